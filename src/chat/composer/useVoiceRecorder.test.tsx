// The voice recorder against a stand-in for expo-audio that behaves as its iOS recorder does: it refuses to
// record unless the audio mode allows recording. Native only, so tested here with the library mocked.
import NetInfo from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';
import { setAudioModeAsync } from 'expo-audio';
import React from 'react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import type { ChatChannel } from '../../app/chat/types';
import { createStore } from '../../app/store';
import { deferred } from '../../app/testing/deferred';
import { channel as fakeChannel, message, nextTurnRequest } from '../testing/fakeChat';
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

function setUp(channel: ChatChannel = { url: 'c1' } as unknown as ChatChannel) {
  const store = createStore();
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return { ...renderHook(() => useVoiceRecorder(channel, 'ios'), { wrapper }), store };
}

/** A chat whose file sends answer on the next turn, as the chat service does: refused, or sent. */
function chat(outcomes: ('ok' | 'fail')[]) {
  const target = fakeChannel('c1');
  target.sendFileMessage.mockImplementation(() =>
    nextTurnRequest(outcomes.shift() ?? 'ok', () => message({ messageType: 'file' })),
  );
  return target;
}

/** The network check held open until the returned function answers it. */
function slowNetworkCheck() {
  const check = deferred<Awaited<ReturnType<typeof NetInfo.fetch>>>();
  jest.mocked(NetInfo.fetch).mockReturnValueOnce(check.promise);
  return () => check.resolve({ isConnected: true } as never);
}

const turn = () => act(async () => new Promise((resolve) => setTimeout(resolve, 5)));

beforeEach(() => {
  jest.clearAllMocks();
  mockAudio.allowsRecording = false;
  mockAudio.recordingWhenStarted = [];
  mockAudio.prepare.mockImplementation(async () => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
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
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const hook = setUp();
    await act(() => hook.result.current.startRecording());
    expect(hook.result.current.state).toBe('idle');
    expect(Alert.alert).toHaveBeenCalledWith(
      'Alert',
      'The recording could not be started: press and hold the microphone to try again',
      undefined,
    );
    expect(lastMode()).toEqual(expect.objectContaining({ allowsRecording: false }));
    expect(logged).toHaveBeenCalledWith('Starting the recorder failed:', 'The microphone is in use');
  });

  it('leaving the conversation while recording stops the recorder and sets the mode back', async () => {
    const hook = setUp();
    await act(() => hook.result.current.startRecording());
    hook.unmount();
    await act(async () => undefined);
    expect(lastMode()).toEqual(expect.objectContaining({ allowsRecording: false }));
  });
});

describe('sending a voice message', () => {
  it.each([
    ['while recording', false],
    ['from the preview', true],
  ])('two presses during the network check %s send one message', async (_when, stopFirst) => {
    const target = chat(['ok']);
    const hook = setUp(target);
    await act(() => hook.result.current.startRecording());
    if (stopFirst) await act(() => hook.result.current.stopRecording());
    const answer = slowNetworkCheck();
    await act(async () => {
      void hook.result.current.sendAudio();
      void hook.result.current.sendAudio();
    });
    expect(hook.result.current.sending).toBe(true);
    answer();
    await turn();
    expect(target.sendFileMessage).toHaveBeenCalledTimes(1);
    expect(hook.store.getState().messages.messages).toHaveLength(1);
    expect(hook.result.current.state).toBe('idle');
    expect(hook.result.current.sending).toBe(false);
  });

  it('a refused send keeps the recording in the preview, and the next press sends it', async () => {
    const target = chat(['fail', 'ok']);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const hook = setUp(target);
    await act(() => hook.result.current.startRecording());
    await act(() => hook.result.current.sendAudio());
    await turn();
    expect(hook.result.current.state).toBe('preview');
    expect(Alert.alert).toHaveBeenCalledWith(
      'Failed to send Message',
      'The voice message could not be sent. It is kept: press send to try again',
      undefined,
    );
    await act(() => hook.result.current.sendAudio());
    await turn();
    const uris = target.sendFileMessage.mock.calls.map(([params]) => (params.file as { uri: string }).uri);
    expect(uris).toEqual(['file:///documents/1.m4a', 'file:///documents/1.m4a']);
    expect(hook.result.current.state).toBe('idle');
    expect(logged).toHaveBeenCalledWith('Sending a voice message failed:', 'refused');
  });
});
