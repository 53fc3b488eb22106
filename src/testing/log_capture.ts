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
