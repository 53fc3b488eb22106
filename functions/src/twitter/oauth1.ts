import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

/** RFC 3986 percent-encoding (RFC 5849 3.6): everything but the unreserved characters. */
export function percentEncode(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export type Param = readonly [name: string, value: string];

/** Byte order, as the encoded texts are ASCII. */
const order = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Encoded pairs sorted by name, then by value, joined by "&" (RFC 5849 3.4.1.3.2). */
export function normalizedParameters(params: readonly Param[]): string {
  const encoded = params.map(([name, value]) => [percentEncode(name), percentEncode(value)]);
  encoded.sort(([an, av], [bn, bv]) => order(an, bn) || order(av, bv));
  return encoded.map(([name, value]) => `${name}=${value}`).join('&');
}

/**
 * The signature base string of RFC 5849 3.4.1: the method, the URL without its query (scheme
 * and host in lower case, no default port), and every query, body and oauth_* parameter.
 */
export function signatureBaseString(method: string, url: string, params: readonly Param[]): string {
  const parsed = new URL(url);
  const query = [...parsed.searchParams.entries()];
  const baseUri = `${parsed.protocol}//${parsed.host}${parsed.pathname}`;
  return [
    method.toUpperCase(),
    percentEncode(baseUri),
    percentEncode(normalizedParameters([...query, ...params])),
  ].join('&');
}

/** HMAC-SHA1 of the base string under "consumer secret&token secret", in base64. */
export function hmacSha1Signature(
  baseString: string,
  consumerSecret: string,
  tokenSecret = '',
): string {
  const key = `${percentEncode(consumerSecret)}&${percentEncode(tokenSecret)}`;
  return Buffer.from(hmac(sha1, utf8ToBytes(key), utf8ToBytes(baseString))).toString('base64');
}

export interface SignedRequest {
  method: 'GET' | 'POST';
  url: string;
  consumerKey: string;
  consumerSecret: string;
  token?: string;
  tokenSecret?: string;
  /** Protocol parameters besides the standard ones, such as oauth_callback or oauth_verifier. */
  oauth?: Readonly<Record<string, string>>;
  /** Form-encoded body parameters, which are signed too. */
  body?: Readonly<Record<string, string>>;
  nonce: string;
  timestamp: number;
}

/** The Authorization header of a request signed with HMAC-SHA1. */
export function authorizationHeader(request: SignedRequest): string {
  const protocol: Record<string, string> = {
    oauth_consumer_key: request.consumerKey,
    oauth_nonce: request.nonce,
    oauth_signature_method: 'HMAC-SHA1',
    oauth_timestamp: String(request.timestamp),
    oauth_version: '1.0',
    ...(request.token !== undefined && { oauth_token: request.token }),
    ...request.oauth,
  };
  const baseString = signatureBaseString(request.method, request.url, [
    ...Object.entries(protocol),
    ...Object.entries(request.body ?? {}),
  ]);
  protocol.oauth_signature = hmacSha1Signature(
    baseString,
    request.consumerSecret,
    request.tokenSecret,
  );
  const fields = Object.entries(protocol)
    .sort(([a], [b]) => order(a, b))
    .map(([name, value]) => `${percentEncode(name)}="${percentEncode(value)}"`);
  return `OAuth ${fields.join(', ')}`;
}
