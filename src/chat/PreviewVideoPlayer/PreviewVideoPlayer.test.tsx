/*
 * Tests the preview player in two halves without a real video. The state hook runs alone, fed with
 * hand-made load and progress reports, and the controls are rendered with mock callbacks and a
 * real store under fake timers. The hide countdown is therefore checked to the millisecond, and
 * the mute button by its effect on the store.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { createStore } from '../../app/store';
import MediaControls from './MediaControls';
import { useVideoPlayer } from './useVideoPlayer';
import { START_SIZE } from './videoPlayer';

describe('the preview player’s box', () => {
  // Each case gives video width, video height, container width and expected box; the container is
  // 200 high throughout. 1280 × 720 at width 320 scales to 320 * 720 / 1280 = 180, which fits.
  // 1920 × 1080 at width 360 would be 202.5 high, over 200, and the expected box is then a square
  // of the container's width.
  it.each([
    ['a 1280 × 720 video in a 320 box', 1280, 720, 320, { width: 320, height: 180 }],
    ['a 1920 × 1080 video too tall for a 360 box', 1920, 1080, 360, { width: 360, height: 360 }],
    ['a square video', 500, 500, 360, { width: 360, height: 360 }],
  ])('%s', (_name, width, height, box, expected) => {
    const { result } = renderHook(() => useVideoPlayer({ containerStyle: { width: box, height: 200 } }));
    // Before any load report the box has the start size, whatever the container.
    expect(result.current.videoSize).toEqual(START_SIZE);
    act(() => result.current.videoLoad({ duration: 60, naturalSize: { width, height } }));
    expect(result.current.videoSize).toEqual(expected);
    expect(result.current.loading).toBe(false);
  });

  it('tracks the position only while the controls show, and seeks', () => {
    const seek = jest.fn();
    const { result } = renderHook(() => useVideoPlayer({ containerStyle: { width: 320, height: 200 } }));
    // The hook creates the ref empty and leaves filling it to the component, so the test puts its
    // own seek handle there.
    result.current.videoRef.current = { seek };
    act(() => result.current.videoCurrentDuration({ currentTime: 12 }));
    // The controls start hidden, so the report of 12 seconds is dropped.
    expect(result.current.currentDuration).toBe(0);
    act(() => result.current.setControlVisible(true));
    act(() => result.current.videoCurrentDuration({ currentTime: 65 }));
    expect(result.current.currentDuration).toBe(65);
    act(() => result.current.videoSeekValue(30));
    expect(seek).toHaveBeenCalledWith(30);
    // A seek sets the position itself, without waiting for a progress report.
    expect(result.current.currentDuration).toBe(30);
  });
});

describe('the media controls', () => {
  // Fake timers must be in place before the controls arm their hide, or advancing the clock would
  // not reach it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Renders the controls as playing, 65 seconds into a 120 second video, which is why the position
  // reads 01:05. Pass a store or single props to change the setup.
  function show(store = createStore(), extra: Partial<React.ComponentProps<typeof MediaControls>> = {}) {
    const props = {
      playPause: jest.fn(),
      status: false,
      videoInfo: { duration: 120 },
      currentDuration: 65,
      handleSeek: jest.fn(),
      controlsVisible: jest.fn(),
      ...extra,
    };
    render(
      <Provider store={store}>
        <MediaControls {...props} />
      </Provider>,
    );
    return { props, store };
  }

  it('show on a touch and hide 5000 ms after the last one', () => {
    const { props } = show();
    expect(screen.queryByTestId('chat.preview.controls.playPause')).toBeNull();
    fireEvent.press(screen.getByTestId('chat.preview.controls.show'));
    expect(screen.getByTestId('chat.preview.controls.position')).toHaveTextContent('01:05');
    expect(props.controlsVisible).toHaveBeenLastCalledWith(true);
    act(() => jest.advanceTimersByTime(4999));
    fireEvent.press(screen.getByTestId('chat.preview.controls.playPause'));
    expect(props.playPause).toHaveBeenCalled();
    // The press at 4999 ms restarted the countdown. Now 9998 ms have passed since the controls
    // appeared, but only 4999 since the press, so they still show; one more millisecond hides
    // them.
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByTestId('chat.preview.controls.playPause')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('chat.preview.controls.playPause')).toBeNull();
    expect(props.controlsVisible).toHaveBeenLastCalledWith(false);
  });

  it('the mute button turns the one mute setting of every player', () => {
    const { store } = show();
    fireEvent.press(screen.getByTestId('chat.preview.controls.show'));
    // The test relies on a fresh store starting out muted, so the first press unmutes.
    expect(store.getState().userSettings.videoMuted).toBe(true);
    fireEvent.press(screen.getByTestId('chat.preview.controls.mute'));
    expect(store.getState().userSettings.videoMuted).toBe(false);
  });
});
