/*
 * Tests the choice of preview page by MIME type and the audio page's reaction to its player.
 * `expo-audio` is replaced by one shared fake player and a status object that the tests swap by
 * hand. Assigning a new status and rendering again stands in for the player's progress.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { message } from '../testing/fakeChat';
import PreviewAudio from './PreviewAudio';
import { previewKind } from './previewKind';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory refer
 * only to outside variables named this way.
 */
const mockPlayer = { play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(async () => undefined) };
let mockStatus = { isLoaded: false, duration: 0, currentTime: 0, didJustFinish: false };
jest.mock('expo-audio', () => ({
  useAudioPlayer: () => mockPlayer,
  // The status is read on each call, so a rerender picks up whatever object was assigned last.
  useAudioPlayerStatus: () => mockStatus,
}));

// A PDF gives null, meaning that no page of the preview can show it.
it.each([
  ['image/png', 'picture'],
  ['video/mp4', 'video'],
  ['audio/mp4', 'audio'],
  ['application/pdf', null],
])('a file of type %s opens page: %s', (type, kind) => {
  expect(previewKind(message({ type }))).toBe(kind);
});

describe('the audio page', () => {
  beforeEach(() => {
    // The fake player is shared by the tests, so its recorded calls must be cleared or
    // `not.toHaveBeenCalled` could fail on an earlier test's play.
    jest.clearAllMocks();
    mockStatus = { isLoaded: false, duration: 0, currentTime: 0, didJustFinish: false };
  });

  it('plays once loaded, shows the length, and rests at the start with the play icon when it ends', () => {
    const view = render(<PreviewAudio item="http://h/voice.m4a?auth=k" />);
    expect(screen.getByTestId('chat.preview.audio.length')).toHaveTextContent('');
    expect(mockPlayer.play).not.toHaveBeenCalled();
    // Playback starts by itself once the status turns to loaded; no button is pressed in this
    // test.
    mockStatus = { isLoaded: true, duration: 75, currentTime: 0, didJustFinish: false };
    view.rerender(<PreviewAudio item="http://h/voice.m4a?auth=k" />);
    expect(mockPlayer.play).toHaveBeenCalled();
    expect(screen.getByTestId('chat.preview.audio.length')).toHaveTextContent('01:15');
    expect(screen.getByTestId('chat.preview.audio.playPause')).toHaveProp('accessibilityLabel', 'Pause');
    mockStatus = { isLoaded: true, duration: 75, currentTime: 75, didJustFinish: true };
    view.rerender(<PreviewAudio item="http://h/voice.m4a?auth=k" />);
    // Going back to 0 and pausing belong together: the next press then starts the file from the
    // beginning.
    expect(mockPlayer.seekTo).toHaveBeenCalledWith(0);
    expect(screen.getByTestId('chat.preview.audio.playPause')).toHaveProp('accessibilityLabel', 'Play');
    expect(mockPlayer.pause).toHaveBeenCalled();
  });

  it('letting go of the slider seeks there and plays, even when paused', () => {
    mockStatus = { isLoaded: true, duration: 120, currentTime: 10, didJustFinish: false };
    render(<PreviewAudio item="http://h/a.m4a" />);
    // The page is already playing after the first render, so this press pauses it.
    fireEvent.press(screen.getByTestId('chat.preview.audio.playPause'));
    expect(screen.getByTestId('chat.preview.audio.playPause')).toHaveProp('accessibilityLabel', 'Play');
    const slider = screen.UNSAFE_getByProps({ accessibilityLabel: 'Seek' });
    // Calls the handler directly in place of a drag. `act` applies the state change before the
    // label is checked.
    act(() => slider.props.onSlidingComplete(30));
    expect(mockPlayer.seekTo).toHaveBeenCalledWith(30);
    expect(screen.getByTestId('chat.preview.audio.playPause')).toHaveProp('accessibilityLabel', 'Pause');
  });
});
