import { findFirestoreEmulator, parseJavaMajor } from './firestore_emulator.mjs';

const LAUNCHER = '/sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';

describe('findFirestoreEmulator', () => {
  it.each([
    [
      'one already running',
      { FIRESTORE_EMULATOR_HOST: 'h:1' },
      17,
      LAUNCHER,
      { kind: 'running', host: 'h:1' },
    ],
    ['firebase-tools’ own on Java 21', {}, 21, LAUNCHER, { kind: 'firebase-tools' }],
    ['the Cloud SDK’s on Java 17', {}, 17, LAUNCHER, { kind: 'cloud-sdk', launcher: LAUNCHER }],
    ['none without Java', {}, null, LAUNCHER, { kind: 'none', reason: 'no Java on PATH' }],
    [
      'none on Java 17 without the Cloud SDK',
      {},
      17,
      null,
      { kind: 'none', reason: expect.stringContaining('Java 17') },
    ],
  ])('picks %s', (_case, env, java, launcher, found) => {
    const probes = { javaMajor: () => java, cloudSdkLauncher: () => launcher };
    expect(findFirestoreEmulator(env, probes)).toEqual(found);
  });

  it.each([
    ['openjdk version "17.0.15" 2025-04-15', 17],
    ['java version "1.8.0_392"', 8],
    ['openjdk version "21" 2023-09-19', 21],
    ['no version here', null],
  ])('reads the Java major version of %s', (text, major) => {
    expect(parseJavaMajor(text)).toBe(major);
  });
});
