/*
 * Sends support messages through the real callable client to the Functions emulator, with accounts
 * from the Auth emulator, and reads back what reached the delivery peer. Each test installs
 * services of its own and hands their `dispose` to the suite, which calls it afterwards. The
 * peer's list is shared, so a test looks only at mail that arrived after its start and holds its
 * own text or address. The second suite points the client at a local server that accepts requests
 * and answers nothing, to see its time-out work.
 */
import { createServer, type Server } from 'node:http';

import { configFrom } from '@/platform/config';
import { createFirebaseFunctions } from '@/platform/firebase/firebase_functions';
import { installServices } from '@/platform/services';

import { clearEmulatorAccounts, emulatorAuth, uniqueEmail } from '@/testing/auth_emulator';
import { peerMessages } from '@/testing/delivery_peer';
import { installTestServices } from '@/testing/fake_services';

import { SupportFunctionsAPI } from './support_functions_api';
import { newSupportMessageId } from './support_message_id';

// The same emulator address the app uses without a real project.
const { functionsEmulatorHost, functionsRegion } = configFrom({});

/** Test services on an Auth-emulator app of their own, with the real callable client. */
function installEmulatorServices(functionsHost = functionsEmulatorHost) {
  const emulator = emulatorAuth();
  const services = installTestServices(emulator.auth);
  // Jest runs no dynamic import(); the module is the same.
  const functions = createFirebaseFunctions(
    emulator.app,
    { emulatorHost: functionsHost, region: functionsRegion },
    async () => jest.requireActual('@/platform/firebase/callable_client'),
  );
  // Comes after installTestServices and replaces its set: `services()` is looked up at each call,
  // so SupportFunctionsAPI now reaches this client and not the fake one.
  installServices({ ...services, functions });
  return { auth: emulator.auth, dispose: emulator.dispose, functions };
}

// The function sends to the delivery peer that the local services run beside the emulators.
describe('the support function on the Functions and Auth emulators', () => {
  let dispose: () => Promise<void>;
  // The peer's message count at the start of the test; `newMessages` skips that many from the
  // front of the list.
  let before: number;

  beforeAll(() => clearEmulatorAccounts());
  beforeEach(async () => {
    before = (await peerMessages()).length;
  });
  afterEach(() => dispose());
  // Other workers send through the same peer at the same time: only mail with `needle` counts.
  const newMessages = async (needle: string) =>
    (await peerMessages()).slice(before).filter((m) => m.text.includes(needle));

  it('refuses a caller who is not signed in, and nothing is sent', async () => {
    ({ dispose } = installEmulatorServices());

    await expect(
      SupportFunctionsAPI.sendSupport('Hello from nobody', newSupportMessageId()),
    ).rejects.toMatchObject({ code: 'functions/unauthenticated' });
    expect(await newMessages('Hello from nobody')).toEqual([]);
  });

  it("delivers a signed-in caller's message to the peer", async () => {
    const emulator = installEmulatorServices();
    dispose = emulator.dispose;
    const email = uniqueEmail('support');
    await emulator.auth.createAccount(email, 'secret1');

    await expect(
      SupportFunctionsAPI.sendSupport('Привет & hello from the emulator', newSupportMessageId()),
    ).resolves.toBe(true);

    // The address is unique to this test, so an empty `more` proves that one call made exactly one
    // e-mail.
    const [message, ...more] = await newMessages(`Email: ${email}`);
    expect(more).toEqual([]);
    expect(message).toMatchObject({ from: 'app@lumora.test', to: ['support@lumora.test'] });
    // The address is the signed-in account's, not verified yet; this account has no name.
    expect(message.text).toBe(
      `<p>Personal Information: </p><br>Name: <br>Email: ${email} (not verified)<br><br>Привет &amp; hello from the emulator `,
    );
  });

  it('refuses a message too short to send, before the delivery service is asked', async () => {
    const emulator = installEmulatorServices();
    dispose = emulator.dispose;
    const email = uniqueEmail('support');
    await emulator.auth.createAccount(email, 'secret1');

    await expect(
      SupportFunctionsAPI.sendSupport('short', newSupportMessageId()),
    ).rejects.toMatchObject({
      code: 'functions/invalid-argument',
    });
    // The mail body names the sender's address, so searching for it would find the message
    // whatever its text.
    expect(await newMessages(`Email: ${email}`)).toEqual([]);
  });
});

describe('the callable client against functions that never answer', () => {
  let silent: Server;
  let dispose: () => Promise<void>;

  beforeAll(async () => {
    silent = createServer(() => {});
    // Port 0 lets the system pick a free port, which the test reads back from `address()`.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => {
    // `close` waits for open connections, and an unanswered request can hold one, so they are cut
    // first.
    silent.closeAllConnections();
    return new Promise<void>((resolve) => silent.close(() => resolve()));
  });
  afterEach(() => dispose());

  it('gives up after its time-out', async () => {
    const port = (silent.address() as { port: number }).port;
    const emulator = installEmulatorServices(`127.0.0.1:${port}`);
    dispose = emulator.dispose;

    // Calls the client directly because sendSupport fixes its time-out at 20 seconds; here 300 ms
    // is enough.
    await expect(emulator.functions.call('sendSupport', {}, 300)).rejects.toMatchObject({
      code: 'functions/deadline-exceeded',
    });
  });
});
