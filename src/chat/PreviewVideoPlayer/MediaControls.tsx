/*
 * Draws the controls over a video: mute, play or pause, the position and a seek slider. While
 * hidden, one transparent button covers the video and brings them up. useMediaControls keeps their
 * visibility and its timer and passes presses and seeks on to the player's handlers in the props.
 * Position, length and play state come from the parent, while muting lives in the store.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/store';
import { setVideoMutedStatus } from '../../app/store/userSettingsSlice';
import { getDurationTime } from '../../app/utils/format';
import {
  FULL_SCREEN_SIZE,
  MUTE_SIZE,
  PLAYED_COLOR,
  PLAY_SIZE,
  TRACK_COLOR,
  mediaControlStyle as styles,
} from './mediaControlStyle';
import { type MediaControlsInputs, useMediaControls } from './useMediaControls';

const TEST_ID = 'chat.preview.controls';

/** The preview player's controls: shown by a touch, gone five seconds after the last one. */
export default function MediaControls(props: MediaControlsInputs) {
  // props.status is true while the video is paused, which is why it selects the "Play" label and
  // arrow.
  const { showControls, playPauseButton, sliderSeekValue, showMediaControls } = useMediaControls(props);
  // Read from the user settings and not from the player, so the choice outlasts this preview. The
  // action takes no value: each press turns the setting over.
  const videoMuted = useAppSelector((state) => state.userSettings.videoMuted);
  const dispatch = useAppDispatch();
  // Until the length is known the slider runs from 0 to 0.
  const duration = props.videoInfo.duration ?? 0;

  return (
    <View
      style={[styles.overlay, showControls && styles.shown]}
      onStartShouldSetResponderCapture={() => {
        // The capture phase asks this outer view first, so a touch on a button or the slider also
        // counts and starts the five seconds again: shown at 0 s and touched at 3 s, the controls
        // go at 8 s.
        showMediaControls();
        // Must stay false: true would make this view take the touch, and the buttons and slider
        // inside would never receive it.
        return false;
      }}
      testID={TEST_ID}
    >
      {showControls ? (
        <>
          <View style={styles.muteRow}>
            <Pressable
              style={styles.button}
              onPress={() => dispatch(setVideoMutedStatus())}
              accessibilityRole="button"
              accessibilityLabel={videoMuted ? 'Unmute' : 'Mute'}
              testID={`${TEST_ID}.mute`}
            >
              <MaterialIcons
                name={videoMuted ? 'volume-off' : 'volume-up'}
                size={MUTE_SIZE}
                color="#FFFFFF"
              />
            </Pressable>
          </View>
          <View style={styles.middle}>
            <Pressable
              style={styles.button}
              onPress={playPauseButton}
              accessibilityRole="button"
              accessibilityLabel={props.status ? 'Play' : 'Pause'}
              testID={`${TEST_ID}.playPause`}
            >
              <MaterialIcons name={props.status ? 'play-arrow' : 'pause'} size={PLAY_SIZE} color="#FFFFFF" />
            </Pressable>
          </View>
          <View style={styles.timeRow}>
            <Text style={styles.time} testID={`${TEST_ID}.position`}>
              {getDurationTime(props.currentDuration)}
            </Text>
            <MaterialIcons name="fullscreen" size={FULL_SCREEN_SIZE} color="#FFFFFF" accessible={false} />
          </View>
          <View style={styles.sliderRow}>
            <Slider
              style={styles.slider}
              minimumValue={0}
              maximumValue={duration}
              value={props.currentDuration}
              onValueChange={sliderSeekValue}
              minimumTrackTintColor={PLAYED_COLOR}
              maximumTrackTintColor={TRACK_COLOR}
              thumbTintColor={PLAYED_COLOR}
              tapToSeek
              accessibilityLabel="Seek"
              aria-valuemin={0}
              aria-valuemax={Math.round(duration)}
              aria-valuenow={Math.round(props.currentDuration)}
              testID={`${TEST_ID}.seek`}
            />
          </View>
        </>
      ) : (
        <Pressable
          style={styles.overlay}
          onPress={showMediaControls}
          accessibilityRole="button"
          accessibilityLabel="Show video controls"
          testID={`${TEST_ID}.show`}
        />
      )}
    </View>
  );
}
