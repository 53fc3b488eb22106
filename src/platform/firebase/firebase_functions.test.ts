import type { FirebaseApp } from 'firebase/app';

import { createFirebaseFunctions } from './firebase_functions';

type CallableModule = typeof import('./callable_client');

const app = {} as FirebaseApp;
const options = { emulatorHost: null, region: 'us-central1' };

/** A module whose client answers every call with its name; `failures` downloads fail first. */
function callableModule(failures = 0) {
  const callable = jest.fn(async (name: string) => `answer of ${name}`);
  const openCallableClient = jest.fn(() => callable);
  const load = jest.fn(async () => {
    if (load.mock.calls.length <= failures) throw new Error('Loading chunk failed (offline)');
    return { openCallableClient } as unknown as CallableModule;
  });
  return { load, openCallableClient, callable };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createFirebaseFunctions', () => {
  it('prepare opens the client once, ahead of the first call, which then uses it', async () => {
    const { load, openCallableClient, callable } = callableModule();
    const functions = createFirebaseFunctions(app, options, load);

    functions.prepare();
    functions.prepare();
    await flush();
    expect(openCallableClient).toHaveBeenCalledTimes(1);
    expect(callable).not.toHaveBeenCalled();

    await expect(functions.call('sendSupport', { text: 'hi' }, 1000)).resolves.toBe(
      'answer of sendSupport',
    );
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a prepare that fails offline rejects nothing, and the next call loads again', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { load } = callableModule(1);
      const functions = createFirebaseFunctions(app, options, load);

      functions.prepare();
      await flush();
      expect(unhandled).not.toHaveBeenCalled();

      await expect(functions.call('sendSupport', {}, 1000)).resolves.toBe('answer of sendSupport');
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
