// How the bench prints sizes.
export const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
export const mb = (n) => `${(n / 1e6).toFixed(2)} MB`;
