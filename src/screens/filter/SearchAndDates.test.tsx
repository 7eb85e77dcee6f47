/*
 * Tests the timing between the search field and the filter: the field shows typed text at once,
 * while `onChangeText` waits for a frame. Frames are faked, so each test decides with `nextFrame`
 * when one runs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeFrames } from '../../../test/frames';
import { T } from '../../ui/strings';
import { SearchAndDates } from './SearchAndDates';

// The browser's side: the filter follows in the frame that paints the field.
jest.mock('./inEchoFrame', () => jest.requireActual('./inEchoFrame.web'));

describe('the search field in the browser', () => {
  let nextFrame: () => void;
  beforeEach(() => {
    ({ nextFrame } = fakeFrames());
  });
  afterEach(() => jest.restoreAllMocks());

  const setup = () => {
    const onChangeText = jest.fn();
    const view = render(<SearchAndDates onChangeText={onChangeText} dateLabel="12/01-12/31" onOpenDates={jest.fn()} />);
    const type = (text: string) => fireEvent.changeText(screen.getByLabelText(T.searchPlaceholder), text);
    return { onChangeText, view, type };
  };

  it('shows each key at once and gives the filter the last text of a frame, in that frame', () => {
    const { onChangeText, type } = setup();
    type('8');
    type('88');
    type('880');
    expect(screen.getByLabelText(T.searchPlaceholder).props.value).toBe('880');
    expect(onChangeText).not.toHaveBeenCalled();
    nextFrame();
    // Three keys fell before this frame, yet only the last text is handed over; '8' and '88' were
    // replaced while waiting.
    expect(onChangeText.mock.calls).toEqual([['880']]);
    type('88');
    nextFrame();
    // Nothing was typed since the last frame, so this one must add no third call.
    nextFrame();
    expect(onChangeText.mock.calls).toEqual([['880'], ['88']]);
  });

  it('gives the filter nothing once the field has gone', () => {
    const { onChangeText, view, type } = setup();
    type('8');
    view.unmount();
    // The update for '8' was still waiting at the unmount; had it not been called off, this frame
    // would deliver it.
    nextFrame();
    expect(onChangeText).not.toHaveBeenCalled();
  });
});
