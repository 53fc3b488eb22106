/*
 * Checks that signInProviderOf reads the provider out of unsigned tokens built here, and gives
 * null instead of throwing when the claim is absent or the token unreadable.
 */
import { signInProviderOf } from './id_token_claims';

// As the Auth emulator hands them out: unsigned, base64url without padding.
const token = (claims: object) =>
  `${btoa('{"alg":"none"}')}.${btoa(JSON.stringify(claims)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')}.`;

describe('signInProviderOf', () => {
  // The last two rows fail at different steps: 'not-a-jwt' has no dot, hence no payload, while the
  // $ in 'b$c' makes atob throw.
  it.each([
    ['an e-mail sign-in', token({ firebase: { sign_in_provider: 'password' } }), 'password'],
    [
      'a name whose base64 needs the URL-safe letters',
      token({ name: 'ÿ?>~', firebase: { sign_in_provider: 'google.com' } }),
      'google.com',
    ],
    ['a token without the claim', token({ sub: 'u1' }), null],
    ['no token', undefined, null],
    ['a token that is no JWT', 'not-a-jwt', null],
    ['a payload that is no JSON', 'a.b$c.', null],
  ])('%s', (_case, idToken, provider) => {
    expect(signInProviderOf(idToken)).toBe(provider);
  });
});
