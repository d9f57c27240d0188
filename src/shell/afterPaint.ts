/**
 * At most this long a page that paints nothing is waited for: a tab opened in the background runs no
 * animation frames until it is shown, and its start-up must not wait for that.
 */
export const AFTER_PAINT_LIMIT_MS = 100;

/**
 * Runs `work` once the browser has painted the frame being drawn now: a picture reported loaded (or
 * already there when it is mounted) may not be on screen yet, and work started before that paint
 * would hold the picture back. Runs it once, after AFTER_PAINT_LIMIT_MS at the latest.
 */
export function afterPaint(work: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    work();
  };
  // The frame's callbacks run before its paint; a task queued from one runs after it.
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, AFTER_PAINT_LIMIT_MS);
}
