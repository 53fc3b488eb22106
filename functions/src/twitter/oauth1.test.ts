import {
  authorizationHeader,
  hmacSha1Signature,
  normalizedParameters,
  percentEncode,
  signatureBaseString,
  type Param,
} from './oauth1';

describe('OAuth 1.0a signing', () => {
  it.each([
    ['unreserved characters stay', 'Az09-._~', 'Az09-._~'],
    ['reserved ones are encoded, blanks as %20', "a b+c!*'()&=", 'a%20b%2Bc%21%2A%27%28%29%26%3D'],
    ['UTF-8 bytes in upper-case hex', 'é☃', '%C3%A9%E2%98%83'],
  ])('percent-encoding: %s', (_case, raw, encoded) => {
    expect(percentEncode(raw)).toBe(encoded);
  });

  it.each<[string, Param[], string]>([
    [
      'repeated names given in order',
      [
        ['a', '1'],
        ['a', '2'],
      ],
      'a=1&a=2',
    ],
    [
      'repeated names given out of order',
      [
        ['a', '2'],
        ['a', '1'],
      ],
      'a=1&a=2',
    ],
    [
      'names by their encoded bytes',
      [
        ['b', 'x'],
        ['a b', 'y'],
        ['a', 'z'],
        ['B', 'w'],
      ],
      'B=w&a=z&a%20b=y&b=x',
    ],
  ])('sorts the parameters: %s', (_case, params, normalized) => {
    expect(normalizedParameters(params)).toBe(normalized);
  });

  it('builds the base string of RFC 5849 3.4.1.1 (repeated, empty and encoded parameters)', () => {
    const params: Param[] = [
      ['oauth_consumer_key', '9djdj82h48djs9d2'],
      ['oauth_token', 'kkk9d7dh3k39sjv7'],
      ['oauth_signature_method', 'HMAC-SHA1'],
      ['oauth_timestamp', '137131201'],
      ['oauth_nonce', '7d8f3e4a'],
      // The form-encoded body "c2&a3=2+q".
      ['c2', ''],
      ['a3', '2 q'],
    ];
    expect(
      signatureBaseString(
        'post',
        'http://EXAMPLE.com:80/request?b5=%3D%253D&a3=a&c%40=&a2=r%20b',
        params,
      ),
    ).toBe(
      'POST&http%3A%2F%2Fexample.com%2Frequest&a2%3Dr%2520b%26a3%3D2%2520q%26a3%3Da%26b5%3D%253D%25253D%26c%2540%3D%26c2%3D%26oauth_consumer_key%3D9djdj82h48djs9d2%26oauth_nonce%3D7d8f3e4a%26oauth_signature_method%3DHMAC-SHA1%26oauth_timestamp%3D137131201%26oauth_token%3Dkkk9d7dh3k39sjv7',
    );
  });

  it('signs the photo request of RFC 5849 1.2', () => {
    const baseString = signatureBaseString(
      'GET',
      'http://photos.example.net/photos?file=vacation.jpg&size=original',
      [
        ['oauth_consumer_key', 'dpf43f3p2l4k3l03'],
        ['oauth_token', 'nnch734d00sl2jdk'],
        ['oauth_signature_method', 'HMAC-SHA1'],
        ['oauth_timestamp', '137131202'],
        ['oauth_nonce', 'chapoH'],
      ],
    );
    expect(hmacSha1Signature(baseString, 'kd94hf93k423kf44', 'pfkkdhi9sl3r4s00')).toBe(
      'MdpQcU8iPSUjWoN/UDMsK2sui9I=',
    );
  });

  it("carries the signature of Twitter's published status update example in the header", () => {
    const header = authorizationHeader({
      method: 'POST',
      url: 'https://api.twitter.com/1.1/statuses/update.json?include_entities=true',
      consumerKey: 'xvz1evFS4wEEPTGEFPHBog',
      consumerSecret: 'kAcSOqF21Fu85e7zjz7ZN2U4ZRhfV3WpwPAoE3Z7kBw',
      token: '370773112-GmHxMAgYyLbNEtIKZeRNFsMKPR9EyMZeS9weJAEb',
      tokenSecret: 'LswwdoUaIvS8ltyTt5jkRh4J50vUPVVHtR2YPi5kE',
      body: { status: 'Hello Ladies + Gentlemen, a signed OAuth request!' },
      nonce: 'kYjzVBB8Y0ZFabxSWbWovY3uYSQ2pTgmZeNu2VS4cg',
      timestamp: 1318622958,
    });
    expect(header).toBe(
      'OAuth oauth_consumer_key="xvz1evFS4wEEPTGEFPHBog", ' +
        'oauth_nonce="kYjzVBB8Y0ZFabxSWbWovY3uYSQ2pTgmZeNu2VS4cg", ' +
        'oauth_signature="hCtSmYh%2BiHYCEqBWrE7C7hYmtUk%3D", ' +
        'oauth_signature_method="HMAC-SHA1", oauth_timestamp="1318622958", ' +
        'oauth_token="370773112-GmHxMAgYyLbNEtIKZeRNFsMKPR9EyMZeS9weJAEb", oauth_version="1.0"',
    );
  });
});
