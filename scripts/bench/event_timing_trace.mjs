// The browser's Event Timing of every event of a page, read from a trace: the fields of a
// PerformanceObserver's entries, unrounded (the observer rounds durations to 8 ms, a step of
// 10 to 20 % of a pick's figures) and for short events too (it reports from 16 ms on).

export async function startEventTrace(browser, page) {
  await browser.startTracing(page, { categories: ['devtools.timeline'], screenshots: false });
}

/** Every traced event's timing, in ms on the page's own clock, as the observer gives them. */
export async function stopEventTrace(browser) {
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8'));
  return traceEvents
    .filter((e) => e.name === 'EventTiming' && e.ph === 'b' && e.args?.data?.type)
    .map(({ args: { data } }) => ({
      name: data.type,
      interaction: data.interactionId,
      start: data.timeStamp,
      processingStart: data.processingStart,
      processingEnd: data.processingEnd,
      duration: data.duration,
    }));
}
