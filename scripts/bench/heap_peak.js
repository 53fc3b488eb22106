// Injected before the app's scripts: the JS heap's peak, sampled every frame. For the first
// frames of a page Chromium answers a stand-in of 10,000,000 bytes, used and total alike, before
// it has measured the heap; those readings say nothing about the page and are left out.
window.__heapPeak = 0;
(() => {
  const STAND_IN = 10000000;
  const sample = () => {
    const { usedJSHeapSize: used, totalJSHeapSize: total } = performance.memory;
    if (used !== STAND_IN || total !== STAND_IN) {
      window.__heapPeak = Math.max(window.__heapPeak, used);
    }
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
})();
