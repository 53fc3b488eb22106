import type { AppNavigation } from './route_params';

/**
 * Runs a move of the stack only for the page on top. The stack's state changes at once, so a
 * second tap on a page that has just pushed, replaced or closed itself finds it no longer on
 * top and moves nothing; once the user is back on the page, its controls work again.
 */
export function fromFocusedPage(navigation: AppNavigation, move: () => void): void {
  if (navigation.isFocused()) move();
}
