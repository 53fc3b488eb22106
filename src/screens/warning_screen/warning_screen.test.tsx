import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installTestServices } from '@/testing/fake_services';
import { renderStartedApp } from '@/testing/render_started_app';
import { screenSuite } from '@/testing/screen_suite';

const isTicked = () => screen.getByTestId('warning-box').props.accessibilityState.checked;

describe('WarningScreen', () => {
  const log = screenSuite();

  it('comes up over sign-in at the first start, with the box empty', async () => {
    installTestServices();
    renderStartedApp();
    expect(await screen.findByTestId('warning-screen')).toBeTruthy();
    expect(isTicked()).toBe(false);
    expect(log.tagged('WARNING LOADED')).toEqual(['Do not show again: null']);
  });

  it.each<[string, boolean, number]>([
    ['ticked', true, 1],
    ['left empty', false, 0],
    ['ticked and unticked', false, 2],
  ])('accepted with the box %s stores warning=%s', async (_case, stored, taps) => {
    const services = installTestServices();
    const first = renderStartedApp();
    await screen.findByTestId('warning-screen');
    for (let i = 0; i < taps; i++) fireEvent.press(screen.getByTestId('warning-box'));
    expect(services.keyValue.data.size).toBe(0); // nothing is stored before the page closes

    fireEvent.press(screen.getByTestId('warning-accept'));
    await waitFor(() => expect(screen.queryByTestId('warning-screen')).toBeNull());
    expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
    await waitFor(() => expect(services.keyValue.data.get('except')).toBe('true'));
    expect(services.keyValue.data.get('warning')).toBe(String(stored));
    expect(log.tagged('WARNING SAVED')).toEqual([`Do not show again: ${stored}`]);
    expect(log.tagged('WARNING EXCEPTION SAVED')).toEqual(['User except warning: true']);

    // The next sign-in screen, as after a restart.
    first.unmount();
    renderStartedApp();
    await waitFor(() => expect(log.tagged('WARNING LOADED')).toHaveLength(2));
    if (stored) {
      expect(screen.queryByTestId('warning-screen')).toBeNull();
    } else {
      expect(await screen.findByTestId('warning-screen')).toBeTruthy();
      expect(isTicked()).toBe(false);
    }
  });

  it('ignores the back action', async () => {
    installTestServices();
    const { navigation } = renderStartedApp();
    await screen.findByTestId('warning-screen');
    await act(async () => navigation.goBack());
    expect(screen.getByTestId('warning-screen')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('WarningScreen');
  });

  it('stays away, and "except" stays unwritten, once warning=true is stored', async () => {
    const services = installTestServices();
    await services.keyValue.setBool('warning', true);
    renderStartedApp();
    await waitFor(() => expect(log.tagged('WARNING LOADED')).toEqual(['Do not show again: true']));
    expect(screen.queryByTestId('warning-screen')).toBeNull();
    expect(services.keyValue.data.has('except')).toBe(false);
  });
});
