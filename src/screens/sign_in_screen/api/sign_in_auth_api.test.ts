/*
 * Checks when Sign in with Apple counts as available, with the platform and the system's answer
 * both mocked.
 */
import * as platformInfo from '@/platform/device/platform_info';

import { installTestServices } from '@/testing/fake_services';

import { SignInAuthAPI } from './sign_in_auth_api';

describe('SignInAuthAPI.appleAvailable', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['iOS, where the system says yes', true, true, true],
    ['iOS, where the system says no', true, false, false],
    ['any other system, without asking', false, true, false],
  ])('on %s', async (_case, ios, systemSays, expected) => {
    const { identity } = installTestServices();
    jest.spyOn(platformInfo, 'isIOS').mockReturnValue(ios);
    const asked = jest.spyOn(identity.apple, 'isAvailable').mockResolvedValue(systemSays);
    await expect(SignInAuthAPI.appleAvailable()).resolves.toBe(expected);
    // The count matters off iOS: the system would say yes there, so a correct `false` must come
    // without a question.
    expect(asked).toHaveBeenCalledTimes(ios ? 1 : 0);
  });
});
