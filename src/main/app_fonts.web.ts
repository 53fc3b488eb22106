/**
 * Browsers get Inter from the page template's style sheet (WOFF2 subsets under public/fonts,
 * preloaded, shown in a fallback font until they come): nothing to wait for.
 */
export function useAppFonts(): boolean {
  return true;
}
