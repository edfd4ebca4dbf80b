/*
 * Draws an inline video player as one of three views: a still picture, a plain box, or the started
 * video with its controls. useVideoPlayerState holds the state and the handlers; the component
 * turns that state into views and passes presses and drags back. The flow is a loop: the hook's
 * flags go down to VideoSurface, whose time, end, load and error callbacks return to the hook and
 * can change what is drawn next. Until the video is started no surface is mounted, and thus no
 * native player exists.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import dayjs from 'dayjs';
import { Image } from 'expo-image';
import type { VideoSource } from 'expo-video';
import React, { forwardRef, memo, useMemo } from 'react';
import { Platform, Pressable, Text, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { getDurationTime } from '../../app/utils/format';
import type { StillSource, VideoPlayerHandle, VideoPlayerProps } from './types';
import { useVideoPlayerState } from './useVideoPlayerState';
import {
  FULLSCREEN_ICON_SIZE,
  ICON_COLOR,
  MUTE_ICON_SIZE,
  PAUSE_ICON_SIZE,
  PLAY_ICON_SIZE,
  SEEK_PLAYED_COLOR,
  SEEK_REST_COLOR,
  videoPlayerStyles as styles,
} from './videoPlayerStyles';
import { videoBoxSize } from './videoSize';
import { VideoSurface } from './VideoSurface';
import { withFocusRing } from '../focusRing';

const LABELS = {
  start: 'Play video',
  play: 'Play',
  pause: 'Pause',
  mute: 'Mute',
  unmute: 'Unmute',
  fullscreen: 'Full screen',
  seek: 'Seek',
  video: 'Video',
} as const;

const PERCENT = 100;
/**
 * The player's fits have other names than the resize modes: stretch, the default, becomes fill.
 */
const CONTENT_FIT = { contain: 'contain', cover: 'cover', stretch: 'fill' } as const;

function asImageSource(source: StillSource): ImageSourcePropType {
  return typeof source === 'string' ? { uri: source } : source;
}

/**
 * A missing video becomes null, which the player takes as having no source.
 */
function asVideoSource(video: VideoPlayerProps['video']): VideoSource {
  return typeof video === 'string' ? { uri: video } : (video ?? null);
}

/** The inline video player: a still with a start button, then the video under an auto-hiding bar. */
const VideoPlayer = forwardRef<VideoPlayerHandle, VideoPlayerProps>(function VideoPlayer(props, ref) {
  const {
    video,
    thumbnail,
    endThumbnail,
    videoWidth,
    videoHeight,
    style,
    resizeMode = 'stretch',
    muted,
    disableFullscreen,
    disableSeek = false,
    customStyles = {},
    showDuration = false,
    item,
    testID = 'video',
    accessibilityLabel,
  } = props;
  // The hook gets the ref, since the handle a parent holds is not one of the views drawn here.
  const state = useVideoPlayerState(props, ref);
  const window = useWindowDimensions();
  const box = useMemo(
    () => videoBoxSize({ width: window.width, height: window.height }, videoWidth, videoHeight),
    [window.width, window.height, videoWidth, videoHeight],
  );
  // Keeps one source object while video stays the same, so a redraw for a time update does not
  // hand the surface a new one.
  const source = useMemo(() => asVideoSource(video), [video]);
  const showFullscreen = Platform.OS !== 'android' && !disableFullscreen;

  // Shared by the still pictures and the plain box. The time below the button, such as 3:05 pm,
  // appears only for an item with a createdAt.
  const renderStartButton = () => (
    <View style={styles.startColumn}>
      <Pressable
        style={withFocusRing([styles.startButton, customStyles.playButton])}
        onPress={state.onStartPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? LABELS.start}
        testID={`${testID}.start`}
      >
        <View style={styles.startIcon}>
          <MaterialIcons
            name="play-arrow"
            size={PLAY_ICON_SIZE}
            color={ICON_COLOR}
            style={customStyles.playArrow}
          />
        </View>
      </Pressable>
      {item?.createdAt !== undefined ? (
        <Text style={styles.timeLine}>{`${dayjs(item.createdAt).format('h:mm a')}  `}</Text>
      ) : null}
    </View>
  );

  // Serves both the picture before the start and the one after the end. The caller's style follows
  // the box, so it can override the computed size. The picture is kept from screen readers; the
  // button drawn with it carries the name.
  const renderThumbnail = (still: StillSource) => (
    <View style={[styles.thumbnail, box, style, customStyles.thumbnail]} testID={`${testID}.thumbnail`}>
      <Image
        source={asImageSource(still)}
        style={styles.thumbnailPicture}
        contentFit="fill"
        accessibilityLabel=""
        accessible={false}
      />
      {renderStartButton()}
    </View>
  );

  const renderSeekBar = (fullWidth: boolean) => {
    // Held within 0 and 1, because a progress of 1.02 would give the strip's rest a negative
    // flexGrow. At 0.25 the strip's two parts grow by 0.25 and 0.75.
    const played = Math.min(1, Math.max(0, state.progress));
    if (fullWidth) {
      return (
        <View
          style={[styles.strip, { width: box.width }, customStyles.seekBarFullWidth]}
          testID={`${testID}.strip`}
        >
          <View style={[styles.stripPlayed, { flexGrow: played }, customStyles.seekBarProgress]} />
          <View style={[styles.stripRest, { flexGrow: 1 - played }, customStyles.seekBarBackground]} />
        </View>
      );
    }
    // The slider works in the same 0 to 1 share as progress; only its spoken values are
    // percentages, so 0.254 reads as 25.
    return (
      <View style={[styles.seekBar, customStyles.seekBar]}>
        <Slider
          style={styles.slider}
          value={played}
          minimumValue={0}
          maximumValue={1}
          step={0}
          disabled={disableSeek}
          minimumTrackTintColor={SEEK_PLAYED_COLOR}
          maximumTrackTintColor={SEEK_REST_COLOR}
          thumbTintColor={disableSeek ? 'transparent' : SEEK_PLAYED_COLOR}
          onSlidingStart={state.onSeekGrant}
          onValueChange={(value) => {
            // Takes values only during a drag; a change reported at another time, as when playback
            // moves the slider, must not count as a seek.
            if (state.isSeeking) state.onSeek(value);
          }}
          onSlidingComplete={state.onSeekRelease}
          accessibilityLabel={LABELS.seek}
          aria-valuemin={0}
          aria-valuemax={PERCENT}
          aria-valuenow={Math.round(played * PERCENT)}
          testID={`${testID}.seek`}
        />
      </View>
    );
  };

  // The icon and label follow isPlaying, so a player held by its parent still offers Pause. The
  // muted prop removes the mute button altogether, while state.videoMuted picks its icon. On
  // Android the bar has no full screen button.
  const renderControls = () => (
    <View
      style={[styles.controls, { width: box.width }, customStyles.controls]}
      testID={`${testID}.controls`}
    >
      <Pressable
        style={withFocusRing([styles.controlButton, customStyles.playControl])}
        onPress={state.onPlayPress}
        accessibilityRole="button"
        accessibilityLabel={state.isPlaying ? LABELS.pause : LABELS.play}
        testID={`${testID}.playPause`}
      >
        <MaterialIcons
          name={state.isPlaying ? 'pause' : 'play-arrow'}
          size={PAUSE_ICON_SIZE}
          color={ICON_COLOR}
          style={customStyles.controlIcon}
        />
      </Pressable>
      {renderSeekBar(false)}
      {showDuration ? (
        <Text style={[styles.durationText, customStyles.durationText]} testID={`${testID}.duration`}>
          {`${getDurationTime(state.currentTime) || '00:00'} / ${getDurationTime(state.duration)}`}
        </Text>
      ) : null}
      {!muted ? (
        <Pressable
          style={withFocusRing([styles.controlButton, customStyles.controlButton])}
          onPress={state.onMutePress}
          accessibilityRole="button"
          accessibilityLabel={state.videoMuted ? LABELS.unmute : LABELS.mute}
          testID={`${testID}.mute`}
        >
          <MaterialIcons
            name={state.videoMuted ? 'volume-off' : 'volume-up'}
            size={MUTE_ICON_SIZE}
            color={ICON_COLOR}
            testID={`${testID}.mute.${state.videoMuted ? 'off' : 'on'}`}
          />
        </Pressable>
      ) : null}
      {showFullscreen ? (
        <Pressable
          style={withFocusRing([styles.controlButton, customStyles.controlButton])}
          onPress={state.onToggleFullScreen}
          accessibilityRole="button"
          accessibilityLabel={LABELS.fullscreen}
          testID={`${testID}.fullscreen`}
        >
          <MaterialIcons name="fullscreen" size={FULLSCREEN_ICON_SIZE} color={ICON_COLOR} />
        </Pressable>
      ) : null}
    </View>
  );

  // The surface obeys shouldPlay, while the choice of bar goes by isPlaying: a video that is not
  // playing keeps its full controls whatever isControlsVisible says. The touch area comes after
  // the surface so that it lies over it and receives the taps.
  const renderVideo = () => (
    <View style={[styles.videoWrapper, customStyles.videoWrapper]}>
      <View style={[styles.video, box, style, customStyles.video]}>
        <VideoSurface
          ref={state.surface}
          source={source}
          playing={state.shouldPlay}
          muted={state.videoMuted}
          loop={state.loop}
          contentFit={CONTENT_FIT[resizeMode]}
          style={styles.fill}
          onTime={state.onTime}
          onEnd={state.onEnd}
          onLoad={state.onLoad}
          onError={state.onError}
          testID={`${testID}.surface`}
        />
        <Pressable
          style={withFocusRing(styles.fill)}
          onPress={state.onVideoPress}
          onLongPress={state.onVideoLongPress}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel ?? LABELS.video}
          testID={`${testID}.touch`}
        />
      </View>
      {state.isPlaying && !state.isControlsVisible ? renderSeekBar(true) : renderControls()}
    </View>
  );

  // The order decides. The end picture wins even if isStarted is still true, and the first still
  // shows only before a start; with neither, the plain box serves. Whenever the choice moves away
  // from renderVideo, the surface unmounts and its player goes with it.
  const renderContent = () => {
    if (state.hasEnded && endThumbnail) return renderThumbnail(endThumbnail);
    if (!state.isStarted && thumbnail) return renderThumbnail(thumbnail);
    if (state.isStarted) return renderVideo();
    return (
      <View style={[styles.placeholder, box, style]} testID={`${testID}.placeholder`}>
        {renderStartButton()}
      </View>
    );
  };

  return (
    <View style={customStyles.wrapper} testID={testID}>
      {renderContent()}
    </View>
  );
});

export default memo(VideoPlayer);
