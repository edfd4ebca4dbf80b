// Audio bodies come and go as the conversation list scrolls; their playback must not. expo-audio is
// replaced by players that keep their playing state as the native ones do.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { message } from '../testing/fakeChat';
import AudioPlayer from './AudioPlayer';
import { stopVoicePlayers } from './voicePlayers';

/**
 * What the tests need of a player, with two additions of their own: `removed` records that the
 * player was released, and `finish` brings the track to its end on demand.
 */
interface FakePlayer {
  source: unknown;
  playing: boolean;
  currentTime: number;
  removed: boolean;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  remove(): void;
  finish(): void;
  addListener(event: string, run: MockListener): { remove(): void };
}

type MockListener = (update: object) => void;

/**
 * Players in the order the mock made them, so a test can follow one after its bubble is gone. Jest
 * hoists the mock factory above the imports and lets it refer to outer variables only when their
 * names begin with `mock`.
 */
const mockPlayers: FakePlayer[] = [];

jest.mock('expo-audio', () => {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  const createAudioPlayer = (source: unknown) => {
    const listeners = new Set<MockListener>();
    const tell = (update: object) => listeners.forEach((run) => run(update));
    const player: FakePlayer = {
      source,
      playing: false,
      currentTime: 0,
      removed: false,
      play: () => {
        player.playing = true;
        tell({ playing: true, didJustFinish: false });
      },
      pause: () => {
        player.playing = false;
        tell({ playing: false, didJustFinish: false });
      },
      // The position changes before the promise settles, so a caller that does not wait still
      // finds the new time on the player.
      seekTo: async (seconds) => void (player.currentTime = seconds),
      // Releasing a player ends its playback.
      remove: () => {
        player.removed = true;
        player.playing = false;
      },
      finish: () => {
        player.playing = false;
        // The end position equals the mocked duration of 65, so a later reading of 0 proves that
        // something rewound the player.
        player.currentTime = 65;
        tell({ playing: false, didJustFinish: true });
      },
      // The event name is ignored: a listener gets the play, pause and finish updates alike and
      // has to tell them apart by `didJustFinish`.
      addListener: (_event, run) => {
        listeners.add(run);
        return { remove: () => listeners.delete(run) };
      },
    };
    mockPlayers.push(player);
    return player;
  };
  return {
    createAudioPlayer,
    // As the library's hook: the player is released with the component that made it.
    useAudioPlayer: (source: unknown) => {
      const [player] = useState(() => createAudioPlayer(source));
      // A body built on this hook would lose its player on unmount, and the first test would then
      // fail on `removed`.
      useEffect(() => () => player.remove(), [player]);
      return player;
    },
    // The status is read at render and subscribes to nothing, so a changed player shows only once
    // something else redraws the body.
    useAudioPlayerStatus: (player: FakePlayer) => ({
      isLoaded: true,
      duration: 65,
      currentTime: player.currentTime,
      playing: player.playing,
    }),
  };
});

const FILES = 'http://localhost:8080/chat/files';
const voice = (name: string) => message({ type: 'audio/mp4', plainUrl: `${FILES}/${name}` });
/**
 * An empty async act lets pending effects and promises run, so that a release put off past the
 * unmount is done before the assertions.
 */
const settle = () => act(async () => undefined);
const toggles = () => screen.getAllByTestId('chat.bubble.audio.toggle');

beforeEach(async () => {
  // Players are shared through a module and would leak from one test into the next. They are
  // stopped and settled first; then the list is emptied in place, because the mock keeps pushing
  // to this same array.
  stopVoicePlayers();
  await settle();
  mockPlayers.length = 0;
});

describe('audio bodies while the list scrolls', () => {
  it('a playing voice message goes on when its bubble leaves, and shows playing when it comes back', async () => {
    const first = render(<AudioPlayer data={voice('a.m4a')} ekey="k1" />);
    fireEvent.press(toggles()[0]);
    const [player] = mockPlayers;
    expect(player.source).toEqual({ uri: `${FILES}/a.m4a?auth=k1` });
    expect(player.playing).toBe(true);

    first.unmount();
    await settle();
    expect(player.playing).toBe(true);
    expect(player.removed).toBe(false);

    render(<AudioPlayer data={voice('a.m4a')} ekey="k1" />);
    // Still one player: the second body was handed the running one instead of making its own.
    expect(mockPlayers).toHaveLength(1);
    expect(toggles()[0]).toHaveProp('accessibilityLabel', 'Pause voice message');

    // Paused now, the player goes with its bubble.
    fireEvent.press(toggles()[0]);
    expect(player.playing).toBe(false);
    screen.unmount();
    await settle();
    expect(player.removed).toBe(true);
  });

  it('a voice message that ends off screen rewinds and is let go', async () => {
    const view = render(<AudioPlayer data={voice('b.m4a')} ekey="k1" />);
    fireEvent.press(toggles()[0]);
    view.unmount();
    const [player] = mockPlayers;
    // The body is already unmounted and its listener removed, so the rewind from 65 to 0 has to
    // come from the shared player's side.
    act(() => player.finish());
    await settle();
    expect(player.currentTime).toBe(0);
    expect(player.removed).toBe(true);
  });

  it('two voice messages started one after the other both play, and stop when the conversation closes', async () => {
    render(
      <>
        <AudioPlayer data={voice('c.m4a')} ekey="k1" />
        <AudioPlayer data={voice('d.m4a')} ekey="k1" />
      </>,
    );
    fireEvent.press(toggles()[0]);
    fireEvent.press(toggles()[1]);
    expect(mockPlayers.map((p) => p.playing)).toEqual([true, true]);
    screen.unmount();
    // Unmounting alone leaves playing messages running, as the first test shows; this call is what
    // ends both.
    stopVoicePlayers();
    await settle();
    expect(mockPlayers.map((p) => [p.playing, p.removed])).toEqual([
      [false, true],
      [false, true],
    ]);
  });
});
