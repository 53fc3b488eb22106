import { emulatorOobCodes, emulatorSuite, uniqueEmail } from '@/testing/auth_emulator';

import { RestorePasswordFirestoreAPI } from './restore_password_firestore_api';

describe('RestorePasswordFirestoreAPI on the Auth emulator', () => {
  const suite = emulatorSuite();
  const { log } = suite;

  it('has the reset e-mail sent to an existing account', async () => {
    const email = uniqueEmail('reset');
    await suite.auth.createAccount(email, 'secret1');
    await suite.auth.signOut();
    await expect(RestorePasswordFirestoreAPI.sendPassword(email)).resolves.toBe(true);
    expect(await emulatorOobCodes()).toContainEqual(
      expect.objectContaining({ email, requestType: 'PASSWORD_RESET' }),
    );
    expect(log.tagged('RESTORE PASSWORD STATUS')).toEqual([]);
  });

  it('gives false and a log entry for an address without an account', async () => {
    const email = uniqueEmail('nobody');
    await expect(RestorePasswordFirestoreAPI.sendPassword(email)).resolves.toBe(false);
    expect(log.tagged('RESTORE PASSWORD STATUS')).toEqual([
      expect.stringContaining('auth/user-not-found'),
    ]);
    expect(await emulatorOobCodes()).not.toContainEqual(expect.objectContaining({ email }));
  });
});
