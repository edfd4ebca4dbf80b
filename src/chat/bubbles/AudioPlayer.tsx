/*
 * Draws a voice message as a play button with a slider and drives a player that is looked up by
 * file address, not owned by the body. Play state lives in two places: the player, which can
 * survive an unmount, and the local `paused` and `position`, which start from the player at mount.
 * Presses, seeks and the end-of-track event then change the local pair, while the status hook
 * supplies the duration and the moving position. Whoever starts or pauses the player here must set
 * `paused` as well, or button and sound part ways.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import Slider from '@react-native-community/slider';
import { useAudioPlayerStatus } from 'expo-audio';
import React, { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ChatMessage } from '../../app/chat/types';
import { PRIMARY_COLOR } from '../../app/constants';
import { chatFileUrl, getProfileFromMesg } from '../../app/utils/chat';
import { toHHMMSS } from '../../app/utils/format';
import { applicationStyles } from '../../components/applicationStyles';
import ImageComponent from '../../components/ImageComponent';
import { formatTime } from '../conversation/entries';
import { QUIET_TEXT } from './bubbleSizes';
import {
  AVATAR_SIZE,
  PLAY_CONTROL_SIZE,
  TRACK_AFTER,
  TRACK_BEFORE,
  audioPlayerStyles as styles,
} from './audioPlayerStyles';
import { holdVoicePlayer, voicePlayerFor } from './voicePlayers';

/** A slider's range for screen readers, in both the native and the web spelling. */
export function sliderValue(min: number, max: number, now: number) {
  // The cast to `object` lets the web attributes be spread onto the slider without its typings
  // having to know them.
  return {
    accessibilityValue: { min, max, now },
    'aria-valuemin': min,
    'aria-valuemax': max,
    'aria-valuenow': now,
  } as object;
}

export interface AudioPlayerProps {
  data: ChatMessage;
  /**
   * Goes into the file address as its `auth` value: key `k1` turns `a.m4a` into `a.m4a?auth=k1`.
   */
  ekey: string | null | undefined;
}

/**
 * A voice message or audio file with its own player. The player outlives the body while it plays, so that
 * scrolling the bubble away does not stop it; drawn again, the body shows it still playing.
 */
function AudioPlayer({ data, ekey }: AudioPlayerProps) {
  const source = chatFileUrl(data.plainUrl, ekey);
  // The address is the player's identity. It is a string compared by value, so redraws keep the
  // player, while another file or key looks up another one.
  const player = useMemo(() => voicePlayerFor(source), [source]);
  // The function that `holdVoicePlayer` returns is the effect's cleanup, run on unmount or when
  // the address changes. After it a playing player goes on, while a paused one is released.
  useEffect(() => holdVoicePlayer(source), [source]);
  // The web typings want the web player class, which createAudioPlayer makes there.
  const status = useAudioPlayerStatus(player as Parameters<typeof useAudioPlayerStatus>[0]);
  // Read from the player once, at mount, so that a bubble scrolled back into view starts with the
  // pause button if its message is still playing.
  const [paused, setPaused] = useState(() => !player.playing);
  const [position, setPosition] = useState(() => Math.floor(player.currentTime || 0));
  // Whole seconds, and 0 until the file is loaded. The slider's maximum is the largest of this, 1
  // and the position plus 1, so its range is never empty: 1 before loading, 65 at second 12 of 65,
  // and 66 at second 65.
  const duration = status.isLoaded ? Math.floor(status.duration || 0) : 0;

  // While playing, the slider follows the player; while paused it stays where it was left.
  const shownPosition = paused ? position : Math.floor(status.currentTime);

  useEffect(() => {
    // The shared player rewinds itself at the end; the body shows it.
    const subscription = player.addListener('playbackStatusUpdate', (update) => {
      // Play and pause send updates too; only the end of the track resets the body.
      if (!update.didJustFinish) return;
      setPosition(0);
      setPaused(true);
    });
    // The player can outlive this body, so a listener left behind would go on setting state for a
    // bubble that is gone, with one more added at each remount.
    return () => subscription.remove();
  }, [player]);

  const togglePlay = useCallback(() => {
    if (paused) player.play();
    else {
      player.pause();
      // From here the slider shows `position` instead of the player's time. Without this line it
      // would jump back to where it last stood; a pause at 12.7 seconds keeps it at 12.
      setPosition(Math.floor(player.currentTime));
    }
    setPaused(!paused);
  }, [paused, player]);

  const onSeek = useCallback(
    (value: number) => {
      const second = Math.round(value);
      // The seek is not awaited; the rounded second is stored at once, so 12.6 becomes 13 on both
      // the player and the slider.
      void player.seekTo(second);
      setPosition(second);
      // Letting go of the slider also starts a message that was paused, hence `setPaused(false)`
      // below.
      player.play();
      setPaused(false);
    },
    [player],
  );

  const avatar = getProfileFromMesg(data);
  const label = paused ? 'Play voice message' : 'Pause voice message';
  return (
    <View style={styles.row} testID="chat.bubble.audio">
      <Pressable
        style={styles.play}
        onPress={togglePlay}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="chat.bubble.audio.toggle"
      >
        <Ionicons name={paused ? 'play' : 'pause-outline'} size={PLAY_CONTROL_SIZE} color={QUIET_TEXT} />
      </Pressable>
      <View style={styles.middle}>
        <Slider
          style={styles.slider}
          minimumValue={0}
          maximumValue={Math.max(duration, 1, shownPosition + 1)}
          value={shownPosition}
          minimumTrackTintColor={TRACK_BEFORE}
          maximumTrackTintColor={TRACK_AFTER}
          thumbTintColor={PRIMARY_COLOR}
          onSlidingComplete={onSeek}
          accessibilityLabel="Voice message position"
          {...sliderValue(0, Math.max(duration, 1, shownPosition + 1), shownPosition)}
          testID="chat.bubble.audio.slider"
        />
        <View style={styles.times}>
          <Text style={styles.length} testID="chat.bubble.audio.length">
            {toHHMMSS(duration)}
          </Text>
          <Text style={styles.time}>{formatTime(data.createdAt)}</Text>
        </View>
      </View>
      <View style={styles.avatar}>
        {avatar.kind === 'image' ? (
          <ImageComponent url={avatar.uri} avatar imageStyles={{ width: AVATAR_SIZE, height: AVATAR_SIZE }} />
        ) : (
          <View style={[styles.initial, applicationStyles.titleBackground]}>
            <Text style={styles.initialText}>
              {avatar.kind === 'title' ? avatar.title.toUpperCase() : ''}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Redraws from the parent are skipped while `data` and `ekey` are the same references; the body's
 * own state and the player's status still redraw it.
 */
export default memo(AudioPlayer);
