/**
 * Runs `work` once the browser has painted the frame being drawn now: a picture reported loaded (or
 * already there when it is mounted) may not be on screen yet, and work started from its load event
 * would run before that paint and hold the picture back.
 */
export function afterPaint(work: () => void): void {
  // The frame's callbacks run before its paint; a task queued from one runs after it.
  requestAnimationFrame(() => setTimeout(work, 0));
}
