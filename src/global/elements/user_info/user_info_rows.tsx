import { useTranslation } from 'react-i18next';

import type { UserBuilder } from '@/global/model/user/user_builder';

import { ItemInfo } from './item_info';

export interface UserInfoRowsProps {
  user: UserBuilder | null;
  /** Prefix of the rows' test ids: `<prefix>-user` and `<prefix>-email`. */
  testID: string;
}

/** The account's name and e-mail rows, as settings and support show them. */
export function UserInfoRows({ user, testID }: UserInfoRowsProps) {
  const { t } = useTranslation();
  return (
    <>
      <ItemInfo
        testID={`${testID}-user`}
        icon="user"
        title={t('settings_user')}
        info={user?.displayName ?? ''}
      />
      <ItemInfo
        testID={`${testID}-email`}
        icon="email"
        title="Email"
        info={user?.email ?? t('settings_email_not_specified')}
      />
    </>
  );
}
