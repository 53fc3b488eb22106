/*
 * Checks the id's format and its two sources of randomness, loading the module anew in each test.
 */
import { importFresh, withoutWebCrypto } from '@/testing/fresh_module';

describe('newSupportMessageId', () => {
  const loadFresh = () => importFresh(() => import('./support_message_id'));

  it('gives 16 random bytes from Web Crypto as 32 hex digits, fresh each time', async () => {
    const spy = jest.spyOn(globalThis.crypto, 'getRandomValues');
    try {
      const { newSupportMessageId } = await loadFresh();
      const id = newSupportMessageId();
      expect(id).toMatch(/^[0-9a-f]{32}$/);
      expect(newSupportMessageId()).not.toBe(id);
      expect((spy.mock.calls[0][0] as Uint8Array).length).toBe(16);
    } finally {
      spy.mockRestore();
    }
  });

  it("takes the platform's generator where Web Crypto is missing (Hermes)", async () => {
    // Writes four bytes from offset 12 and leaves the first twelve at zero, so the expected id
    // shows the byte order and the padding: 1 becomes "01", and a zero byte keeps both digits.
    const native = jest.fn((out: Uint8Array) => out.set([0, 1, 0xab, 0xff], 12));
    await withoutWebCrypto(native, async () => {
      const { newSupportMessageId } = await loadFresh();
      expect(newSupportMessageId()).toBe(`${'00'.repeat(12)}0001abff`);
      expect(native).toHaveBeenCalledTimes(1);
    });
  });
});
