import { fireEvent, screen } from '@testing-library/react-native';

import type { DocMap } from '@/platform/documents/document_store';

import { installSignedInUser } from '@/testing/fake_services';
import { renderStack, settle, splashPage, stackNames } from '@/testing/render_stack';
import { screenSuite } from '@/testing/screen_suite';

const baseDoc: DocMap = { uid: 'u1', support: { sent: null, feedbackLimit: null } };

async function openIntroduction(data: DocMap | null) {
  const { ref } = installSignedInUser();
  if (data) await ref.set(data);
  return renderStack([splashPage, { name: 'DescriptionScreen' }]);
}

describe('DescriptionScreen', () => {
  screenSuite();

  it.each<[string, boolean, DocMap | null]>([
    ['true', true, { ...baseDoc, completedTest: true }],
    ['false', false, { ...baseDoc, completedTest: false }],
    ['null', false, { ...baseDoc, completedTest: null }],
    ['absent', false, baseDoc],
    ['unreadable (no document)', false, null],
  ])('completedTest %s: skip link shown %p', async (_case, skip, data) => {
    await openIntroduction(data);
    await settle();
    expect(screen.getByText('test_header')).toBeOnTheScreen();
    expect(screen.queryByTestId('description-skip') !== null).toBe(skip);
  });

  it('opens the test before the flag read has completed', async () => {
    const { navigation } = await openIntroduction({ ...baseDoc, completedTest: true });
    expect(screen.queryByTestId('description-skip')).toBeNull();

    fireEvent.press(screen.getByTestId('description-start'));
    await settle();

    expect(stackNames(navigation)).toEqual(['SplashScreen', 'DescriptionScreen', 'TestScreen']);
  });

  it('skip leaves only a start screen, which shows home', async () => {
    const { navigation } = await openIntroduction({ ...baseDoc, completedTest: true });
    await settle();

    fireEvent.press(screen.getByTestId('description-skip'));
    await settle();

    expect(stackNames(navigation)).toEqual(['SplashScreen']);
    expect(navigation.canGoBack()).toBe(false);
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
  });
});
