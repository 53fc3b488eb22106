// Injected before the app's scripts: records when watched test ids first show and get painted,
// long tasks, clicks and the browser's Event Timing entries of interactions.
window.__bench = { shown: {}, painted: {}, longTasks: [], clicks: [], events: [] };
(() => {
  const bench = window.__bench;
  const watched = new Set();
  bench.watch = (id) => watched.add(id);
  const check = () => {
    for (const id of watched) {
      if (bench.shown[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) {
        bench.shown[id] = performance.now();
        // rAF runs before the frame is drawn; a task queued from it runs after.
        requestAnimationFrame(() => setTimeout(() => (bench.painted[id] = performance.now())));
      }
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
  // Every click: its input time and the time the next frame was drawn.
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target.closest && event.target.closest('[data-testid]');
      const click = {
        id: target && target.dataset.testid,
        at: event.timeStamp,
        handlersStart: performance.now(),
        handlersEnd: undefined,
        painted: undefined,
      };
      bench.clicks.push(click);
      // The last listeners: the app's own, on the control or on its root, ran before them (a
      // control that stops the click at itself leaves only the one added to it here).
      const end = (e) => {
        if (e === event) click.handlersEnd = performance.now();
      };
      target?.addEventListener('click', end, { once: true });
      window.addEventListener('click', end, { once: true });
      requestAnimationFrame(() => setTimeout(() => (click.painted = performance.now())));
    },
    true,
  );
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // long-task timing unsupported
  }
  // Only events of 16 ms and longer are reported: the shortest threshold browsers allow.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      bench.events.push({
        name: e.name,
        interaction: e.interactionId,
        start: e.startTime,
        processingStart: e.processingStart,
        processingEnd: e.processingEnd,
        duration: e.duration,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})();
