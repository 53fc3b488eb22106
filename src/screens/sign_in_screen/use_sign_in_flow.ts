import { useEffect, useRef } from 'react';

import { WarningSharedAPI } from '@/screens/warning_screen/api/warning_shared_api';

import { AuthStatus } from '@/global/api/auth_status';
import { credentialProblem } from '@/global/api/credential_check';
import { FirebaseAPI } from '@/global/api/firebase_api';
import { DialogMessage } from '@/global/elements/message/dialog_message';
import { type AppNavigation, useAppNavigation } from '@/global/elements/route/route_params';
import { useScreenTask } from '@/global/elements/spin/use_screen_task';
import { useFieldChain } from '@/global/elements/text_field/field_chain';
import type { TranslationKey } from '@/global/locale/translation_key';
import { useTranslation } from '@/global/locale/use_translation';

import { debugLog, debugWarn, errorText } from '@/platform/log/debug_log';

import { SignInAuthAPI } from './api/sign_in_auth_api';
import type { Provider } from './view/social_button';

/** Apple first asks whether it can be used here; a failed check only takes the overlay down. */
async function appleFlow(): Promise<AuthStatus | 'unavailable'> {
  const available = await SignInAuthAPI.appleAvailable().catch(() => null);
  if (available === null) return AuthStatus.canceled;
  if (!available) return 'unavailable';
  return SignInAuthAPI.signInWithApple();
}

const providerFlows: Record<
  Provider,
  { tag: string; flow: () => Promise<AuthStatus | 'unavailable'> }
> = {
  google: { tag: 'GOOGLE SIGN IN', flow: () => SignInAuthAPI.signInWithGoogle() },
  facebook: { tag: 'FACEBOOK SIGN IN', flow: () => SignInAuthAPI.signInWithFacebook() },
  twitter: { tag: 'TWITTER SIGN IN', flow: () => SignInAuthAPI.signInWithTwitter() },
  apple: { tag: 'APPLE SIGN IN', flow: appleFlow },
};

/** Pushes the warning page unless its box was ticked when it was last closed. */
async function loadWarning(navigation: AppNavigation, stillShown: () => boolean): Promise<void> {
  let doNotShowAgain: boolean | null;
  try {
    doNotShowAgain = await WarningSharedAPI.getWarning();
  } catch (e) {
    debugWarn(errorText(e), 'WARNING LOADED');
    return;
  }
  // The start screen may swap this screen out within milliseconds of showing it (a remembered
  // user), and a page opened meanwhile must not end up under the warning.
  if (!stillShown() || !navigation.isFocused()) return;
  if (doNotShowAgain !== true) {
    // The toolkit's default transition, as the route is registered; not IOSRoute.
    navigation.push('WarningScreen', { doNotShowAgain: doNotShowAgain ?? false });
  }
}

/**
 * The sign-in screen's flows. After success the overlay stays until the start screen replaces
 * the screen; only failures are answered here.
 */
export function useSignInFlow() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const task = useScreenTask();
  // Absent until the field first reports; kept without rebuilding.
  const email = useRef<string | undefined>(undefined);
  const password = useRef<string | undefined>(undefined);
  const { isShown } = task;
  const fields = useFieldChain({
    order: ['email', 'password'],
    finalKey: 'go',
    action: () => task.run(signInWithEmail),
    active: true,
    busy: task.busy,
  });
  // A message about a typed value leaves the focus in its field.
  const fieldOf = (problem: TranslationKey) =>
    fields.input(problem === 'sign_up_error_1' ? 'email' : 'password');

  useEffect(() => {
    void loadWarning(navigation, isShown);
  }, [navigation, isShown]);

  const signInWithEmail = async () => {
    const typedEmail = email.current;
    const typedPassword = password.current;
    if (typedEmail === undefined || typedPassword === undefined) return;
    if (typedEmail === '' || typedPassword === '') return;
    const problem = credentialProblem(typedEmail, typedPassword);
    if (problem) {
      DialogMessage.showInfoDialog(t(problem), undefined, fieldOf(problem));
      return;
    }
    debugLog('Start', 'EMAIL SIGN IN');
    task.begin();
    const status = await SignInAuthAPI.signInWithEmail(typedEmail, typedPassword);
    if (status === AuthStatus.authorized) return;
    if (status === AuthStatus.offline) task.fail('sign_in_error_network');
    else task.fail('sign_in_error_1', undefined, fields.input('password'));
  };

  const signInWithProvider = async (provider: Provider) => {
    const { tag, flow } = providerFlows[provider];
    debugLog('Start', tag);
    task.begin();
    const outcome = await flow().catch(() => AuthStatus.canceled);
    // No dialog for a cancel or a failure.
    if (outcome === AuthStatus.authorized) return;
    if (outcome === 'unavailable') task.fail('sign_in_error_2');
    else task.end();
  };

  return {
    busy: task.busy,
    typeEmail: (text: string) => {
      email.current = text;
    },
    typePassword: (text: string) => {
      password.current = text;
      // The profile is written right after the sign-in: its store loads while the person types.
      FirebaseAPI.prepareDocuments();
    },
    fields,
    signInWithEmail: fields.submit,
    signInWithProvider: (provider: Provider) => task.run(() => signInWithProvider(provider)),
  };
}
