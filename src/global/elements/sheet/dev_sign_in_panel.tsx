import { useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { isValidEmail } from '@/global/api/email_syntax';
import { ActionButton } from '@/global/elements/button/action_button';
import { OutlineActionButton } from '@/global/elements/button/outline_action_button';
import { useCoverApp } from '@/global/elements/focus/cover_app';
import { onEscape } from '@/global/elements/focus/focus_return';
import { AppText } from '@/global/elements/text/app_text';
import { EmailTextField } from '@/global/elements/text_field/email_text_field';
import { NameTextField } from '@/global/elements/text_field/name_text_field';
import type { TranslationKey } from '@/global/locale/translation_key';
import { useTranslation } from '@/global/locale/use_translation';
import { Colors } from '@/global/style/app_theme';
import { Spacing } from '@/global/style/spacing';

import {
  DEV_FIELDS,
  type DevField,
  type DevIdentity,
} from '@/platform/identity/development/dev_identity';
import type { ProviderName } from '@/platform/identity/identity_providers';

import type { DevSignInPending } from './dev_sign_in_sheet';

const PROVIDER_NAMES: Record<ProviderName, string> = {
  google: 'Google',
  facebook: 'Facebook',
  twitter: 'Twitter',
  apple: 'Apple',
};

const FIELD_LABELS: Record<Exclude<DevField, 'email'>, TranslationKey> = {
  name: 'dev_sign_in_name',
  givenName: 'dev_sign_in_given_name',
  familyName: 'dev_sign_in_family_name',
};

const fieldValid = (field: DevField, value: string | undefined) =>
  !!value?.trim() && (field !== 'email' || isValidEmail(value));

const identityText = (identity: DevIdentity) =>
  [identity.name ?? [identity.givenName, identity.familyName].join(' '), identity.email]
    .filter(Boolean)
    .join(' · ');

/** The sheet itself, loaded only once a provider button asks for it. */
export default function DevSignInSheet({ pending }: { pending: DevSignInPending }) {
  const { t } = useTranslation();
  const { request, settle } = pending;
  const fields = DEV_FIELDS[request.provider];
  const typed = useRef<DevIdentity>({});
  const [complete, setComplete] = useState(false);
  const sheet = useRef<View>(null);
  useCoverApp(true);

  useEffect(() => {
    // A browser leaves the focus on the page beneath, which the sheet covers.
    if (Platform.OS === 'web') sheet.current?.focus();
    return onEscape(() => settle(null));
  }, [settle]);

  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      settle(null);
      return true;
    });
    return () => subscription.remove();
  }, [settle]);

  const onChanged = (field: DevField) => (text: string) => {
    typed.current = { ...typed.current, [field]: text };
    setComplete(fields.every((f) => fieldValid(f, typed.current[f])));
  };

  const submit = () => {
    const identity: DevIdentity = {};
    for (const field of fields) identity[field] = typed.current[field]?.trim();
    settle(identity);
  };

  return (
    <View style={styles.layer}>
      <Pressable
        testID="dev-sign-in-backdrop"
        accessibilityRole="button"
        accessibilityLabel={t('dev_sign_in_cancel')}
        style={styles.backdrop}
        onPress={() => settle(null)}
      />
      <View
        ref={sheet}
        testID="dev-sign-in-sheet"
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        onAccessibilityEscape={() => settle(null)}
        // Focusable by script only, to put the focus at the start of the sheet.
        tabIndex={Platform.OS === 'web' ? -1 : undefined}
        aria-label={t('dev_sign_in_title', { provider: PROVIDER_NAMES[request.provider] })}
        style={styles.sheet}
      >
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <AppText preset="micro" weight={700} color="onPrimary" style={styles.badge}>
            {t('dev_sign_in_badge')}
          </AppText>
          <AppText preset="heading" accessibilityRole="header">
            {t('dev_sign_in_title', { provider: PROVIDER_NAMES[request.provider] })}
          </AppText>
          <AppText preset="footnote">
            {t('dev_sign_in_note', { provider: PROVIDER_NAMES[request.provider] })}
          </AppText>

          {request.known.length > 0 && (
            <AppText preset="callout" weight={600} color="textPrimary" style={styles.heading}>
              {t('dev_sign_in_known')}
            </AppText>
          )}
          {request.known.map((identity, index) => (
            <Pressable
              key={index}
              testID={`dev-sign-in-known-${index}`}
              accessibilityRole="button"
              accessibilityLabel={identityText(identity)}
              onPress={() => settle(identity)}
              style={({ pressed }) => [styles.known, pressed && styles.pressed]}
            >
              <AppText preset="callout" weight={500} color="textPrimary">
                {identityText(identity)}
              </AppText>
            </Pressable>
          ))}

          <AppText preset="callout" weight={600} color="textPrimary" style={styles.heading}>
            {t('dev_sign_in_new')}
          </AppText>
          {fields.map((field) =>
            field === 'email' ? (
              <EmailTextField key={field} testID="dev-sign-in-email" onChanged={onChanged(field)} />
            ) : (
              <NameTextField
                key={field}
                testID={`dev-sign-in-${field}`}
                label={t(FIELD_LABELS[field])}
                onChanged={onChanged(field)}
              />
            ),
          )}
          <View style={styles.actions}>
            <ActionButton
              testID="dev-sign-in-continue"
              active={complete}
              title={t('dev_sign_in_continue')}
              onTap={submit}
            />
            <OutlineActionButton
              testID="dev-sign-in-cancel"
              title={t('dev_sign_in_cancel')}
              onTap={() => settle(null)}
            />
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 900, elevation: 900, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.scrimStrong },
  sheet: {
    maxHeight: '90%',
    ...Platform.select({ web: { outlineWidth: 0 } }),
    backgroundColor: Colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  content: { padding: Spacing.xl, gap: Spacing.sm },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: Spacing.xs,
    paddingVertical: Spacing.xxs,
    borderRadius: 6,
    overflow: 'hidden',
    letterSpacing: 0.5,
    backgroundColor: Colors.devBadge,
  },
  heading: { marginTop: Spacing.xs },
  known: {
    paddingVertical: Spacing.sm,
    paddingHorizontal: 14,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  pressed: { backgroundColor: Colors.primaryRipple },
  actions: { marginTop: Spacing.sm, gap: Spacing.sm },
});
