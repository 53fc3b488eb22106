import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useAppCovered } from '@/global/elements/focus/cover_app';
import {
  focusedControl,
  type FocusTarget,
  focusWhenUncovered,
  onEscape,
} from '@/global/elements/focus/focus_return';
import { coveredProps } from '@/global/elements/spin/covered_props';
import { AppText, type AppTextProps } from '@/global/elements/text/app_text';
import { useTranslation } from '@/global/locale/use_translation';
import { Colors } from '@/global/style/app_theme';
import { Spacing } from '@/global/style/spacing';

type ButtonStyle = 'plain' | 'destructive';

interface DialogButton {
  label: string;
  style: ButtonStyle;
  testID: string;
  action?: () => void;
}

interface DialogRequest {
  id: number;
  message: string;
  buttons: readonly DialogButton[];
  /** Asks the person before an action, rather than reporting an outcome. */
  confirmation: boolean;
  /** Where the focus goes after it, instead of back to where it was. */
  returnFocus?: FocusTarget;
}

/*
 * A tiny store shared by the callers and the one mounted DialogHost. Dialogs queue:
 * one asked for while another is shown appears after that one closes, so no outcome is lost.
 * Confirmations do not: one asked for while another is queued or shown is dropped, so that a
 * double tap asks once and no second question outlives the first one's action.
 */
let queue: readonly DialogRequest[] = [];
let afterClose: (() => void)[] = [];
// Where the focus was when the first of the dialogs shown in a row was asked for.
let focusBefore: FocusTarget | null = null;
let focusAfter: FocusTarget | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function current(): DialogRequest | null {
  return queue[0] ?? null;
}

function enqueue(
  message: string,
  buttons: DialogButton[],
  confirmation = false,
  returnFocus?: FocusTarget,
) {
  if (confirmation && queue.some((dialog) => dialog.confirmation)) return;
  // A dialog asked for by the action of the one just closed keeps the row's first focus.
  if (queue.length === 0 && focusBefore === null) focusBefore = focusedControl();
  queue = [...queue, { id: nextId++, message, buttons, confirmation, returnFocus }];
  emit();
}

function runAfterClose() {
  const actions = afterClose;
  afterClose = [];
  actions.forEach((action) => action());
  // The last dialog of a row is gone: the focus goes back where it was, or to the field named.
  const target = queue.length === 0 ? (focusAfter ?? focusBefore) : null;
  if (queue.length === 0) focusBefore = focusAfter = null;
  if (target) focusWhenUncovered(target);
}

function close(id: number, action?: () => void) {
  // A second tap landing before the redraw must not close the next dialog.
  const closing = current();
  if (closing?.id !== id) return;
  queue = queue.slice(1);
  if (closing.returnFocus) focusAfter = closing.returnFocus;
  if (action) afterClose.push(action);
  // The host runs the action once the dialog is off the screen; without a host, at once.
  if (listeners.size === 0) runAfterClose();
  else emit();
}

/** iOS-style alerts drawn by the app on every platform; both calls return at once. */
export const DialogMessage = {
  /** `returnFocus`: the field the message is about, which gets the focus after OK. */
  showInfoDialog(message: string, onPressed?: () => void, returnFocus?: FocusTarget): void {
    enqueue(
      message,
      [{ label: 'OK', style: 'plain', testID: 'dialog-ok', action: onPressed }],
      false,
      returnFocus,
    );
  },

  /** Ignored while another confirmation is queued or shown. */
  showActionDialog(cancel: string, action: string, message: string, onAction?: () => void): void {
    enqueue(
      message,
      [
        { label: cancel, style: 'plain', testID: 'dialog-cancel' },
        { label: action, style: 'destructive', testID: 'dialog-action', action: onAction },
      ],
      true,
    );
  },

  /** Drops the shown and the waiting dialogs without running any of their actions. */
  dismissAll(): void {
    queue = [];
    afterClose = [];
    focusBefore = focusAfter = null;
    emit();
  },
};

/**
 * Wraps the app beneath the dialogs and sheets: while one is shown, what it covers is out of
 * reach of screen readers and, in a browser, of the keyboard too.
 */
export function DialogCovered({ children }: { children: ReactNode }) {
  const dialog = useSyncExternalStore(subscribe, current, current);
  const sheet = useAppCovered();
  return (
    <View style={styles.covered} {...coveredProps(dialog !== null || sheet)}>
      {children}
    </View>
  );
}

/** Mount once at the root, after the navigator, so the dialog lies above every screen. */
export function DialogHost() {
  const dialog = useSyncExternalStore(subscribe, current, current);

  // Runs after the commit that removed the closed dialog.
  useEffect(runAfterClose, [dialog]);

  useEffect(() => {
    if (!dialog || Platform.OS !== 'android') return;
    // The Android back button must neither close the dialog nor the screen beneath it.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [dialog]);

  return dialog ? <AlertDialog key={dialog.id} dialog={dialog} /> : null;
}

function AlertDialog({ dialog }: { dialog: DialogRequest }) {
  const { t } = useTranslation();
  const title = t('warning_title');
  const firstButton = useRef<View>(null);
  // Escape, and the screen reader's escape gesture, answer as the plain button does.
  const plain = dialog.buttons.find((button) => button.style === 'plain');
  const escape = () => plain && close(dialog.id, plain.action);

  useEffect(() => {
    // A browser leaves the focus where it was, under the dialog; the first button is the
    // harmless one (OK, or cancel).
    if (Platform.OS === 'web') firstButton.current?.focus();
  }, []);

  useEffect(() => onEscape(escape));

  return (
    // Swallows touches on the backdrop; a tap outside does not close the dialog.
    <View testID="dialog-backdrop" style={styles.backdrop} onStartShouldSetResponder={() => true}>
      <View
        testID="dialog"
        role="alertdialog"
        aria-label={title}
        accessibilityViewIsModal
        aria-modal
        onAccessibilityEscape={escape}
        style={styles.card}
      >
        <View style={styles.content}>
          <AppText preset="lead" color="alertText" style={styles.title} role="heading">
            {title}
          </AppText>
          <AppText preset="caption" color="alertText" style={styles.message}>
            {dialog.message}
          </AppText>
        </View>
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={button.testID}
              ref={index === 0 ? firstButton : undefined}
              testID={button.testID}
              role="button"
              onPress={() => close(dialog.id, button.action)}
              style={({ pressed }) => [
                styles.button,
                index > 0 && styles.separator,
                pressed && styles.pressed,
              ]}
            >
              <AppText preset="lead" {...buttonLooks[button.style]} style={styles.buttonText}>
                {button.label}
              </AppText>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

// Default and destructive: bold and red, as iOS draws them.
const buttonLooks: Record<ButtonStyle, Pick<AppTextProps, 'weight' | 'color'>> = {
  plain: { weight: 400, color: 'alertAction' },
  destructive: { color: 'danger' },
};

const styles = StyleSheet.create({
  covered: { flex: 1 },
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: Colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: 270,
    // A narrow window (or a zoomed page) keeps it clear of the edges.
    maxWidth: '90%',
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: Colors.alertSurface,
  },
  content: { paddingHorizontal: Spacing.md, paddingTop: 19, paddingBottom: Spacing.lg },
  title: { lineHeight: 22, textAlign: 'center' },
  message: { marginTop: 2, lineHeight: 18, textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.alertSeparator,
  },
  button: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: Spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  separator: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: Colors.alertSeparator },
  pressed: { backgroundColor: Colors.alertPressed },
  buttonText: { textAlign: 'center' },
});
