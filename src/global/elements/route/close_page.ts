import { fromFocusedPage } from './focused_page';
import type { AppNavigation } from './route_params';

/** A page closes itself by popping; a second back tap while it slides away pops nothing more. */
export function closePage(navigation: AppNavigation): void {
  fromFocusedPage(navigation, () => navigation.goBack());
}
