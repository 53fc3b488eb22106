import { callerAddress, memoryCallerBound } from './caller_bound';

describe('memoryCallerBound', () => {
  it('allows the limit per fixed window, then again in the next window', async () => {
    const bound = memoryCallerBound({ limit: 2, windowMs: 1000 });
    const takes = [];
    for (const t of [0, 1, 999, 1000, 1001, 1002]) takes.push(await bound.take('a', t));
    expect(takes).toEqual([true, true, false, true, true, false]);
    expect(await bound.take('b', 1002)).toBe(true);
  });

  it('remembers at most the given number of addresses', async () => {
    const bound = memoryCallerBound({ limit: 1, windowMs: 1000 }, 2);
    await bound.take('a', 0);
    await bound.take('b', 0);
    await bound.take('c', 0); // "a", the oldest, is forgotten
    expect(await bound.take('b', 1)).toBe(false);
    expect(await bound.take('c', 1)).toBe(false);
    expect(await bound.take('a', 1)).toBe(true);
  });
});

describe('callerAddress', () => {
  // Google's front end appends the address it saw to whatever X-Forwarded-For the caller sent.
  it.each([
    ['the front end’s entry when the caller sent none', '203.0.113.7', '203.0.113.7'],
    ['the front end’s entry after one of the caller’s', '10.1.1.1, 203.0.113.7', '203.0.113.7'],
    [
      'the front end’s entry after several of the caller’s, spaced anyhow',
      '198.51.100.1,10.0.0.9 ,  192.0.2.4,203.0.113.7',
      '203.0.113.7',
    ],
    ['an IPv6 address of the front end', '203.0.113.9, 2001:db8::7', '2001:db8::7'],
    ['the front end’s entry after a made-up one', 'not-an-address, 203.0.113.7', '203.0.113.7'],
  ])('takes %s', (_, header, address) => {
    expect(callerAddress({ headers: { 'x-forwarded-for': header } })).toBe(address);
  });

  it.each([
    ['repeated headers', { headers: { 'x-forwarded-for': ['1.1.1.1', '3.3.3.3'] } }, '3.3.3.3'],
    ['the peer without a header', { headers: {}, socket: { remoteAddress: '::1' } }, '::1'],
    ['the peer of a request without headers', { socket: { remoteAddress: '::1' } }, '::1'],
    ['a stand-in for a request without header or peer', { headers: {} }, 'unknown'],
    ['a stand-in for nothing at all', undefined, 'unknown'],
  ])('takes %s', (_, raw, address) => {
    expect(callerAddress(raw)).toBe(address);
  });
});
