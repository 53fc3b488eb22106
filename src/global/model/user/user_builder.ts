import type { DocMap, Timestamp } from '@/platform/documents/document_store';

import { readBoolean, readMap, readString, readTimestamp, valueText } from './field_readers';
import { Support } from './support';

/** `providerId` of accounts that sign in with e-mail and password. */
export const EMAIL_PROVIDER_ID = 'firebase.com';

export type UserDocument = {
  uid: string | null;
  displayName: string | null;
  email: string | null;
  password: string | null;
  providerId: string | null;
  firstLaunch: boolean | null;
  creationTime: Timestamp | null;
  lastSignInTime: Timestamp | null;
  completedTest: boolean | null;
  support: ReturnType<Support['toMap']>;
};

/** The signed-in user's profile, as kept in `users/<uid>`. Empty fields are null. */
export class UserBuilder {
  uid: string | null = null;
  displayName: string | null = null;
  email: string | null = null;
  password: string | null = null;
  providerId: string | null = null;
  firstLaunch: boolean | null = null;
  completedTest: boolean | null = null;
  creationTime: Timestamp | null = null;
  lastSignInTime: Timestamp | null = null;
  support: Support = new Support();

  /** Throws a UserFormatError when "support" is missing or a field has the wrong type. */
  static fromMap(map: DocMap): UserBuilder {
    const user = new UserBuilder();
    user.uid = readString(map, 'uid');
    user.displayName = readString(map, 'displayName');
    user.email = readString(map, 'email');
    user.password = readString(map, 'password');
    user.providerId = readString(map, 'providerId');
    user.firstLaunch = readBoolean(map, 'firstLaunch');
    user.completedTest = readBoolean(map, 'completedTest');
    user.creationTime = readTimestamp(map, 'creationTime');
    user.lastSignInTime = readTimestamp(map, 'lastSignInTime');
    user.support = Support.fromMap(readMap(map, 'support'));
    return user;
  }

  toMap(): UserDocument {
    return {
      uid: this.uid,
      displayName: this.displayName,
      email: this.email,
      password: this.password,
      providerId: this.providerId,
      firstLaunch: this.firstLaunch,
      creationTime: this.creationTime,
      lastSignInTime: this.lastSignInTime,
      completedTest: this.completedTest,
      support: this.support.toMap(),
    };
  }

  /** A copy for editing; the rate-limit counters stay shared with the source. */
  clone(): UserBuilder {
    const copy = Object.assign(new UserBuilder(), this);
    copy.support = this.support;
    return copy;
  }

  /** One line for the debug log; the password hash is masked. */
  toString(): string {
    const fields: [string, string][] = [
      ['uid', valueText(this.uid)],
      ['displayName', valueText(this.displayName)],
      ['email', valueText(this.email)],
      ['password', this.password === null ? 'null' : '***'],
      ['providerId', valueText(this.providerId)],
      ['firstLaunch', valueText(this.firstLaunch)],
      ['completedTest', valueText(this.completedTest)],
      ['creationTime', valueText(this.creationTime)],
      ['lastSignInTime', valueText(this.lastSignInTime)],
      ['support', this.support.toString()],
    ];
    return fields.map(([name, value]) => `${name}: ${value}`).join(', ');
  }
}
