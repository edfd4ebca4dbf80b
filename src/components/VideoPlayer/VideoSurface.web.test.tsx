/*
 * Tests how the player handles the end of a clip on the browser's video element, with and without
 * looping. The test renderer creates no DOM, so `createNodeMock` hands the component's ref a fake
 * element, which records what the player does to it while events are fired at the rendered `video`
 * node.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { createStore } from '../../app/store';
import VideoPlayer from './VideoPlayer';

// The web build's surface: the browser's own video element, here a stand-in that keeps what was asked of it.
jest.mock('./VideoSurface', () => jest.requireActual('./VideoSurface.web'));

interface FakeElement {
  currentTime: number;
  muted: boolean;
  plays: number;
  play(): Promise<void>;
  pause(): void;
}

function fakeElement(): FakeElement {
  const element: FakeElement = {
    currentTime: 0,
    muted: true,
    plays: 0,
    // Counts the starts and returns a promise, as a browser's `play` does.
    play: () => {
      element.plays += 1;
      return Promise.resolve();
    },
    pause: () => undefined,
  };
  return element;
}

function renderWebPlayer(loop: boolean) {
  const element = fakeElement();
  const onEnd = jest.fn();
  render(
    <Provider store={createStore()}>
      <VideoPlayer video="http://h/v.mp4" autoplay loop={loop} onEnd={onEnd} testID="clip" />
    </Provider>,
    { createNodeMock: (node) => (node.type === 'video' ? element : null) },
  );
  return { element, onEnd, video: screen.UNSAFE_getByType('video' as never) };
}

describe('the web build video element', () => {
  it.each([
    ['a looping player reports the end and starts over', true, 1],
    ['a player without loop reports the end and stays stopped', false, 0],
  ])('%s', async (_case, loop, replays) => {
    const { element, onEnd, video } = renderWebPlayer(loop);
    // Lets the effects and promises of mounting settle, so that autoplay's start is not counted as
    // a replay.
    await act(async () => undefined);
    // The element's own loop attribute would swallow the end event, so the end handling never ran.
    expect(video.props.loop).toBeFalsy();
    // Only starts after this point matter: the difference must be 1 with loop and 0 without.
    const startsBefore = element.plays;
    // Moved off zero first, so that finding 0 after the end proves the player rewound the clip.
    element.currentTime = 2;
    await act(async () => fireEvent(video, 'ended'));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(element.currentTime).toBe(0);
    expect(element.plays - startsBefore).toBe(replays);
    expect(screen.getByTestId('clip.playPause').props.accessibilityLabel).toBe(loop ? 'Pause' : 'Play');
  });
});
