/*
 * Checks when the account form may be saved and which fields it leaves open, without rendering a
 * screen. The records differ by provider and by whether they have an address, the two things the
 * rules branch on. edit() turns a record and a few typed values into the input of hasChanges;
 * canEditInfo takes the same pair of records.
 */
import { UserBuilder } from '@/global/model/user/user_builder';

import { canEditInfo, hasChanges } from './account_rules';

const record = (providerId: string, email: string | null, displayName: string | null = 'Ada') =>
  Object.assign(new UserBuilder(), { uid: 'u1', providerId, email, displayName });

type Edit = { name?: string | null; email?: string | null; password?: string; repeat?: string };

/**
 * The record is cloned, so the shared constants below stay as built from row to row. A null name
 * or address is applied, while undefined leaves the field alone. The repeat defaults to the
 * password, so a row giving just 'abcdef' stands for two matching fields.
 */
function edit(user: UserBuilder, { name, email, password = '', repeat = password }: Edit = {}) {
  const editedUser = user.clone();
  if (name !== undefined) editedUser.displayName = name;
  if (email !== undefined) editedUser.email = email;
  return { user, editedUser, newPassword: password, repeatPassword: repeat };
}

const mail = record('firebase.com', 'ada@example.com');
const google = record('google.com', 'ada@gmail.com');
const apple = record('apple.com', 'ada@icloud.com');
const facebookNoMail = record('facebook.com', null);
const twitterNoMail = record('twitter.com', null);
const googleNoMail = record('google.com', null);
const appleNoMail = record('apple.com', null);

describe('hasChanges', () => {
  // In the e-mail account rows the untouched fields stay valid, so a false comes from the field
  // the row changes. With only the repeat typed, '' passes as "no new password" but then differs
  // from 'abcdef', hence false.
  it.each<[string, UserBuilder, Edit, boolean]>([
    ['e-mail account, name changed', mail, { name: 'Grace' }, true],
    ['e-mail account, name emptied', mail, { name: '' }, false],
    ['e-mail account, name absent', mail, { name: null }, false],
    ['e-mail account, name of blanks only', mail, { name: '   ' }, false],
    ['e-mail account, e-mail invalid', mail, { email: 'ada@' }, false],
    ['e-mail account, e-mail emptied', mail, { email: null }, false],
    ['e-mail account, new valid e-mail', mail, { email: 'grace@example.com' }, true],
    ['e-mail account, 5-character password', mail, { password: 'abcde' }, false],
    ['e-mail account, 6-character password', mail, { password: 'abcdef' }, true],
    ['e-mail account, passwords differ', mail, { password: 'abcdef', repeat: 'abcdeg' }, false],
    ['e-mail account, only the repeat typed', mail, { password: '', repeat: 'abcdef' }, false],
    ['Google with e-mail, name changed', google, { name: 'Grace' }, true],
    ['Google with e-mail, name emptied', google, { name: '' }, false],
    ['Apple with e-mail, name changed', apple, { name: 'Grace' }, true],
    ['Facebook without e-mail, valid e-mail', facebookNoMail, { email: 'a@b.co' }, true],
    ['Facebook without e-mail, none typed', facebookNoMail, { name: 'Grace' }, true],
    ['Facebook without e-mail, invalid e-mail', facebookNoMail, { email: 'a@' }, false],
    ['Twitter without e-mail, valid e-mail', twitterNoMail, { email: 'a@b.co' }, true],
    ['Twitter without e-mail, name emptied', twitterNoMail, { name: '' }, false],
    ['Google without e-mail, name changed', googleNoMail, { name: 'Grace' }, false],
    ['Apple without e-mail, valid e-mail', appleNoMail, { email: 'a@b.co' }, false],
  ])('%s: %#', (_case, user, change, expected) => {
    expect(hasChanges(edit(user, change))).toBe(expected);
  });
});

describe('canEditInfo', () => {
  it.each<[string, UserBuilder, boolean, boolean]>([
    ['e-mail account', mail, true, true],
    ['Google with e-mail', google, false, false],
    ['Twitter without e-mail', twitterNoMail, true, false],
    ['Google without e-mail', googleNoMail, true, false],
  ])('%s: e-mail %p, password %p', (_case, user, email, password) => {
    // No change is passed, so both records carry the same values, and provider and address alone
    // decide.
    const { editedUser } = edit(user);
    expect(canEditInfo({ user, editedUser }, 'Email')).toBe(email);
    expect(canEditInfo({ user, editedUser })).toBe(password);
  });

  it('keeps a provider account that typed an e-mail able to edit it until it is saved', () => {
    const { editedUser } = edit(twitterNoMail, { email: 'a@b.co' });
    // The rule looks at the address of the record as opened, still null here, so typing one
    // doesn't lock the field.
    expect(canEditInfo({ user: twitterNoMail, editedUser }, 'Email')).toBe(true);
    // Once the edited copy is itself the opened record, its address is set and the field is
    // closed.
    expect(canEditInfo({ user: editedUser, editedUser: editedUser.clone() }, 'Email')).toBe(false);
  });
});
