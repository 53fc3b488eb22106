import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { FirebaseAPI } from '@/global/api/firebase_api';
import { PasswordHash } from '@/global/api/password_hash';
import { ActionButton } from '@/global/elements/button/action_button';
import { DialogMessage } from '@/global/elements/message/dialog_message';
import type { RootStackParamList } from '@/global/elements/route/route_params';
import { sectionHeading } from '@/global/elements/scaffold/landmarks';
import { PanelScroll } from '@/global/elements/scaffold/panel_scroll';
import { SettingsScaffold } from '@/global/elements/scaffold/settings_scaffold';
import { SpinIndicator } from '@/global/elements/spin/spin_indicator';
import { useLoading } from '@/global/elements/spin/use_loading';
import { AppText } from '@/global/elements/text/app_text';
import { EmailTextField } from '@/global/elements/text_field/email_text_field';
import { NameTextField } from '@/global/elements/text_field/name_text_field';
import { PasswordTextField } from '@/global/elements/text_field/password_text_field';
import type { TranslationKey } from '@/global/locale/translation_key';
import { EMAIL_PROVIDER_ID, type UserBuilder } from '@/global/model/user/user_builder';
import { Layout } from '@/global/style/layout';
import { Spacing } from '@/global/style/spacing';

import { debugLog, errorText } from '@/platform/log/debug_log';

import { canEditInfo, emailChanged, hasChanges } from './account_rules';
import {
  AccountDeleteError,
  AccountFirestoreAPI,
  AccountSaveError,
  type DeleteFailure,
  type SaveFailure,
} from './api/account_firestore_api';
import { DeleteAccountButton } from './view/delete_account_button';

type Props = StackScreenProps<RootStackParamList, 'AccountScreen'>;

const saveFailureKeys: Record<SaveFailure, TranslationKey> = {
  email: 'account_email_change_error',
  password: 'account_password_change_error',
  'password-after-email': 'account_password_change_after_email_error',
  document: 'account_save_error',
};

const deleteFailureKeys: Record<DeleteFailure, TranslationKey> = {
  'recent-login': 'account_delete_recent_login_error',
  other: 'account_delete_error',
};

/** Edits the name, the e-mail address and the password of the record it was opened with. */
export function AccountScreen({ navigation, route }: Props) {
  const { user } = route.params;
  const { t } = useTranslation();
  const [editedUser, setEditedUser] = useState(() => user.clone());
  const [newPassword, setNewPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');
  // Active before the first change, then as the fields allow.
  const [edited, setEdited] = useState(false);
  const alertConfirmed = useRef(false);
  // One save or deletion at a time, including a second tap before the overlay is drawn.
  const working = useRef(false);
  const { busy, loading, leave, shown } = useLoading();

  const saveActive = !edited || hasChanges({ user, editedUser, newPassword, repeatPassword });

  const _edit = (change: (copy: UserBuilder) => void) => {
    setEditedUser((current) => {
      const copy = current.clone();
      change(copy);
      return copy;
    });
    setEdited(true);
  };

  /** Ends the attempt; with a message, the overlay stays until its OK. */
  const _stop = (key?: TranslationKey, onPressed?: () => void) => {
    working.current = false;
    if (!key) {
      loading(false);
      return;
    }
    DialogMessage.showInfoDialog(t(key), () => {
      loading(false);
      onPressed?.();
    });
  };

  /** True when the typed new password is the current one; null when that cannot be told. */
  const _isSamePassword = async (): Promise<boolean | null> => {
    const stored = editedUser.password;
    // An empty field changes no password, and without a stored hash there is nothing to match.
    if (newPassword === '' || stored === null) return false;
    if (!PasswordHash.isReadable(stored)) return null;
    return PasswordHash.verify(newPassword, stored).catch(() => null);
  };

  const _editProfile = async (needLogOut = false): Promise<void> => {
    if (working.current) return;
    working.current = true;
    loading(true);

    const same = await _isSamePassword();
    if (same === null) return _stop('account_password_check_error');
    if (same) return _stop('account_same_password_error');

    const emailAccount = editedUser.providerId === EMAIL_PROVIDER_ID;
    if (emailChanged(user, editedUser) && !alertConfirmed.current) {
      return _stop(
        emailAccount ? 'account_verify_email_alert' : 'account_change_email_once_alert',
        () => {
          alertConfirmed.current = true;
          void _editProfile(emailAccount);
        },
      );
    }

    try {
      const newHash = newPassword ? await PasswordHash.create(newPassword) : null;
      await AccountFirestoreAPI.editProfile(newHash, user, newPassword, editedUser);
    } catch (e) {
      debugLog(errorText(e), 'USER DATA UPDATE ERROR');
      if (!shown.current) return;
      return _stop(saveFailureKeys[e instanceof AccountSaveError ? e.failure : 'document']);
    }
    if (!shown.current) return;
    // Also on a retry after a failed first attempt: the account changes its address later.
    if (needLogOut || (emailAccount && emailChanged(user, editedUser))) await _logOut();
    else leave(() => navigation.goBack());
  };

  /** Signs out and closes every page above the start screen, which shows sign-in by now. */
  const _logOut = async () => {
    try {
      await FirebaseAPI.signOut();
      leave(() => navigation.popToTop());
    } catch (e) {
      debugLog(errorText(e), 'SIGN OUT');
      leave(() => navigation.goBack());
    }
  };

  const _deleteAccount = async () => {
    if (working.current) return;
    working.current = true;
    loading(true);
    try {
      await AccountFirestoreAPI.deleteAccount(user);
    } catch (e) {
      if (!shown.current) return;
      return _stop(deleteFailureKeys[e instanceof AccountDeleteError ? e.failure : 'other']);
    }
    if (shown.current) leave(() => navigation.popToTop());
  };

  const _confirmDelete = () => {
    if (working.current) return;
    DialogMessage.showActionDialog(
      t('settings_action_cancel'),
      t('account_delete_action'),
      t('account_delete_warning'),
      () => void _deleteAccount(),
    );
  };

  return (
    <View testID="account-screen" style={Layout.fill}>
      <SpinIndicator value={busy}>
        <SettingsScaffold title={t('account_header')} onBack={() => navigation.goBack()}>
          <PanelScroll contentStyle={Layout.panelForm} keyboardShouldPersistTaps="handled">
            <AppText preset="section" {...sectionHeading}>
              {t('settings_info')}
            </AppText>
            <NameTextField
              testID="account-name"
              label={t('field_name')}
              initialValue={editedUser.displayName ?? undefined}
              autoComplete="name"
              textContentType="name"
              onChanged={(text) => _edit((copy) => (copy.displayName = text))}
            />
            <EmailTextField
              testID="account-email"
              initialValue={editedUser.email ?? undefined}
              enabled={canEditInfo({ user, editedUser }, 'Email')}
              // A cleared field means no address, not an empty one.
              onChanged={(text) => _edit((copy) => (copy.email = text === '' ? null : text))}
            />
            <AppText preset="section" style={styles.passwordHeading} {...sectionHeading}>
              {t('account_change_password')}
            </AppText>
            <PasswordTextField
              testID="account-password"
              label={t('field_password')}
              enabled={canEditInfo({ user, editedUser })}
              autoComplete="new-password"
              textContentType="newPassword"
              onChanged={(text) => {
                setNewPassword(text);
                setEdited(true);
              }}
            />
            <PasswordTextField
              testID="account-repeat"
              label={t('field_repeat_password')}
              enabled={canEditInfo({ user, editedUser })}
              autoComplete="new-password"
              textContentType="newPassword"
              onChanged={(text) => {
                setRepeatPassword(text);
                setEdited(true);
              }}
            />
            <View style={styles.gap} />
            <ActionButton
              testID="account-save"
              active={saveActive}
              title={t('account_save')}
              onTap={() => void _editProfile()}
            />
            <DeleteAccountButton title={t('account_delete')} onTap={_confirmDelete} />
          </PanelScroll>
        </SettingsScaffold>
      </SpinIndicator>
    </View>
  );
}

const styles = StyleSheet.create({
  passwordHeading: { marginTop: Spacing.xl },
  gap: { height: 24 },
});
