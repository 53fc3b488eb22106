/*
 * Checks, row by row, which failure kind is made of an error thrown by the support call.
 */
import { supportCallFailure } from './support_call_failure';

/**
 * Builds the two fields the mapping reads. Without a second argument details stays undefined,
 * which is a separate case from null.
 */
const callError = (code: string, details?: unknown) => ({ code: `functions/${code}`, details });

describe('supportCallFailure', () => {
  // The last row passes no error at all: reading its code must not throw.
  it.each<[string, unknown, string]>([
    ['another call delivers it', callError('aborted'), 'in-flight'],
    ['the mailbox is full', callError('resource-exhausted', { reason: 'mailbox-busy' }), 'busy'],
    ["the caller's limit", callError('resource-exhausted', { reason: 'account-limit' }), 'limit'],
    // Older functions name no reason: the caller's limit.
    ['a limit without reason', callError('resource-exhausted'), 'limit'],
    ['a limit with null details', callError('resource-exhausted', null), 'limit'],
    // The reason counts only with its code.
    [
      'another code naming the mailbox',
      callError('unavailable', { reason: 'mailbox-busy' }),
      'offline',
    ],
    ['an unusable message', callError('invalid-argument'), 'invalid-input'],
    ['nothing thrown', undefined, 'unknown'],
  ])('%s', (_, error, kind) => {
    expect(supportCallFailure(error)).toBe(kind);
  });
});
