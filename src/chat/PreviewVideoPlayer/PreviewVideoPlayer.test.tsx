/*
 * Checks the video preview at three levels: the whole player over a fake expo-video, the
 * useVideoPlayer hook alone, and the media controls with stub handlers. The fake player never
 * changes by itself; a test sets its fields and emits its events. The video's size comes
 * separately, from a fake page element reached through the view's handle. Each store is made
 * fresh, while the list of players and the page element are shared by the whole file.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { createStore } from '../../app/store';
import MediaControls from './MediaControls';
import PreviewVideoPlayer from './PreviewVideoPlayer';
import { useVideoPlayer } from './useVideoPlayer';
import { START_SIZE } from './videoPlayer';

/** A player that behaves as expo-video's web player: it reports its status and time, never a source load. */
interface FakePlayer {
  status: string;
  duration: number;
  currentTime: number;
  muted: boolean;
  loop: boolean;
  timeUpdateEventInterval: number;
  play(): void;
  pause(): void;
  emit(event: string, payload: unknown): void;
  addListener(event: string, run: (payload: unknown) => void): { remove(): void };
}

/**
 * Collects the players that the mock creates, so a test can reach the one its component uses. Jest
 * lets a mock factory use outer variables only if their names begin with "mock".
 */
const mockPlayers: FakePlayer[] = [];

/** The page's video element under the web view: it knows the video's size once its metadata is in. */
class FakeVideoElement extends EventTarget {
  /**
   * As in the DOM, 0 means that nothing is known yet and 1 that the metadata, and with it the
   * size, is in.
   */
  readyState = 0;
  videoWidth = 0;
  videoHeight = 0;
  loadMetadata(width: number, height: number) {
    // The fields are filled before the event goes out, because a listener reads the size from the
    // element during the dispatch.
    Object.assign(this, { readyState: 1, videoWidth: width, videoHeight: height });
    this.dispatchEvent(new Event('loadedmetadata'));
  }
}
/**
 * One element serves every test and is not reset: after loadMetadata, a player drawn later would
 * find readyState 1 and the old size from the start.
 */
const mockElement = new FakeVideoElement();

// The web build's twin, as its bundler picks it.
jest.mock('./naturalSize', () => jest.requireActual('./naturalSize.web'));

jest.mock('expo-video', () => {
  // React and React Native are required inside the factory because jest.mock is lifted above the
  // imports and may not use them.
  const { createElement, forwardRef, useImperativeHandle, useState } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The state initialiser runs once per mount, so re-renders keep the same player and its
    // listeners, and setup is applied a single time.
    useVideoPlayer: (_source: unknown, setup?: (player: FakePlayer) => void) =>
      useState(() => {
        const listeners = new Map<string, Set<(payload: unknown) => void>>();
        const player: FakePlayer = {
          status: 'loading',
          duration: 0,
          currentTime: 0,
          muted: false,
          loop: false,
          timeUpdateEventInterval: 0,
          play: () => undefined,
          pause: () => undefined,
          // Calls the listeners only and leaves the player's fields alone; a test that changes the
          // status must set the field as well.
          emit: (event, payload) => listeners.get(event)?.forEach((run) => run(payload)),
          addListener: (event, run) => {
            if (!listeners.has(event)) listeners.set(event, new Set());
            listeners.get(event)!.add(run);
            return { remove: () => listeners.get(event)?.delete(run) };
          },
        };
        setup?.(player);
        mockPlayers.push(player);
        return player;
      })[0],
    // As the web view does, its handle carries the page's video element.
    VideoView: forwardRef((props: { testID?: string }, ref) => {
      // Hands out the shared element as nativeRef.current, the place where the web twin of
      // naturalSize looks for it.
      useImperativeHandle(ref, () => ({ nativeRef: { current: mockElement } }));
      return createElement(View, { testID: props.testID });
    }),
  };
});

const drawPlayer = (containerStyle: { width: number; height: number }) =>
  render(
    <Provider store={createStore()}>
      <PreviewVideoPlayer
        url="http://localhost:8080/chat/files/f1/clip.mp4"
        containerStyle={containerStyle}
      />
    </Provider>,
  );

describe('the preview player on a player that only reports its status', () => {
  beforeEach(() => {
    // Emptied in place, since the mock keeps pushing to this same array; the first entry is then
    // the player of the current test.
    mockPlayers.length = 0;
  });

  it('is ready when the player can play, with the length, and seeks', () => {
    drawPlayer({ width: 320, height: 400 });
    expect(screen.getByTestId('chat.preview.video.loading')).toBeTruthy();
    const [player] = mockPlayers;
    // Length and status are set before the event, so code that reads the player while handling it
    // finds 95 seconds and "readyToPlay".
    act(() => {
      player.duration = 95;
      player.status = 'readyToPlay';
      player.emit('statusChange', { status: 'readyToPlay', oldStatus: 'loading' });
    });
    expect(screen.queryByTestId('chat.preview.video.loading')).toBeNull();
    fireEvent.press(screen.getByTestId('chat.preview.controls.show'));
    expect(screen.getByTestId('chat.preview.controls.seek').props.maximumValue).toBe(95);
    // The slider's value is in seconds: 60 goes straight to the player's currentTime and shows as
    // "01:00" with no time event sent.
    fireEvent(screen.getByTestId('chat.preview.controls.seek'), 'valueChange', 60);
    expect(player.currentTime).toBe(60);
    expect(screen.getByTestId('chat.preview.controls.position')).toHaveTextContent('01:00');
  });
});

describe('the preview player’s box', () => {
  it('takes the shape that the web page’s video element reports, which the web player never tells', () => {
    drawPlayer({ width: 390, height: 200 });
    const box = () => StyleSheet.flatten(screen.getByTestId('chat.preview.video').props.style);
    expect(box()).toMatchObject(START_SIZE);
    // Width fills the box and height follows the shape: 390 * 200 / 480 = 162.5. The loading sign
    // goes too, although no status event was sent.
    act(() => mockElement.loadMetadata(480, 200));
    expect(box()).toMatchObject({ width: 390, height: 162.5 });
    expect(screen.queryByTestId('chat.preview.video.loading')).toBeNull();
  });

  // The box is 200 high in each row. 320 * 720 / 1280 = 180 fits and is kept; 360 * 1080 / 1920 =
  // 202.5 and the square's 360 are both over 200, and these rows expect 360 by 360.
  it.each([
    ['a 1280 × 720 video in a 320 box', 1280, 720, 320, { width: 320, height: 180 }],
    ['a 1920 × 1080 video too tall for a 360 box', 1920, 1080, 360, { width: 360, height: 360 }],
    ['a square video', 500, 500, 360, { width: 360, height: 360 }],
  ])('%s', (_name, width, height, box, expected) => {
    const { result } = renderHook(() => useVideoPlayer({ containerStyle: { width: box, height: 200 } }));
    expect(result.current.videoSize).toEqual(START_SIZE);
    act(() => result.current.videoLoad({ duration: 60, naturalSize: { width, height } }));
    expect(result.current.videoSize).toEqual(expected);
    expect(result.current.loading).toBe(false);
  });

  it('tracks the position only while the controls show, and seeks', () => {
    const seek = jest.fn();
    const { result } = renderHook(() => useVideoPlayer({ containerStyle: { width: 320, height: 200 } }));
    // The hook is rendered without a view, so a stub takes the place of the player handle that a
    // seek calls.
    result.current.videoRef.current = { seek };
    // With the controls hidden this report is dropped and the position stays 0; the same call with
    // 65 counts once they show.
    act(() => result.current.videoCurrentDuration({ currentTime: 12 }));
    expect(result.current.currentDuration).toBe(0);
    act(() => result.current.setControlVisible(true));
    act(() => result.current.videoCurrentDuration({ currentTime: 65 }));
    expect(result.current.currentDuration).toBe(65);
    // The position moves to 30 at once, without waiting for the player to report its time.
    act(() => result.current.videoSeekValue(30));
    expect(seek).toHaveBeenCalledWith(30);
    expect(result.current.currentDuration).toBe(30);
  });
});

describe('the media controls', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Renders the controls with stub handlers and returns them with the store; extra replaces single
  // props.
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
    // One millisecond short of hiding, so the press that follows lands on controls that are still
    // there.
    act(() => jest.advanceTimersByTime(4999));
    fireEvent.press(screen.getByTestId('chat.preview.controls.playPause'));
    expect(props.playPause).toHaveBeenCalled();
    // Now 9998 ms after the first press, the controls are still up, which proves that the second
    // press began a new 5000 ms.
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByTestId('chat.preview.controls.playPause')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('chat.preview.controls.playPause')).toBeNull();
    expect(props.controlsVisible).toHaveBeenLastCalledWith(false);
  });

  it('the mute button turns the one mute setting of every player', () => {
    const { store } = show();
    fireEvent.press(screen.getByTestId('chat.preview.controls.show'));
    // A fresh store starts muted, so the first press of the button turns the sound on.
    expect(store.getState().userSettings.videoMuted).toBe(true);
    fireEvent.press(screen.getByTestId('chat.preview.controls.mute'));
    expect(store.getState().userSettings.videoMuted).toBe(false);
  });
});
