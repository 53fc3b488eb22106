// Main-thread CPU time of each tap, read from a Chromium trace of taps made without CPU
// throttling. Wall-clock figures grow when other programs take the cores; the renderer thread's
// own CPU time does not, though it still moves with the machine's own speed. (Under throttling
// it is no help: the throttler stalls the thread by spinning on it.)

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'];

// The events one finger tap dispatches.
const TAP_EVENTS = new Set([
  'touchstart',
  'touchend',
  'pointerover',
  'pointerenter',
  'pointerdown',
  'pointerup',
  'pointerout',
  'pointerleave',
  'gotpointercapture',
  'lostpointercapture',
  'mouseover',
  'mouseenter',
  'mousemove',
  'mousedown',
  'mouseup',
  'focus',
  'focusin',
  'focusout',
  'blur',
  'click',
]);

// Taps are at least 100 ms apart; one tap's events come within a few frames.
const TAP_GAP_US = 60_000;

export async function startTapTrace(browser, page) {
  await browser.startTracing(page, { categories: CATEGORIES, screenshots: false });
}

/** The renderer main thread of the traced page: the one that dispatched the taps' events. */
function mainThread(events) {
  const dispatch = events.find(
    (e) => e.name === 'EventDispatch' && TAP_EVENTS.has(e.args?.data?.type),
  );
  return dispatch && { pid: dispatch.pid, tid: dispatch.tid };
}

/** Complete events of one thread that no other event of that thread encloses. */
function topLevel(events) {
  const sorted = [...events].sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tops = [];
  let end = -Infinity;
  for (const e of sorted) {
    if (e.ts >= end) {
      tops.push(e);
      end = e.ts + e.dur;
    }
  }
  return tops;
}

const cpuMs = (events) => events.reduce((sum, e) => sum + (e.tdur ?? e.dur), 0) / 1000;

/**
 * Per tap, in order: `handlers`, the thread time of all its event dispatches (pointer, touch,
 * mouse, focus and click: the handlers and what they forced), and `toFrame`, the thread time of
 * every task from its first dispatch to the end of the next frame's main-thread work (style,
 * layout, paint, commit), in ms.
 */
export async function stopTapTrace(browser) {
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const thread = mainThread(traceEvents);
  if (!thread) return [];
  const ofThread = traceEvents.filter(
    (e) => e.ph === 'X' && e.pid === thread.pid && e.tid === thread.tid && e.dur !== undefined,
  );
  const dispatches = topLevel(
    ofThread.filter((e) => e.name === 'EventDispatch' && TAP_EVENTS.has(e.args?.data?.type)),
  );
  const taps = [];
  for (const d of dispatches) {
    const last = taps.at(-1);
    if (last && d.ts - last.at(-1).ts < TAP_GAP_US) last.push(d);
    else taps.push([d]);
  }
  const tasks = topLevel(ofThread.filter((e) => e.name === 'ThreadControllerImpl::RunTask'));
  const commits = ofThread.filter((e) => e.name === 'Commit');
  // A pointer moving in on a scroll dispatches events too; a tap ends in a click.
  const clicked = taps.filter((group) => group.some((d) => d.args.data.type === 'click'));
  return clicked.map((group) => {
    const start = group[0].ts;
    const lastDispatch = group.at(-1);
    const handled = lastDispatch.ts + lastDispatch.dur;
    const commit = commits.filter((f) => f.ts >= handled).sort((a, b) => a.ts - b.ts)[0];
    const end = commit ? commit.ts + commit.dur : handled;
    return {
      handlers: cpuMs(group),
      toFrame: cpuMs(tasks.filter((t) => t.ts + t.dur > start && t.ts < end)),
    };
  });
}
