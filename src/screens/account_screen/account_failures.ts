import { failureOf } from '@/global/api/failure';
import { failureKey, type FailureKeys } from '@/global/api/failure_keys';
import type { TranslationKey } from '@/global/locale/translation_key';

import { AccountSaveError, type SaveStep } from './api/account_firestore_api';

// Each step's messages by what went wrong: the connection is named only when the service could
// not be reached, a new sign-in only when the service asked for one.
const saveFailureKeys: Record<SaveStep, FailureKeys> = {
  name: { offline: 'account_save_error', unknown: 'account_save_not_saved_error' },
  email: {
    offline: 'account_save_error',
    'recent-login': 'account_email_change_recent_login_error',
    unknown: 'account_email_change_error',
  },
  password: {
    offline: 'account_save_error',
    'recent-login': 'account_password_change_error',
    unknown: 'account_password_not_changed_error',
  },
  'password-after-email': {
    offline: 'account_password_change_after_email_offline_error',
    'recent-login': 'account_password_change_after_email_error',
    unknown: 'account_password_change_after_email_not_changed_error',
  },
  document: { offline: 'account_save_error', unknown: 'account_save_not_saved_error' },
};

/** The message for a failed save: by the step that failed and why, or that the session ended. */
export const saveFailureKey = (error: unknown): TranslationKey =>
  failureOf(error) === 'session-ended'
    ? 'session_ended_error'
    : failureKey(
        saveFailureKeys[error instanceof AccountSaveError ? error.step : 'document'],
        error,
      );

export const deleteFailureKeys: FailureKeys = {
  offline: 'account_delete_error',
  'recent-login': 'account_delete_recent_login_error',
  unknown: 'account_delete_not_deleted_error',
};
