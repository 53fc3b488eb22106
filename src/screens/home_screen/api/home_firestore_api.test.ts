import type { DocMap } from '@/platform/documents/document_store';

import { account, installTestServices, type FakeAuth } from '@/testing/fake_services';

import { HomeFirestoreAPI } from './home_firestore_api';

const doc: DocMap = { uid: 'u1', firstLaunch: null, completedTest: true, support: { sent: 1 } };

function setUp(signedIn: boolean) {
  const services = installTestServices();
  if (signedIn) (services.auth as FakeAuth).setUser(account('u1'));
  return services.documents.collection('users').doc('u1');
}

describe('HomeFirestoreAPI.updateFirstLaunch', () => {
  it('sets firstLaunch to false and keeps every other field', async () => {
    const ref = setUp(true);
    await ref.set(doc);
    await HomeFirestoreAPI.updateFirstLaunch();
    expect((await ref.get()).data()).toEqual({ ...doc, firstLaunch: false });
  });

  it('fails without creating a missing document', async () => {
    const ref = setUp(true);
    await expect(HomeFirestoreAPI.updateFirstLaunch()).rejects.toMatchObject({ code: 'not-found' });
    expect((await ref.get()).exists).toBe(false);
  });

  it('fails when nobody is signed in', async () => {
    setUp(false);
    await expect(HomeFirestoreAPI.updateFirstLaunch()).rejects.toThrow();
  });
});
