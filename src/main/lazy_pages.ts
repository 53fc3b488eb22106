import { lazyScreen } from './lazy_screen';

// Pages whose code is a bundle chunk of their own: most starts never reach them.

export const SettingsScreen = lazyScreen(
  () => import('@/screens/settings_screen/settings_screen').then((m) => m.SettingsScreen),
  { titleKey: 'settings_header' },
);
export const SupportScreen = lazyScreen(
  () => import('@/screens/support_screen/support_screen').then((m) => m.SupportScreen),
  { titleKey: 'support_header' },
);
export const FeedbackSuccess = lazyScreen(() =>
  import('@/screens/support_screen/view/feedback_success').then((m) => m.FeedbackSuccess),
);
export const AccountScreen = lazyScreen(
  () => import('@/screens/account_screen/account_screen').then((m) => m.AccountScreen),
  { titleKey: 'account_header' },
);
