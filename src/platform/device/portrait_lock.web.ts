type Lockable = { lock?: (orientation: 'portrait-primary') => Promise<void> };

/**
 * The same request the orientation library makes in a browser, without its code in the first
 * script. Browsers grant it only in full screen or an installed app, whose manifest asks for
 * portrait anyway; a refusal changes nothing.
 */
export function lockPortrait(): void {
  const orientation = globalThis.screen?.orientation as Lockable | undefined;
  orientation?.lock?.('portrait-primary').catch(() => {});
}
