/*
 * Checks, on a fake functions client, that only the boolean true in `sent` counts as accepted; the
 * string 'true' and a null answer read as false without an error.
 */
import { installTestServices } from '@/testing/fake_services';

import { SupportFunctionsAPI } from './support_functions_api';

describe('SupportFunctionsAPI.sendSupport', () => {
  it.each<[string, unknown, boolean]>([
    ['accepted', { sent: true }, true],
    ['refused', { sent: false }, false],
    ['an answer of another shape', { sent: 'true' }, false],
    ['no answer', null, false],
  ])('reads an answer %s as %s', async (_, answer, sent) => {
    const services = installTestServices();
    services.functions.answer = async () => answer;
    await expect(SupportFunctionsAPI.sendSupport('Hello there', 'id-1')).resolves.toBe(sent);
    // Exactly one entry: a refusal is not retried.
    expect(services.functions.calls).toEqual([
      { name: 'sendSupport', data: { text: 'Hello there', messageId: 'id-1' } },
    ]);
  });
});
