/*
 * Draws the controls of an audio page and leaves playback to `usePreviewAudio`. The hook supplies
 * the paused flag, the position and the duration; the button and the slider report back through
 * `playAudio` and `onSeek`. Seeking happens when the thumb is released, not during the drag.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import Slider from '@react-native-community/slider';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { PRIMARY_COLOR } from '../../app/constants';
import { getDurationTime } from '../../app/utils/format';
import { HEADSET_SIZE, PLAY_SIZE, previewPageStyles as styles } from './previewDocumentStyle';
import { usePreviewAudio } from './usePreviewAudio';

/** An audio file: a headset picture, play or pause, a seek bar and the length. */
export default function PreviewAudio({ item }: { item: string }) {
  const audio = usePreviewAudio({ item });
  // Missing or zero until the file's length is known. The slider then has the range 0 to 0 and the
  // length stays blank; 75 seconds, for example, is shown as "01:15".
  const duration = audio.audioInfo.duration;
  return (
    <View style={styles.page} testID="chat.preview.audio">
      <View style={styles.audioTop}>
        <Ionicons name="headset-sharp" size={HEADSET_SIZE} color={PRIMARY_COLOR} />
      </View>
      <View style={styles.audioBottom}>
        <Pressable
          style={styles.button}
          onPress={audio.playAudio}
          accessibilityRole="button"
          accessibilityLabel={audio.paused ? 'Play' : 'Pause'}
          testID="chat.preview.audio.playPause"
        >
          <Ionicons name={audio.paused ? 'play' : 'pause'} size={PLAY_SIZE} color={PRIMARY_COLOR} />
        </Pressable>
        <Slider
          style={styles.slider}
          minimumValue={0}
          maximumValue={duration ?? 0}
          value={audio.currentStatus}
          onSlidingComplete={audio.onSeek}
          minimumTrackTintColor={PRIMARY_COLOR}
          thumbTintColor={PRIMARY_COLOR}
          accessibilityLabel="Seek"
        />
        <Text style={styles.length} testID="chat.preview.audio.length">
          {duration ? getDurationTime(duration) : ''}
        </Text>
      </View>
    </View>
  );
}
