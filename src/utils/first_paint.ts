// How long to wait for the browser to report its first paint; a page that never reports one (a
// web view without paint timing, a tab opened in the background) goes on after this.
const REPORT_WAIT_MS = 1500;
const FIRST_PAINT = 'first-contentful-paint';

const reportsPaints = () =>
  typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes.includes('paint');

/**
 * Runs `fn` once the page's first content is on screen. A frame drawn on the main thread reaches the
 * screen a little later, and what starts before then competes with it.
 */
export function afterFirstPaint(fn: () => void): void {
  if (!reportsPaints()) {
    setTimeout(fn, REPORT_WAIT_MS);
    return;
  }
  if (performance.getEntriesByName(FIRST_PAINT).length > 0) {
    fn();
    return;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    fn();
  };
  const observer = new PerformanceObserver((entries) => {
    if (entries.getEntriesByName(FIRST_PAINT).length > 0) run();
  });
  const timer = setTimeout(run, REPORT_WAIT_MS);
  observer.observe({ type: 'paint', buffered: true });
}
