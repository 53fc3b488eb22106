/** Collects debug-log entries ("[TAG] message" or a bare message) and keeps them off the console. */
export function captureLog() {
  // Entries and warnings alike; the order within each kind is kept.
  const spies = (['log', 'warn'] as const).map((kind) =>
    jest.spyOn(console, kind).mockImplementation(() => {}),
  );
  const lines = () =>
    spies.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' ')));
  return {
    lines,
    /** Messages written under `tag`, in order. */
    tagged: (tag: string) =>
      lines()
        .filter((line) => line.startsWith(`[${tag}] `))
        .map((line) => line.slice(tag.length + 3)),
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}

export type LogCapture = ReturnType<typeof captureLog>;
export type LogReader = Pick<LogCapture, 'lines' | 'tagged'>;

/** Reads whichever capture `current` gives, for suites that start a fresh one for every test. */
export function currentLog(current: () => LogCapture | undefined): LogReader {
  const log = () => {
    const capture = current();
    if (!capture) throw new Error('No log capture: read the log inside a test');
    return capture;
  };
  return { lines: () => log().lines(), tagged: (tag) => log().tagged(tag) };
}
