import { callerAddress, callerBound } from './caller_bound';

describe('callerBound', () => {
  it('allows the limit per window, then again once the window has passed', () => {
    const bound = callerBound({ limit: 2, windowMs: 1000, maxAddresses: 10 });
    const takes = [0, 1, 999, 1000, 1001, 1002].map((t) => bound.take('a', t));
    expect(takes).toEqual([true, true, false, true, true, false]);
    expect(bound.take('b', 999)).toBe(true);
  });

  it('remembers at most the given number of addresses', () => {
    const bound = callerBound({ limit: 1, windowMs: 1000, maxAddresses: 2 });
    bound.take('a', 0);
    bound.take('b', 0);
    bound.take('c', 0); // "a", the oldest, is forgotten
    expect(bound.take('c', 1)).toBe(false);
    expect(bound.take('a', 1)).toBe(true);
  });
});

describe('callerAddress', () => {
  it.each([
    ['the last forwarded entry', { headers: { 'x-forwarded-for': '1.1.1.1, 2.2.2.2' } }, '2.2.2.2'],
    ['repeated headers', { headers: { 'x-forwarded-for': ['1.1.1.1', '3.3.3.3'] } }, '3.3.3.3'],
    ['the peer without a header', { headers: {}, socket: { remoteAddress: '::1' } }, '::1'],
    ['a stand-in for nothing at all', undefined, 'unknown'],
  ])('takes %s', (_, raw, address) => {
    expect(callerAddress(raw)).toBe(address);
  });
});
