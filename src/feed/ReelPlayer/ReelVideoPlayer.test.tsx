/*
 * Tests the reel player through what it draws and the callbacks it runs, with the real store and a
 * fake video surface. The fake exposes the `playing` prop it is given and records seeks and full
 * screen calls, while a fake clock sets the time between taps. The cases cover tap timing, leaving
 * and returning to a page, loading and the long press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { Store } from '../../app/store';
import ReelVideoPlayer from './ReelVideoPlayer';

/**
 * The `mock` prefix is required: jest lifts jest.mock above the other code and lets its factory
 * use outer variables only when they are named this way.
 */
const mockEnterFullscreen = jest.fn();
const mockSeek = jest.fn();
jest.mock('../../components/VideoPlayer/VideoSurface', () => {
  // Loaded inside the factory because the lifted call cannot rely on the imports at the top.
  const { View } = jest.requireActual('react-native');
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  return {
    VideoSurface: forwardRef((props: { testID?: string; playing: boolean }, ref: unknown) => {
      // Stands in for the handle the hook reaches through its `surface` ref.
      useImperativeHandle(ref, () => ({
        seek: mockSeek,
        // Must exist though nothing checks it: the hook's `pause` calls it and would throw without
        // it.
        pauseNow: () => undefined,
        enterFullscreen: mockEnterFullscreen,
        exitFullscreen: () => undefined,
      }));
      // Publishes `playing` as the selected state so that tests can read it. The fake never calls
      // onTime, onEnd or onLoad, so no playback event reaches the hook.
      return <View testID={props.testID} accessibilityState={{ selected: props.playing }} />;
    }),
  };
});

const BOX = { width: 400, height: 700 };

/**
 * `extra` is spread last, so a case can override any default, such as autoplay.
 */
function renderPlayer(extra: Partial<React.ComponentProps<typeof ReelVideoPlayer>> = {}) {
  const doubleTab = jest.fn();
  const onPlayPress = jest.fn();
  render(
    <Provider store={Store}>
      <ReelVideoPlayer
        video="http://h/r.mp4"
        autoplay
        pauseOnPress
        doubleTab={doubleTab}
        onPlayPress={onPlayPress}
        style={BOX}
        testID="reel"
        {...extra}
      />
    </Provider>,
  );
  return { doubleTab, onPlayPress };
}

/**
 * Reads what the surface was told, which is isPlaying and not paused, rather than the hook's
 * isPlaying alone.
 */
const playing = () => screen.getByTestId('reel.video').props.accessibilityState.selected;

beforeEach(() => {
  // Has to come before the render: the player stamps Date.now() when it mounts, and each tap is
  // measured against that clock.
  jest.useFakeTimers();
  // The mocks are shared by the whole module, so calls from one test would otherwise count in the
  // next.
  mockEnterFullscreen.mockClear();
  mockSeek.mockClear();
});
afterEach(() => jest.useRealTimers());

// Each gap is the wait in ms before a tap, the first one counted from the mount. With [1000, 150,
// 150] the first tap toggles; the second and third each come 150 ms after the tap before, under
// 200, so both are double taps. With [100] the mount itself acts as the first tap.
it.each([
  ['two taps 150 ms apart: a toggle, then a double tap', [1000, 150], 1, 1],
  ['three taps 150 ms apart: one toggle, two double taps', [1000, 150, 150], 1, 2],
  ['two taps 250 ms apart: two toggles', [1000, 250], 2, 0],
  ['a tap within 200 ms of the player being made', [100], 0, 1],
])('%s', async (_case, gaps, toggles, doubles) => {
  const { doubleTab, onPlayPress } = renderPlayer();
  for (const gap of gaps) {
    await act(async () => jest.advanceTimersByTime(gap));
    fireEvent.press(screen.getByTestId('reel.surface'));
  }
  expect(onPlayPress).toHaveBeenCalledTimes(toggles);
  expect(doubleTab).toHaveBeenCalledTimes(doubles);
});

describe('its page stops being current', () => {
  // Returns an element instead of rendering it, so that rerender updates the same mounted player
  // and its state survives. `paused` is the opposite of `autoplay`, as on a focused reel page.
  const player = (autoplay: boolean, extra: Partial<React.ComponentProps<typeof ReelVideoPlayer>> = {}) => (
    <Provider store={Store}>
      <ReelVideoPlayer
        video="http://h/r.mp4"
        autoplay={autoplay}
        paused={!autoplay}
        pauseOnPress
        style={BOX}
        testID="reel"
        {...extra}
      />
    </Provider>
  );
  // The strip's played part has the progress as its flex, so 1 means full. The style is an array
  // and must be flattened first.
  const played = () => StyleSheet.flatten(screen.getByTestId('reel.played').props.style).flex;

  it('a playing reel pauses where it is and plays on from there when it comes back', () => {
    const onEnd = jest.fn();
    const onStart = jest.fn();
    const { rerender } = render(player(true, { onEnd, onStart }));
    expect(playing()).toBe(true);
    rerender(player(false, { onEnd, onStart }));
    expect(playing()).toBe(false);
    expect(screen.getByTestId('reel.play')).toBeTruthy();
    rerender(player(true, { onEnd, onStart }));
    expect(playing()).toBe(true);
    // In the hook only `end` seeks or calls onEnd, so these two checks show that leaving went
    // through `pause`.
    expect(mockSeek).not.toHaveBeenCalled();
    expect(onEnd).not.toHaveBeenCalled();
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  it('a reel the employee had paused runs the end handling: back at its start, the strip full', async () => {
    const onEnd = jest.fn();
    const { rerender } = render(player(true, { onEnd }));
    // Moves past the 200 ms window that starts at the mount; without the wait this press would be
    // a double tap and the reel would not pause.
    await act(async () => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('reel.surface'));
    expect(playing()).toBe(false);
    rerender(player(false, { onEnd }));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(mockSeek).toHaveBeenCalledWith(0);
    // `end` sets progress to 1 although it also seeks to 0, so the strip stays full while the
    // video is back at its start.
    expect(played()).toBe(1);
  });
});

it('shows its spinner until the video loads, with the play button while not playing and the mute button', () => {
  renderPlayer({ isLoading: true, autoplay: false });
  expect(screen.getByLabelText('Loading posts')).toBeTruthy();
  expect(screen.getByTestId('reel.mute')).toBeTruthy();
  fireEvent.press(screen.getByTestId('reel.play'));
  expect(playing()).toBe(true);
  // Pressing play does not end the loading state; only onLoad does, and the fake surface never
  // calls it.
  expect(screen.getByLabelText('Loading posts')).toBeTruthy();
});

describe('a long press on the reel', () => {
  // The iOS case passes undefined on purpose: only an explicit false turns full screen off.
  it.each([
    ['opens full screen on iOS', 'ios', undefined, 1],
    ['opens full screen on the web build', 'web', true, 1],
    ['does nothing on Android', 'android', true, 0],
    ['does nothing when the page asks for no full screen', 'ios', false, 0],
  ] as const)('%s', (_case, os, fullScreenOnLongPress, opened) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { onPlayPress } = renderPlayer({ fullScreenOnLongPress });
    fireEvent(screen.getByTestId('reel.surface'), 'longPress');
    expect(mockEnterFullscreen).toHaveBeenCalledTimes(opened);
    // A long press is no tap: the reel keeps playing.
    expect(onPlayPress).not.toHaveBeenCalled();
    expect(playing()).toBe(true);
  });
});
