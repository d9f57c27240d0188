// Work held until the frame being drawn is painted: once, after that frame, and never held for good
// by a page that draws no frames (a tab in the background).
import { AFTER_PAINT_LIMIT_MS, afterPaint } from './afterPaint';

/** The frames asked for and not drawn yet; a test draws them by calling each. */
let frames: FrameRequestCallback[];

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('work after the paint', () => {
  it('runs once, in the task after the next frame, and not again at the limit', () => {
    const work = jest.fn();
    afterPaint(work);
    jest.advanceTimersByTime(10);
    expect(work).not.toHaveBeenCalled();
    frames.splice(0).forEach((frame) => frame(0));
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(AFTER_PAINT_LIMIT_MS);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs at the limit when no frame comes, and not again when one comes later', () => {
    const work = jest.fn();
    afterPaint(work);
    jest.advanceTimersByTime(AFTER_PAINT_LIMIT_MS - 1);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    frames.splice(0).forEach((frame) => frame(0));
    jest.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
