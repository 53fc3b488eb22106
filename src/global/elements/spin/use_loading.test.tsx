import { act, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { recordAndroidBack } from '@/testing/android_back';
import { renderHookPage } from '@/testing/render_hook_page';

import { useLoading } from './use_loading';

/** A page that waits on the network, over a first page; the test drives its busy flag. */
function renderBusyPage() {
  const { value, ...rest } = renderHookPage(useLoading, () => 'busy page');
  return { page: value, ...rest };
}

describe('useLoading', () => {
  afterEach(() => jest.restoreAllMocks());

  it('keeps the page while busy, lets it go once the work has ended', () => {
    const androidBack = recordAndroidBack();
    const { navigation, page, top } = renderBusyPage();
    act(() => page().loading(true));

    act(() => navigation.goBack());
    expect(androidBack.press()).toBe(true);
    expect(top()).toBe('Page');

    act(() => page().loading(false));
    act(() => navigation.goBack());
    expect(top()).toBe('First');
  });

  it('starts idle, a page that is shown from its first build on', () => {
    // A child's mount effect runs before the page's own: its flow must find the page shown.
    renderHookPage(
      useLoading,
      (loading) => `${loading.busy ? 'busy' : 'idle'}, ${loading.shown.current ? 'shown' : 'gone'}`,
    );
    expect(screen.getByText('idle, shown')).toBeTruthy();
  });

  it('closes the keyboard when the overlay comes up, not when it goes', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { page } = renderBusyPage();
    act(() => page().loading(true));
    expect(dismiss).toHaveBeenCalledTimes(1);
    act(() => page().loading(false));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it("lets the page's own move through while the overlay stays up", () => {
    const { navigation, page, top } = renderBusyPage();
    act(() => page().loading(true));
    act(() => page().leave(() => navigation.goBack()));
    expect(top()).toBe('First');
  });
});
