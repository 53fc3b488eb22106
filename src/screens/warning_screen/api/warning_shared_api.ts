import { debugLog } from '@/platform/log/debug_log';
import { services } from '@/platform/services';

const WARNING_KEY = 'warning';
const EXCEPT_KEY = 'except';

/** The warning's two flags on the device. */
export class WarningSharedAPI {
  /** The stored do-not-show-again box, or null before the page was first closed. */
  static async getWarning(): Promise<boolean | null> {
    const value = await services().keyValue.getBool(WARNING_KEY);
    debugLog(`Do not show again: ${value}`, 'WARNING LOADED');
    return value;
  }

  static async saveWarning(value: boolean): Promise<void> {
    await services().keyValue.setBool(WARNING_KEY, value);
    debugLog(`Do not show again: ${value}`, 'WARNING SAVED');
  }

  /** Records that the user has closed the warning at least once. */
  static async saveIsExcept(): Promise<void> {
    await services().keyValue.setBool(EXCEPT_KEY, true);
    debugLog('User except warning: true', 'WARNING EXCEPTION SAVED');
  }
}
