/*
 * Checks the video player from the outside: the size of its box, the mute flag shared through the
 * store, and the ways it starts, pauses, hides its bar and ends. A fake expo-video replaces the
 * real one; each player it makes goes into mockPlayers, where a test reads its flags and emits
 * events as if the video had played. Players stand in that list in the order they were started,
 * and both the list and the timers are reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { createStore } from '../../app/store';
import VideoPlayer from './VideoPlayer';
import { videoBoxSize } from './videoSize';

interface FakePlayer {
  muted: boolean;
  loop: boolean;
  playing: boolean;
  currentTime: number;
  timeUpdateEventInterval: number;
  play(): void;
  pause(): void;
  emit(event: string, payload?: unknown): void;
  addListener(event: string, run: (payload: unknown) => void): { remove(): void };
}

/**
 * The mock prefix is required: jest.mock is hoisted above this line, and its factory may only
 * refer to outer variables named that way. The list is used only when a player is made, after this
 * line has run.
 */
const mockPlayers: FakePlayer[] = [];

jest.mock('expo-video', () => {
  // The hoisted factory cannot use the imports above, so it fetches React and View itself.
  const { createElement, useState } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function makePlayer(): FakePlayer {
    const listeners = new Map<string, Set<(payload: unknown) => void>>();
    const player: FakePlayer = {
      muted: false,
      loop: false,
      playing: false,
      currentTime: 0,
      timeUpdateEventInterval: 0,
      play: () => void (player.playing = true),
      pause: () => void (player.playing = false),
      // Runs the listeners at once, so a test whose event changes state wraps the call in act. An
      // event without listeners does nothing.
      emit: (event, payload) => listeners.get(event)?.forEach((run) => run(payload)),
      addListener: (event, run) => {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(run);
        return { remove: () => listeners.get(event)?.delete(run) };
      },
    };
    mockPlayers.push(player);
    return player;
  }
  return {
    // The useState initialiser runs once per mount, so each mounted surface gets one player,
    // already set up when first returned. The source is ignored: changing it makes no new player.
    useVideoPlayer: (_source: unknown, setup?: (player: FakePlayer) => void) =>
      useState(() => {
        const player = makePlayer();
        setup?.(player);
        return player;
      })[0],
    VideoView: (props: { testID?: string }) => createElement(View, { testID: props.testID }),
  };
});

/**
 * A new store for each call keeps a mute press in one test from reaching the next. Since the
 * provider is wrapped in here, rerender must be given a provider again.
 */
function renderPlayers(node: React.ReactElement) {
  const store = createStore();
  const view = render(<Provider store={store}>{node}</Provider>);
  return { store, ...view };
}

beforeEach(() => {
  // Emptied in place, because the mock pushes to this same array.
  mockPlayers.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the player box', () => {
  const window = { width: 400, height: 800 };
  // For a 400 by 800 window: a square video is 400 * 500 / 500 = 400 high, 16:9 gives 400 * 9 / 16
  // = 225, and 720 by 1280 would be about 711, over the cap of 0.55 * 800 = 440.
  it.each([
    ['a square video: the full window width high, 20 narrower', 500, 500, { width: 380, height: 400 }],
    ['the 16:9 defaults', undefined, undefined, { width: 380, height: 225 }],
    ['a tall video: capped at 0.55 of the window height', 720, 1280, { width: 380, height: 440 }],
  ])('%s', (_name, width, height, box) => {
    const size = videoBoxSize(window, width, height);
    expect(size.width).toBe(box.width);
    expect(size.height).toBeCloseTo(box.height, 6);
  });
});

describe('the shared mute setting', () => {
  it('starts silent, and a mute press in one player gives sound to every player', () => {
    const { store } = renderPlayers(
      <>
        <VideoPlayer video="https://media/a.mp4" testID="a" />
        <VideoPlayer video="https://media/b.mp4" testID="b" />
      </>,
    );
    fireEvent.press(screen.getByTestId('a.start'));
    // Two components are drawn but only a has started, and a player is made no earlier than that.
    expect(mockPlayers).toHaveLength(1);
    expect(mockPlayers[0].muted).toBe(true);
    expect(screen.getByTestId('a.mute.off')).toBeTruthy();

    fireEvent.press(screen.getByTestId('a.mute'));
    expect(store.getState().userSettings.videoMuted).toBe(false);
    expect(mockPlayers[0].muted).toBe(false);
    expect(screen.getByTestId('a.mute.on')).toBeTruthy();

    // The next player that starts plays with sound.
    fireEvent.press(screen.getByTestId('b.start'));
    expect(mockPlayers[1].muted).toBe(false);

    // Two presses restore it; the icon follows the store, not the player's own flag.
    fireEvent.press(screen.getByTestId('b.mute'));
    expect(store.getState().userSettings.videoMuted).toBe(true);
    expect(mockPlayers.map((player) => player.muted)).toEqual([true, true]);
    expect(screen.getByTestId('a.mute.off')).toBeTruthy();
  });

  it('reports its own flag through onMutePress, starting from defaultMuted', () => {
    const onMutePress = jest.fn();
    renderPlayers(<VideoPlayer video="x.mp4" defaultMuted onMutePress={onMutePress} testID="v" />);
    fireEvent.press(screen.getByTestId('v.start'));
    fireEvent.press(screen.getByTestId('v.mute'));
    fireEvent.press(screen.getByTestId('v.mute'));
    // The flag starts true, so the first press reports false and the second true.
    expect(onMutePress.mock.calls).toEqual([[false], [true]]);
  });
});

describe('playing, pausing and ending', () => {
  it('a held player keeps its own flag and plays on when the hold clears', () => {
    const { rerender } = renderPlayers(<VideoPlayer video="x.mp4" testID="v" />);
    fireEvent.press(screen.getByTestId('v.start'));
    expect(mockPlayers[0].playing).toBe(true);
    // The tree keeps its shape under the new store, so the same player lives on and mockPlayers[0]
    // is still the one shown.
    const store = createStore();
    rerender(
      <Provider store={store}>
        <VideoPlayer video="x.mp4" paused testID="v" />
      </Provider>,
    );
    expect(mockPlayers[0].playing).toBe(false);
    // The label follows the component's own flag, which the hold leaves on although the video is
    // paused.
    expect(screen.getByTestId('v.playPause').props.accessibilityLabel).toBe('Pause');
    rerender(
      <Provider store={store}>
        <VideoPlayer video="x.mp4" testID="v" />
      </Provider>,
    );
    expect(mockPlayers[0].playing).toBe(true);
  });

  it('a tap pauses only with pauseOnPress', () => {
    const onPlayPress = jest.fn();
    renderPlayers(
      <>
        <VideoPlayer video="a.mp4" pauseOnPress onPlayPress={onPlayPress} testID="a" />
        <VideoPlayer video="b.mp4" testID="b" />
      </>,
    );
    fireEvent.press(screen.getByTestId('a.start'));
    fireEvent.press(screen.getByTestId('b.start'));
    fireEvent.press(screen.getByTestId('a.touch'));
    fireEvent.press(screen.getByTestId('b.touch'));
    expect(mockPlayers.map((player) => player.playing)).toEqual([false, true]);
    expect(onPlayPress).toHaveBeenCalledTimes(1);
  });

  it('hides the bar 2000 ms after the start and shows the thin strip', () => {
    renderPlayers(<VideoPlayer video="x.mp4" testID="v" />);
    fireEvent.press(screen.getByTestId('v.start'));
    expect(screen.getByTestId('v.controls')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.queryByTestId('v.strip')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('v.strip')).toBeTruthy();
  });

  it('at the end stops at the start with the bar full, or goes back to the still', () => {
    const onEnd = jest.fn();
    renderPlayers(
      <>
        <VideoPlayer video="a.mp4" onEnd={onEnd} testID="a" />
        <VideoPlayer video="b.mp4" endWithThumbnail testID="b" />
      </>,
    );
    fireEvent.press(screen.getByTestId('a.start'));
    fireEvent.press(screen.getByTestId('b.start'));
    act(() => {
      // Moved off zero so that the return to the start can be seen.
      mockPlayers[0].currentTime = 9;
      mockPlayers.forEach((player) => player.emit('playToEnd'));
    });
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(mockPlayers[0].playing).toBe(false);
    expect(mockPlayers[0].currentTime).toBe(0);
    expect(screen.getByTestId('a.controls')).toBeTruthy();
    // b was given no still picture, so going back shows the plain box with its start button.
    expect(screen.queryByTestId('b.surface')).toBeNull();
    expect(screen.getByTestId('b.start')).toBeTruthy();
  });

  it('autoplay turning false on a paused player runs the end handling', () => {
    const onEnd = jest.fn();
    const store = createStore();
    const { rerender } = render(
      <Provider store={store}>
        <VideoPlayer video="x.mp4" autoplay onEnd={onEnd} testID="v" />
      </Provider>,
    );
    expect(mockPlayers[0].playing).toBe(true);
    fireEvent.press(screen.getByTestId('v.playPause'));
    rerender(
      <Provider store={store}>
        <VideoPlayer video="x.mp4" autoplay={false} onEnd={onEnd} testID="v" />
      </Provider>,
    );
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('shows the duration as the player formats it', () => {
    renderPlayers(<VideoPlayer video="x.mp4" showDuration testID="v" />);
    fireEvent.press(screen.getByTestId('v.start'));
    // 3725 seconds are 1 hour (3600), 2 minutes (120) and 5 seconds, hence 01:02:05.
    act(() => mockPlayers[0].emit('sourceLoad', { duration: 3725 }));
    expect(screen.getByTestId('v.duration')).toHaveTextContent('00:00 / 01:02:05');
  });
});
