import {
  type AudioMode,
  RecordingPresets,
  requestRecordingPermissionsAsync,
  getRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioPlayer,
  useAudioPlayerStatus,
  useAudioRecorder,
  useAudioRecorderState,
} from 'expo-audio';
import { File } from 'expo-file-system';
import { useCallback, useEffect, useRef, useState } from 'react';

import { CrossPlatformAlert } from '../../app/alert';
import type { ChatChannel } from '../../app/chat/types';
import { t } from '../../app/i18n';
import { useAppDispatch } from '../../app/store';
import { addMessage, setUpdateChannel } from '../../app/store/messagesSlice';
import { updateAnalyticsEvent } from '../../app/utils/analytics';
import { isConnected, sendFile } from './sending';

export const VOICE_MIME_TYPE = 'audio/mp4';

/** "mm:ss" of a length in milliseconds; hours are not shown. */
export function convertMsToTime(ms: number): string {
  // 61500 ms is 61 whole seconds, shown as "01:01"; a full hour wraps round to "00:00".
  const seconds = Math.floor(ms / 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

/** A file path as the upload wants it on Android: a file address, without a doubled slash run. */
export function voiceUri(path: string, os: string): string {
  if (os !== 'android') return path;
  const address = path.startsWith('file://') ? path : `file://${path}`;
  return address.replace('////', '//');
}

/**
 * Recording starts only from idle; preview follows a stop, and also a send that failed or found no
 * network.
 */
export type VoiceState = 'idle' | 'recording' | 'preview';

/** iOS records only while the audio session allows it; while it does, playback may go to the earpiece. */
export const RECORDING_AUDIO_MODE: Partial<AudioMode> = { allowsRecording: true, playsInSilentMode: true };
export const PLAYBACK_AUDIO_MODE: Partial<AudioMode> = { allowsRecording: false, playsInSilentMode: true };

// The native call takes the settings it changes; the web typings (never called there) want the whole record.
const setAudioMode = (mode: Partial<AudioMode>) => setAudioModeAsync(mode as AudioMode);

/** Back to playback through the speaker; a failure here is only logged, nothing waits on it. */
function leaveRecordingMode(): Promise<void> {
  return setAudioMode(PLAYBACK_AUDIO_MODE).catch((error: unknown) => {
    console.error('Resetting the audio mode failed:', error instanceof Error ? error.message : error);
  });
}

/**
 * The voice message: record, preview, send or delete. A failed send keeps the recording in the preview, so
 * the employee can send it again; leaving the conversation stops the recorder and the preview.
 */
export function useVoiceRecorder(channel: ChatChannel, os: string) {
  const dispatch = useAppDispatch();
  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  const recorderState = useAudioRecorderState(recorder);
  const [state, setState] = useState<VoiceState>('idle');
  const [path, setPath] = useState<string | null>(null);
  const [recordedMs, setRecordedMs] = useState(0);
  const player = useAudioPlayer(path ? { uri: path } : null);
  const playerStatus = useAudioPlayerStatus(player);
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const recording = useRef(false);

  // Recorder and preview stop with the conversation; the player itself is released by its hook.
  useEffect(
    () => () => {
      if (recording.current) {
        recorder
          .stop()
          .catch(() => undefined)
          .finally(() => void leaveRecordingMode());
      }
      recording.current = false;
    },
    [recorder],
  );

  /** Stops a running recorder and gives the audio session back to playback. */
  const stopRecorder = useCallback(async () => {
    if (!recording.current) return;
    recording.current = false;
    try {
      await recorder.stop();
    } finally {
      await leaveRecordingMode();
    }
  }, [recorder]);

  const startRecording = useCallback(async () => {
    if (state !== 'idle') return;
    try {
      const current = await getRecordingPermissionsAsync();
      const granted = current.granted || (await requestRecordingPermissionsAsync()).granted;
      if (!granted) return;
      await setAudioMode(RECORDING_AUDIO_MODE);
      await recorder.prepareToRecordAsync();
      recorder.record();
      recording.current = true;
      setRecordedMs(0);
      setState('recording');
    } catch (error) {
      console.error('Starting the recorder failed:', error instanceof Error ? error.message : error);
      await leaveRecordingMode();
      CrossPlatformAlert.alert(t('alert'), t('voice_record_failed'));
    }
  }, [recorder, state]);

  const stopRecording = useCallback(async () => {
    try {
      if (recording.current) {
        setRecordedMs(recorder.getStatus().durationMillis);
        await stopRecorder();
      }
      setPath(recorder.uri);
      setState('preview');
    } catch (error) {
      console.error('Stopping the recorder failed:', error instanceof Error ? error.message : error);
    }
  }, [recorder, stopRecorder]);

  const togglePreview = useCallback(() => {
    if (playerStatus.playing) player.pause();
    else {
      if (playerStatus.duration > 0 && playerStatus.currentTime >= playerStatus.duration)
        void player.seekTo(0);
      player.play();
    }
  }, [player, playerStatus.currentTime, playerStatus.duration, playerStatus.playing]);

  const seekPreview = useCallback(
    (ms: number) => {
      void player.seekTo(ms / 1000);
      player.play();
    },
    [player],
  );

  const reset = useCallback(() => {
    player.pause();
    setState('idle');
    setPath(null);
    setRecordedMs((ms) => (ms >= 1000 ? 0 : ms));
  }, [player]);

  const cancelRecordedData = useCallback(async () => {
    const file = path ?? recorder.uri;
    await stopRecorder().catch(() => undefined);
    reset();
    if (!file) return;
    try {
      const recorded = new File(file) as unknown as { exists: boolean; delete(): void };
      if (recorded.exists) recorded.delete();
      console.log('Audio track deleted successfully');
    } catch (error) {
      console.error('Error deleting audio track:', error instanceof Error ? error.message : error);
    }
  }, [path, recorder, reset, stopRecorder]);

  const sendAudio = useCallback(async () => {
    // One press, one message: a second press while this one is under way finds the send taken.
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      let file = path;
      if (recording.current) {
        setRecordedMs(recorder.getStatus().durationMillis);
        await stopRecorder().catch(() => undefined);
        file = recorder.uri;
      }
      if (!file) return;
      if (!(await isConnected())) {
        setPath(file);
        setState('preview');
        CrossPlatformAlert.alert(t('alert'), t('network_error'));
        return;
      }
      player.pause();
      const name = `${Date.now()}.m4a`;
      updateAnalyticsEvent('CD07_sent_voice_recording');
      try {
        const sent = await sendFile(channel, {
          file: { name, uri: voiceUri(file, os), type: VOICE_MIME_TYPE },
          fileName: name,
          mimeType: VOICE_MIME_TYPE,
          mediaType: VOICE_MIME_TYPE,
        });
        dispatch(addMessage([sent]));
        dispatch(setUpdateChannel(true));
        reset();
      } catch (error) {
        console.error('Sending a voice message failed:', error instanceof Error ? error.message : error);
        // The recording stays in the preview for another try.
        setPath(file);
        setState('preview');
        CrossPlatformAlert.alert(t('msg_send_failed'), t('voice_send_failed'));
      }
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  }, [channel, dispatch, os, path, player, recorder, reset, stopRecorder]);

  return {
    state,
    recordedMs: state === 'recording' ? recorderState.durationMillis : recordedMs,
    sending,
    playing: playerStatus.playing,
    previewPositionMs: Math.round((playerStatus.currentTime || 0) * 1000),
    previewDurationMs: Math.round((playerStatus.duration || 0) * 1000),
    startRecording,
    stopRecording,
    togglePreview,
    seekPreview,
    cancelRecordedData,
    sendAudio,
  };
}
