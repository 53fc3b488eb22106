declare const __nodeNetwork:
  Pick<typeof globalThis, 'fetch' | 'Headers' | 'Request' | 'Response'> | undefined;

// Suites in plain Node (`@jest-environment node`) have the real fetch already.
if (typeof __nodeNetwork !== 'undefined') Object.assign(globalThis, __nodeNetwork);
