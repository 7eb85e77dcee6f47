/**
 * Animation frames run by hand: `nextFrame()` runs the callbacks asked for so far, as the
 * browser does at the start of a frame. Call in `beforeEach`; `jest.restoreAllMocks` undoes it.
 */
export function fakeFrames() {
  let frames: FrameRequestCallback[] = [];
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => {
    if (id) frames[id - 1] = () => undefined;
  });
  return {
    nextFrame() {
      const due = frames;
      frames = [];
      due.forEach((callback) => callback(0));
    },
  };
}
