import { useRef } from 'react';

import { FirebaseAPI } from '@/global/api/firebase_api';
import { PasswordHash } from '@/global/api/password_hash';
import { whileSignedIn } from '@/global/api/session_end';
import type { FocusTarget } from '@/global/elements/focus/focus_return';
import { DialogMessage } from '@/global/elements/message/dialog_message';
import type { AppNavigation } from '@/global/elements/route/route_params';
import { useScreenTask } from '@/global/elements/spin/use_screen_task';
import { useTranslation } from '@/global/locale/use_translation';
import { EMAIL_PROVIDER_ID, type UserBuilder } from '@/global/model/user/user_builder';

import { debugError } from '@/platform/log/debug_log';

import { deleteFailureKeys, saveFailureKey } from './account_failures';
import { emailChanged } from './account_rules';
import { AccountFirestoreAPI } from './api/account_firestore_api';

interface Edit {
  user: UserBuilder;
  editedUser: UserBuilder;
  newPassword: string;
  /** The new password's field, where the focus goes after a message about it. */
  passwordInput?: FocusTarget;
}

/** The account screen's save and deletion, for the edit the screen holds now. */
export function useAccountFlow(navigation: AppNavigation, edit: Edit) {
  const { t } = useTranslation();
  const task = useScreenTask();
  const alertConfirmed = useRef(false);
  const { user, editedUser, newPassword } = edit;

  /** True when the typed new password is the current one; null when that cannot be told. */
  const isSamePassword = async (): Promise<boolean | null> => {
    const stored = editedUser.password;
    // An empty field changes no password, and without a stored hash there is nothing to match.
    if (newPassword === '' || stored === null) return false;
    if (!PasswordHash.isReadable(stored)) return null;
    return PasswordHash.verify(newPassword, stored).catch(() => null);
  };

  /** Signs out and closes every page above the start screen, which shows sign-in by now. */
  const logOut = async () => {
    try {
      await FirebaseAPI.signOut();
      task.leave(() => navigation.popToTop());
    } catch (e) {
      debugError(e, 'SIGN OUT');
      task.leave(() => navigation.goBack());
    }
  };

  const editProfile = async (needLogOut: boolean): Promise<void> => {
    task.begin();

    const same = await isSamePassword();
    if (same === null) return task.report('account_password_check_error');
    if (same) return task.report('account_same_password_error', undefined, edit.passwordInput);

    const emailAccount = editedUser.providerId === EMAIL_PROVIDER_ID;
    if (emailChanged(user, editedUser) && !alertConfirmed.current) {
      return task.report(
        emailAccount ? 'account_verify_email_alert' : 'account_change_email_once_alert',
        () => {
          alertConfirmed.current = true;
          void save(emailAccount);
        },
      );
    }

    try {
      // Signed out elsewhere meanwhile: the page closes with the session once the message is read.
      await whileSignedIn(user.uid ?? '', async () => {
        const newHash = newPassword ? await PasswordHash.create(newPassword) : null;
        await AccountFirestoreAPI.editProfile(newHash, user, newPassword, editedUser);
      });
    } catch (e) {
      debugError(e, 'USER DATA UPDATE ERROR');
      return task.report(saveFailureKey(e));
    }
    if (!task.isShown()) return;
    // Also on a retry after a failed first attempt: the account changes its address later.
    if (needLogOut || (emailAccount && emailChanged(user, editedUser))) await logOut();
    else task.leave(() => navigation.goBack());
  };

  const deleteAccount = async () => {
    task.begin();
    try {
      await AccountFirestoreAPI.deleteAccount(user);
    } catch (e) {
      return task.reportFailure(deleteFailureKeys, e);
    }
    task.leave(() => navigation.popToTop());
  };

  const save = (needLogOut = false) => task.run(() => editProfile(needLogOut));

  const confirmDelete = () =>
    DialogMessage.showActionDialog(
      t('settings_action_cancel'),
      t('account_delete_action'),
      t('account_delete_warning'),
      () => void task.run(deleteAccount),
    );

  return { busy: task.busy, save: () => save(), confirmDelete };
}
