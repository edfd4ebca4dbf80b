/*
 * Draws one reel as a stack of video, touch surface, play button, spinner, mute button and
 * progress strip. The component keeps no state: useReelVideoPlayer supplies the values and
 * handlers. Time, end and load events go from the surface into the hook, and the hook's playing,
 * muted and progress values come back as props on the next render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo } from 'react';
import { ActivityIndicator, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { convertToCacheUrl } from '../../components/VideoPlayer';
import { VideoSurface } from '../../components/VideoPlayer/VideoSurface';
import { ICON_COLOR, MUTE_ICON_SIZE, PLAY_ICON_SIZE, reelPlayerStyles as styles } from './reelPlayerStyles';
import { useReelVideoPlayer, type ReelPlayerProps } from './useReelVideoPlayer';

export interface ReelVideoPlayerProps extends ReelPlayerProps {
  /**
   * 'stretch' is passed on as 'fill', the surface's word for it; the other two go through
   * unchanged.
   */
  resizeMode?: 'contain' | 'cover' | 'stretch';
  /** The page's full width and height. */
  style: StyleProp<ViewStyle>;
  /**
   * Also the prefix of the inner ids: 'reel' gives 'reel.video', 'reel.surface' and 'reel.mute'.
   */
  testID?: string;
}

/**
 * One reel on one full page: a tap pauses or resumes, a second tap within 200 ms is a double tap, the mute
 * button stays on the video, a large play button shows whenever it is not playing.
 */
function ReelVideoPlayer({
  resizeMode = 'contain',
  style,
  testID = 'reel.player',
  ...props
}: ReelVideoPlayerProps) {
  // `surface` is split off because it is the ref the hook uses to seek, pause and open full
  // screen; it must be attached to VideoSurface or those calls do nothing.
  const { surface, ...p } = useReelVideoPlayer(props);
  // The play and mute buttons come after the touch surface so that they get their own presses.
  // 'box-none' lets taps beside the play button through to that surface, and the spinner and strip
  // take no touches at all. The strip splits its width by flex: progress 0.25 gives 0.25 played
  // and 0.75 rest.
  return (
    <View style={[styles.wrapper, style]} testID={testID}>
      <VideoSurface
        ref={surface}
        source={convertToCacheUrl(props.video)}
        playing={p.playing}
        muted={p.muted}
        loop={false}
        contentFit={resizeMode === 'stretch' ? 'fill' : resizeMode}
        style={[styles.video, style]}
        onTime={p.onTime}
        onEnd={p.end}
        onLoad={p.onLoad}
        // A reel that cannot play stays on its play button; no alert interrupts the swipe.
        onError={(error) => console.warn('A reel could not play:', error)}
        testID={`${testID}.video`}
      />
      <Pressable
        style={styles.touch}
        onPress={p.onTap}
        onLongPress={p.onLongPress}
        accessibilityRole="button"
        accessibilityLabel={p.isPlaying ? 'Pause reel' : 'Play reel'}
        testID={`${testID}.surface`}
      />
      {!p.playing ? (
        <View style={styles.centre} pointerEvents="box-none">
          <Pressable
            style={styles.play}
            onPress={p.start}
            accessibilityRole="button"
            accessibilityLabel="Play reel"
            testID={`${testID}.play`}
          >
            <MaterialIcons name="play-arrow" size={PLAY_ICON_SIZE} color={ICON_COLOR} />
          </Pressable>
        </View>
      ) : null}
      {p.isLoading ? (
        <View style={styles.centre} pointerEvents="none">
          <View style={styles.play}>
            <ActivityIndicator size="large" color={ICON_COLOR} accessibilityLabel="Loading posts" />
          </View>
        </View>
      ) : null}
      <Pressable
        style={styles.mute}
        onPress={p.onMutePress}
        accessibilityRole="button"
        accessibilityLabel={p.muted ? 'Unmute' : 'Mute'}
        testID={`${testID}.mute`}
      >
        <MaterialIcons name={p.muted ? 'volume-off' : 'volume-up'} size={MUTE_ICON_SIZE} color={ICON_COLOR} />
      </Pressable>
      <View style={styles.strip} pointerEvents="none">
        <View style={[styles.played, { flex: p.progress }]} testID={`${testID}.played`} />
        <View style={[styles.rest, { flex: 1 - p.progress }]} />
      </View>
    </View>
  );
}

/**
 * The comparison is shallow, so a new style object or callback still causes a redraw.
 */
export default memo(ReelVideoPlayer);
