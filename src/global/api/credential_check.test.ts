import { credentialProblem } from './credential_check';

describe('credentialProblem', () => {
  it.each([
    ['a valid pair', 'ada@example.com', 'secret', null],
    ['an address without a dotted domain', 'ada@example', 'secret', 'sign_up_error_1'],
    ['a five-character password', 'ada@example.com', 'short', 'sign_up_error_3'],
    ['both wrong: the address is told first', 'ada', 'short', 'sign_up_error_1'],
  ])('%s', (_case, email, password, expected) => {
    expect(credentialProblem(email, password)).toBe(expected);
  });
});
