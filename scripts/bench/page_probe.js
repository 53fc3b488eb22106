// Injected before the app's scripts: records when watched test ids first show and get painted,
// long tasks and clicks.
window.__bench = { shown: {}, painted: {}, longTasks: [], clicks: [] };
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
  // Every click: the control it reached and its input time.
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target.closest && event.target.closest('[data-testid]');
      bench.clicks.push({ id: target && target.dataset.testid, at: event.timeStamp });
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
})();
