/*
 * Renders a form that holds two copies of one user: the route's `user` stays as it was on opening,
 * while `editedUser` collects changes to the name and the address. The two typed passwords sit
 * beside them as plain text state and are hashed only during a save. Each change re-renders the
 * form, which then works out again whether saving is active and which fields can be edited.
 * `useAccountFlow` gets the values of the current render and returns the save and delete actions.
 * The field chain gets that save as its action, and the button reaches it through the chain's
 * `submit`.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '@/global/elements/button/action_button';
import type { RootStackParamList } from '@/global/elements/route/route_params';
import { PanelScroll } from '@/global/elements/scaffold/panel_scroll';
import { SettingsScaffold } from '@/global/elements/scaffold/settings_scaffold';
import { SpinIndicator } from '@/global/elements/spin/spin_indicator';
import { SectionTitle } from '@/global/elements/text/section_title';
import { EmailTextField } from '@/global/elements/text_field/email_text_field';
import { useFieldChain, useFieldInputs } from '@/global/elements/text_field/field_chain';
import { NameTextField } from '@/global/elements/text_field/name_text_field';
import { PasswordTextField } from '@/global/elements/text_field/password_text_field';
import { useTranslation } from '@/global/locale/use_translation';
import type { UserBuilder } from '@/global/model/user/user_builder';
import { Layout } from '@/global/style/layout';
import { Spacing } from '@/global/style/spacing';

import { canEditInfo, hasChanges } from './account_rules';
import { useAccountFlow } from './use_account_flow';
import { DeleteAccountButton } from './view/delete_account_button';

type Props = StackScreenProps<RootStackParamList, 'AccountScreen'>;

/** Edits the name, the e-mail address and the password of the record it was opened with. */
export function AccountScreen({ navigation, route }: Props) {
  const { user } = route.params;
  const { t } = useTranslation();
  // The initializer runs on the first render only. Without the clone, edits would reach `user`
  // too, and comparing the two copies would never find a changed address.
  const [editedUser, setEditedUser] = useState(() => user.clone());
  const [newPassword, setNewPassword] = useState('');
  // Goes only into `hasChanges`. The save flow does not receive it, so any rule about the two
  // passwords matching has to act through `saveActive`.
  const [repeatPassword, setRepeatPassword] = useState('');
  // Active before the first change, then as the fields allow.
  const [edited, setEdited] = useState(false);
  // One set of inputs serves both the chain and the flow, so the focus can go back to the password
  // field when the new password equals the current one.
  const inputs = useFieldInputs<'name' | 'email' | 'password' | 'repeat'>();
  const { busy, save, confirmDelete } = useAccountFlow(navigation, {
    user,
    editedUser,
    newPassword,
    passwordInput: inputs('password'),
  });

  // `edited` never returns to false, so typing a change and then undoing it still leaves the
  // decision to `hasChanges`.
  const saveActive = !edited || hasChanges({ user, editedUser, newPassword, repeatPassword });
  const emailEditable = canEditInfo({ user, editedUser }, 'Email');
  const passwordEditable = canEditInfo({ user, editedUser });
  // `disabled` has to agree with the `enabled` props below, hence the shared flags. With a locked
  // address and editable passwords it is `['email']`; with everything editable it is empty.
  const fields = useFieldChain({
    order: ['name', 'email', 'password', 'repeat'],
    inputs,
    disabled: [
      ...(emailEditable ? [] : (['email'] as const)),
      ...(passwordEditable ? [] : (['password', 'repeat'] as const)),
    ],
    finalKey: 'done',
    action: save,
    active: saveActive,
    busy,
  });

  // Applies one change to a fresh copy of the edited user, so that React sees a new object and
  // renders again; changing the current one in place would not trigger that.
  const _edit = (change: (copy: UserBuilder) => void) => {
    // The updater form builds on the latest state, so two changes made before the next render are
    // both kept.
    setEditedUser((current) => {
      const copy = current.clone();
      change(copy);
      return copy;
    });
    setEdited(true);
  };

  // Props written after a `fields.field(...)` spread win over props of the same name inside it, so
  // `onChanged` stays behind the spread in every field.
  return (
    <View testID="account-screen" style={Layout.fill}>
      <SpinIndicator value={busy}>
        <SettingsScaffold title={t('account_header')} onBack={() => navigation.goBack()}>
          <PanelScroll contentStyle={Layout.panelForm} keyboardShouldPersistTaps="handled">
            <SectionTitle title={t('settings_info')} />
            <NameTextField
              testID="account-name"
              label={t('field_name')}
              initialValue={editedUser.displayName ?? undefined}
              autoComplete="name"
              textContentType="name"
              {...fields.field('name')}
              onChanged={(text) => _edit((copy) => (copy.displayName = text))}
            />
            <EmailTextField
              testID="account-email"
              initialValue={editedUser.email ?? undefined}
              enabled={emailEditable}
              {...fields.field('email')}
              // A cleared field means no address, not an empty one.
              onChanged={(text) => _edit((copy) => (copy.email = text === '' ? null : text))}
            />
            <SectionTitle title={t('account_change_password')} style={styles.passwordHeading} />
            <PasswordTextField
              testID="account-password"
              label={t('field_password')}
              enabled={passwordEditable}
              {...fields.field('password')}
              autoComplete="new-password"
              textContentType="newPassword"
              onChanged={(text) => {
                setNewPassword(text);
                // Passwords are not part of `editedUser` and bypass `_edit`, so the flag is set by
                // hand; otherwise the button would stay active whatever was typed.
                setEdited(true);
              }}
            />
            <PasswordTextField
              testID="account-repeat"
              label={t('field_repeat_password')}
              enabled={passwordEditable}
              {...fields.field('repeat')}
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
              onTap={fields.submit}
            />
            <DeleteAccountButton title={t('account_delete')} onTap={confirmDelete} />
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
