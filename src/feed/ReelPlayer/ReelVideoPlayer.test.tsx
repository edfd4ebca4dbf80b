import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { Store } from '../../app/store';
import ReelVideoPlayer from './ReelVideoPlayer';

const mockEnterFullscreen = jest.fn();
jest.mock('../../components/VideoPlayer/VideoSurface', () => {
  const { View } = jest.requireActual('react-native');
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  return {
    VideoSurface: forwardRef((props: { testID?: string; playing: boolean }, ref: unknown) => {
      useImperativeHandle(ref, () => ({
        seek: () => undefined,
        pauseNow: () => undefined,
        enterFullscreen: mockEnterFullscreen,
        exitFullscreen: () => undefined,
      }));
      return <View testID={props.testID} accessibilityState={{ selected: props.playing }} />;
    }),
  };
});

const BOX = { width: 400, height: 700 };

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

const playing = () => screen.getByTestId('reel.video').props.accessibilityState.selected;

beforeEach(() => {
  jest.useFakeTimers();
  mockEnterFullscreen.mockClear();
});
afterEach(() => jest.useRealTimers());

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

it('stops when its page stops being current and plays again when it comes back', async () => {
  const { rerender } = render(
    <Provider store={Store}>
      <ReelVideoPlayer video="http://h/r.mp4" autoplay style={BOX} testID="reel" />
    </Provider>,
  );
  expect(playing()).toBe(true);
  rerender(
    <Provider store={Store}>
      <ReelVideoPlayer video="http://h/r.mp4" autoplay={false} paused style={BOX} testID="reel" />
    </Provider>,
  );
  expect(playing()).toBe(false);
  expect(screen.getByTestId('reel.play')).toBeTruthy();
  rerender(
    <Provider store={Store}>
      <ReelVideoPlayer video="http://h/r.mp4" autoplay style={BOX} testID="reel" />
    </Provider>,
  );
  expect(playing()).toBe(true);
});

it('shows its spinner until the video loads, and the mute button whatever it plays', () => {
  renderPlayer({ isLoading: true, autoplay: false });
  expect(screen.getByLabelText('Loading posts')).toBeTruthy();
  expect(screen.getByTestId('reel.mute')).toBeTruthy();
  expect(screen.queryByTestId('reel.play')).toBeNull();
});

describe('a long press on the reel', () => {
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
