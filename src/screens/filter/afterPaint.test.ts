/*
 * Steps animation frames and timers by hand to check when the browser variant of afterPaint runs
 * its callback, and that it can be called off.
 */
import { fakeFrames } from '../../../test/frames';
import { afterPaint } from './afterPaint.web';

describe('afterPaint in the browser', () => {
  let nextFrame: () => void;

  beforeEach(() => {
    jest.useFakeTimers();
    ({ nextFrame } = fakeFrames());
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('waits for the frame that shows the change and the one after it', () => {
    const run = jest.fn();
    afterPaint(run);
    // After one frame only the second frame request exists, so running the timers must do nothing.
    nextFrame();
    jest.runOnlyPendingTimers();
    expect(run).not.toHaveBeenCalled();
    nextFrame();
    expect(run).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  // The counts cover each stage of waiting: first frame, second frame, then timer.
  it.each([0, 1, 2])('does nothing once called off after %i frames', (framesBefore) => {
    const run = jest.fn();
    const cancel = afterPaint(run);
    for (let i = 0; i < framesBefore; i++) nextFrame();
    cancel();
    nextFrame();
    nextFrame();
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });
});
