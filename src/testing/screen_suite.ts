import { act } from '@testing-library/react-native';

import { DialogMessage } from '@/global/elements/message/dialog_message';

import { captureLog, currentLog, type LogCapture, type LogReader } from './log_capture';

export interface ScreenSuiteOptions {
  /** Closes the dialogs a test left open, so that none shows in the next. */
  dismissDialogs?: boolean;
  /** Undoes the test's jest.spyOn replacements. */
  restoreMocks?: boolean;
}

/**
 * Fake timers and a fresh log capture around every test of the describe block it is called in;
 * gives the capture of the running test.
 */
export function screenSuite({
  dismissDialogs = false,
  restoreMocks = false,
}: ScreenSuiteOptions = {}): LogReader {
  let log: LogCapture | undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    log = captureLog();
  });
  afterEach(() => {
    if (dismissDialogs) act(() => DialogMessage.dismissAll());
    log?.restore();
    if (restoreMocks) jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return currentLog(() => log);
}
