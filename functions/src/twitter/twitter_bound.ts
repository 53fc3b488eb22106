import type { CallerBoundOptions } from './caller_bound';

/**
 * Both steps of a sign-in count against one bound per caller address, shared by every instance
 * of both callables; generous, since many phones share one carrier address.
 */
export const TWITTER_BOUND: CallerBoundOptions = { limit: 30, windowMs: 10 * 60 * 1000 };
