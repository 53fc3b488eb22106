import { useTranslation } from '@/global/locale/use_translation';
import type { UserBuilder } from '@/global/model/user/user_builder';

import { ItemInfo } from './item_info';

export interface UserInfoRowsProps {
  user: UserBuilder | null;
  /** Prefix of the rows' test ids: `<prefix>-user` and `<prefix>-email`. */
  testID: string;
}

/**
 * The account's name and e-mail rows, as settings and support show them. Without a record
 * (one that has not been read, or an account that has just left) both stay empty: "not
 * specified" means that the record has no address, never that it is unknown.
 */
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
        info={user ? (user.email ?? t('settings_email_not_specified')) : ''}
      />
    </>
  );
}
