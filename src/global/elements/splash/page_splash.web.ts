// The page template paints the splash before any script has come (#page-splash, over the app).

let ending = false;

/**
 * Removes the page's own splash once the app's has been drawn: two frames after the call, so
 * that the app's logo, just loaded, is on screen before the cover goes.
 */
export function endPageSplash(): void {
  if (ending) return;
  ending = true;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => document.getElementById('page-splash')?.remove()),
  );
}
