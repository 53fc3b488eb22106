import { Timestamp, type DocMap } from '@/platform/documents/document_store';

import { UserFormatError } from './field_readers';
import { Support } from './support';
import { EMAIL_PROVIDER_ID, UserBuilder } from './user_builder';

const created = new Timestamp(1766000000, 123000000);
const signedIn = new Timestamp(1766100000, 5);
const limit = new Timestamp(1766200000, 0);

const fullDocument: DocMap = {
  uid: 'u1',
  displayName: 'Ada',
  email: 'ada@example.com',
  password: '$2b$10$abcdefghijklmnopqrstuuDsnq0JvQmYwX5y5YqM3bqjOJ8l3E7S.',
  providerId: 'firebase.com',
  firstLaunch: false,
  creationTime: created,
  lastSignInTime: signedIn,
  completedTest: true,
  support: { sent: 2, feedbackLimit: limit },
};

describe('UserBuilder', () => {
  it('round-trips a full document', () => {
    expect(UserBuilder.fromMap(fullDocument).toMap()).toEqual(fullDocument);
  });

  it('writes all ten keys in order, empty ones as null, for a new record', () => {
    const map = new UserBuilder().toMap();
    expect(Object.keys(map)).toEqual([
      'uid',
      'displayName',
      'email',
      'password',
      'providerId',
      'firstLaunch',
      'creationTime',
      'lastSignInTime',
      'completedTest',
      'support',
    ]);
    expect(map).toEqual({
      uid: null,
      displayName: null,
      email: null,
      password: null,
      providerId: null,
      firstLaunch: null,
      creationTime: null,
      lastSignInTime: null,
      completedTest: null,
      support: { sent: null, feedbackLimit: null },
    });
  });

  it('builds a record when optional keys are absent and ignores unknown keys', () => {
    const { firstLaunch, lastSignInTime, ...rest } = fullDocument;
    const user = UserBuilder.fromMap({ ...rest, somethingElse: 'x', support: {} });
    expect(user.firstLaunch).toBeNull();
    expect(user.lastSignInTime).toBeNull();
    expect(user.support.toMap()).toEqual({ sent: null, feedbackLimit: null });
    expect(user.toMap()).not.toHaveProperty('somethingElse');
  });

  it.each<[string, DocMap]>([
    ['support is absent', { uid: 'u1' }],
    ['support is null', { ...fullDocument, support: null }],
    ['support is not a map', { ...fullDocument, support: 'none' }],
    ['completedTest holds a text', { ...fullDocument, completedTest: 'true' }],
    ['uid holds a number', { ...fullDocument, uid: 7 }],
    ['creationTime holds a text', { ...fullDocument, creationTime: '2026-12-19' }],
    ['support.sent holds a text', { ...fullDocument, support: { sent: '1', feedbackLimit: null } }],
    ['support.sent is fractional', { ...fullDocument, support: { sent: 1.5 } }],
    ['support.feedbackLimit holds a number', { ...fullDocument, support: { feedbackLimit: 5 } }],
  ])('fromMap fails when %s', (_case, map) => {
    expect(() => UserBuilder.fromMap(map)).toThrow(UserFormatError);
  });

  it.each<[DocMap, string]>([
    [{ uid: 'u1' }, 'Field "support" is missing'],
    [{ ...fullDocument, support: null }, 'Field "support" is missing'],
    [{ ...fullDocument, support: [] }, 'Field "support" must be a map, found array'],
    [{ ...fullDocument, support: created }, 'Field "support" must be a map, found timestamp'],
    [{ ...fullDocument, uid: 7 }, 'Field "uid" must be a string, found number'],
    [
      { ...fullDocument, completedTest: 'true' },
      'Field "completedTest" must be a boolean, found string',
    ],
    [
      { ...fullDocument, creationTime: 5 },
      'Field "creationTime" must be a timestamp, found number',
    ],
    [
      { ...fullDocument, support: { sent: '1' } },
      'Field "support.sent" must be an integer, found string',
    ],
    [
      { ...fullDocument, support: { feedbackLimit: true } },
      'Field "support.feedbackLimit" must be a timestamp, found boolean',
    ],
  ])('names the field and what it found: %o', (map, message) => {
    const error = (() => {
      try {
        UserBuilder.fromMap(map);
      } catch (e) {
        return e as Error;
      }
    })();
    expect(error).toBeInstanceOf(UserFormatError);
    expect(error?.name).toBe('UserFormatError');
    expect(error?.message).toBe(message);
  });

  it('reads null fields as empty, and an e-mail account by its provider id', () => {
    const user = UserBuilder.fromMap({
      ...fullDocument,
      email: null,
      firstLaunch: null,
      sent: null,
    });
    expect(user.email).toBeNull();
    expect(user.firstLaunch).toBeNull();
    expect(user.providerId).toBe(EMAIL_PROVIDER_ID);
    expect(EMAIL_PROVIDER_ID).toBe('firebase.com');
  });

  it('clones fields but shares the support counters', () => {
    const source = UserBuilder.fromMap(fullDocument);
    const copy = source.clone();
    copy.displayName = 'Grace';
    copy.support.sent = 3;
    expect(source.displayName).toBe('Ada');
    expect(source.support.sent).toBe(3);
    expect(copy.support).toBe(source.support);
  });

  it('prints one debug line with the hash masked', () => {
    const text = UserBuilder.fromMap(fullDocument).toString();
    expect(text).toBe(
      'uid: u1, displayName: Ada, email: ada@example.com, password: ***, providerId: firebase.com, ' +
        'firstLaunch: false, completedTest: true, ' +
        'creationTime: Timestamp(seconds=1766000000, nanoseconds=123000000), ' +
        'lastSignInTime: Timestamp(seconds=1766100000, nanoseconds=5), ' +
        'support: {sent: 2, feedbackLimit: Timestamp(seconds=1766200000, nanoseconds=0)}',
    );
    expect(text).not.toContain('$2b$');
    expect(new UserBuilder().toString()).toContain('password: null, ');
    expect(new Support().toString()).toBe('{sent: null, feedbackLimit: null}');
  });
});
