import type { DocMap } from '@/platform/documents/document_store';

import { installSignedInUser, installTestServices } from '@/testing/fake_services';

import { TestFireApi } from './test_fire_api';

const baseDoc: DocMap = {
  uid: 'u1',
  firstLaunch: false,
  support: { sent: 2, feedbackLimit: null },
};

function signedIn(data: DocMap | null) {
  const { services, ref } = installSignedInUser();
  return { services, ref, ready: data ? ref.set(data) : Promise.resolve() };
}

describe('TestFireApi.getTestPassed', () => {
  it('gives false without reading when nobody is signed in', async () => {
    const services = installTestServices();
    const collection = jest.spyOn(services.documents, 'collection');
    await expect(TestFireApi.getTestPassed()).resolves.toBe(false);
    expect(collection).not.toHaveBeenCalled();
  });

  it.each<[string, DocMap, boolean | null]>([
    ['absent', baseDoc, false],
    ['null', { ...baseDoc, completedTest: null }, null],
    ['true', { ...baseDoc, completedTest: true }, true],
    ['false', { ...baseDoc, completedTest: false }, false],
  ])('reads a field that is %s', async (_case, data, expected) => {
    const { ready } = signedIn(data);
    await ready;
    await expect(TestFireApi.getTestPassed()).resolves.toBe(expected);
  });

  it('fails when the document does not exist', async () => {
    signedIn(null);
    await expect(TestFireApi.getTestPassed()).rejects.toThrow();
  });
});

describe('TestFireApi.saveTestPassed', () => {
  it.each([false, true])(
    'sets completedTest from %p to true and keeps every other field',
    async (before) => {
      const { ref, ready } = signedIn({ ...baseDoc, completedTest: before });
      await ready;
      await TestFireApi.saveTestPassed();
      expect((await ref.get()).data()).toEqual({ ...baseDoc, completedTest: true });
    },
  );

  it('fails without creating a missing document', async () => {
    const { ref } = signedIn(null);
    await expect(TestFireApi.saveTestPassed()).rejects.toMatchObject({ code: 'not-found' });
    expect((await ref.get()).exists).toBe(false);
  });

  it('fails and writes nothing when nobody is signed in', async () => {
    const services = installTestServices();
    const collection = jest.spyOn(services.documents, 'collection');
    await expect(TestFireApi.saveTestPassed()).rejects.toThrow();
    expect(collection).not.toHaveBeenCalled();
  });
});
