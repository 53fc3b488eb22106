import type { UserNotifier } from '@/global/provider/user_notifier';

import { renderStack } from './render_stack';

/** Renders the whole navigation stack as the app starts it: the start screen with its splash. */
export function renderApp(options: { notifier?: UserNotifier } = {}) {
  return renderStack([{ name: 'SplashScreen', params: { withDelay: true } }], options);
}
