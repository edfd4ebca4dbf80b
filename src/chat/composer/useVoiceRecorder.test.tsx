// The voice recorder against a stand-in for expo-audio that behaves as its iOS recorder does: it refuses to
// record unless the audio mode allows recording. Native only, so tested here with the library mocked.
import { act, renderHook } from '@testing-library/react-native';
import { setAudioModeAsync } from 'expo-audio';
import React from 'react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import type { ChatChannel } from '../../app/chat/types';
import { createStore } from '../../app/store';
import { useVoiceRecorder } from './useVoiceRecorder';

const mockAudio = {
  allowsRecording: false,
  recordingWhenStarted: [] as boolean[],
  prepare: jest.fn(async () => undefined),
};

jest.mock('expo-audio', () => {
  const recorder = {
    uri: 'file:///documents/1.m4a',
    prepareToRecordAsync: () => mockAudio.prepare(),
    record: () => {
      mockAudio.recordingWhenStarted.push(mockAudio.allowsRecording);
      if (!mockAudio.allowsRecording) throw new Error('Recording not allowed on iOS');
    },
    stop: jest.fn(async () => undefined),
    getStatus: () => ({ durationMillis: 4200 }),
  };
  const player = { play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(async () => undefined) };
  return {
    RecordingPresets: { HIGH_QUALITY: {} },
    getRecordingPermissionsAsync: jest.fn(async () => ({ granted: true })),
    requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true })),
    setAudioModeAsync: jest.fn(async (mode: { allowsRecording?: boolean }) => {
      if (mode.allowsRecording !== undefined) mockAudio.allowsRecording = mode.allowsRecording;
    }),
    useAudioRecorder: () => recorder,
    useAudioRecorderState: () => ({ durationMillis: 0 }),
    useAudioPlayer: () => player,
    useAudioPlayerStatus: () => ({ playing: false, currentTime: 0, duration: 0 }),
  };
});
jest.mock('expo-file-system', () => ({
  File: jest.fn(() => ({ exists: true, delete: jest.fn() })),
}));

const setMode = setAudioModeAsync as jest.MockedFunction<typeof setAudioModeAsync>;
const lastMode = () => setMode.mock.calls.at(-1)?.[0];

function setUp() {
  const channel = { url: 'c1' } as unknown as ChatChannel;
  const store = createStore();
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(() => useVoiceRecorder(channel, 'ios'), { wrapper });
}

beforeEach(() => {
  jest.clearAllMocks();
  mockAudio.allowsRecording = false;
  mockAudio.recordingWhenStarted = [];
  mockAudio.prepare.mockImplementation(async () => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('recording a voice message', () => {
  it.each([
    ['stopped', 'stopRecording'],
    ['deleted', 'cancelRecordedData'],
  ] as const)('records with the audio mode set for it, and sets it back once %s', async (_name, action) => {
    const hook = setUp();
    await act(() => hook.result.current.startRecording());
    expect(mockAudio.recordingWhenStarted).toEqual([true]);
    expect(setMode).toHaveBeenCalledWith(
      expect.objectContaining({ allowsRecording: true, playsInSilentMode: true }),
    );
    expect(hook.result.current.state).toBe('recording');
    expect(Alert.alert).not.toHaveBeenCalled();

    await act(() => hook.result.current[action]());
    expect(lastMode()).toEqual(expect.objectContaining({ allowsRecording: false }));
    expect(hook.result.current.state).toBe(action === 'stopRecording' ? 'preview' : 'idle');
  });

  it('a recorder that cannot start tells the employee and leaves the recording mode', async () => {
    mockAudio.prepare.mockRejectedValueOnce(new Error('The microphone is in use'));
    const hook = setUp();
    await act(() => hook.result.current.startRecording());
    expect(hook.result.current.state).toBe('idle');
    expect(Alert.alert).toHaveBeenCalledWith(
      'Alert',
      'The recording could not be started: press and hold the microphone to try again',
      undefined,
    );
    expect(lastMode()).toEqual(expect.objectContaining({ allowsRecording: false }));
  });

  it('leaving the conversation while recording stops the recorder and sets the mode back', async () => {
    const hook = setUp();
    await act(() => hook.result.current.startRecording());
    hook.unmount();
    await act(async () => undefined);
    expect(lastMode()).toEqual(expect.objectContaining({ allowsRecording: false }));
  });
});
