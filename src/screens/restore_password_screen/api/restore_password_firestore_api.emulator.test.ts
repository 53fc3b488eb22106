import type { AuthPort } from '../../../platform/auth/auth_port';
import {
  clearEmulatorAccounts,
  emulatorAuth,
  emulatorOobCodes,
  uniqueEmail,
} from '../../../testing/auth_emulator';
import { installTestServices } from '../../../testing/fake_services';
import { captureLog } from '../../../testing/log_capture';
import { RestorePasswordFirestoreAPI } from './restore_password_firestore_api';

describe('RestorePasswordFirestoreAPI on the Auth emulator', () => {
  let auth: AuthPort;
  let dispose: () => Promise<void>;
  let log: ReturnType<typeof captureLog>;

  beforeAll(() => clearEmulatorAccounts());
  beforeEach(() => {
    ({ auth, dispose } = emulatorAuth());
    installTestServices(auth);
    log = captureLog();
  });
  afterEach(async () => {
    log.restore();
    await dispose();
  });

  it('has the reset e-mail sent to an existing account', async () => {
    const email = uniqueEmail('reset');
    await auth.createAccount(email, 'secret1');
    await auth.signOut();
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
