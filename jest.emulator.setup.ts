declare const __nodeNetwork: Pick<typeof globalThis, 'fetch' | 'Headers' | 'Request' | 'Response'>;

Object.assign(globalThis, __nodeNetwork);
