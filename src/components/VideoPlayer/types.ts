import type { VideoSource } from 'expo-video';
import type { ImageSourcePropType, StyleProp, TextStyle, ViewStyle } from 'react-native';

export type CustomStyleKey =
  | 'wrapper'
  | 'video'
  | 'videoWrapper'
  | 'controls'
  | 'playControl'
  | 'controlButton'
  | 'controlIcon'
  | 'playIcon'
  | 'seekBar'
  | 'seekBarFullWidth'
  | 'seekBarProgress'
  | 'seekBarKnob'
  | 'seekBarKnobSeeking'
  | 'seekBarBackground'
  | 'thumbnail'
  | 'playButton'
  | 'playArrow'
  | 'durationText';

/** An address, or a source record as the image view takes it. */
export type StillSource = string | ImageSourcePropType;

export interface VideoPlayerProps {
  video?: VideoSource | string | null;
  thumbnail?: StillSource | null;
  endThumbnail?: StillSource | null;
  videoWidth?: number;
  videoHeight?: number;
  /** Seconds; the divisor of the progress when given. */
  duration?: number;
  autoplay?: boolean;
  /** Holds the video paused whatever the player's own playing flag says. */
  paused?: boolean;
  defaultMuted?: boolean;
  /** Hides the mute button; the sound still follows the shared setting. */
  muted?: boolean;
  style?: StyleProp<ViewStyle>;
  controlsTimeout?: number;
  disableControlsAutoHide?: boolean;
  disableFullscreen?: boolean;
  loop?: boolean;
  resizeMode?: 'contain' | 'cover' | 'stretch';
  hideControlsOnStart?: boolean;
  endWithThumbnail?: boolean;
  disableSeek?: boolean;
  /** Only its truth counts. */
  pauseOnPress?: unknown;
  fullScreenOnLongPress?: boolean;
  customStyles?: Partial<Record<CustomStyleKey, StyleProp<ViewStyle & TextStyle>>>;
  showDuration?: boolean;
  /** A chat message: the start button then carries its time. */
  item?: { createdAt?: number | string | Date } | null;
  onStart?: () => void;
  onPlayPress?: () => void;
  onEnd?: () => void;
  onProgress?: (event: { currentTime: number }) => void;
  onLoad?: (event: { duration: number }) => void;
  onMutePress?: (muted: boolean) => void;
  onShowControls?: () => void;
  onHideControls?: () => void;
  onSeekGrant?: () => void;
  onSeekRelease?: () => void;
  testID?: string;
  /** What a screen reader says for the start button. */
  accessibilityLabel?: string;
}

/** What holders of a reference may do. */
export interface VideoPlayerHandle {
  seek(seconds: number): void;
  stop(): void;
  pause(): void;
  resume(): void;
  presentFullscreenPlayer(): void;
  dismissFullscreenPlayer(): void;
}

/** The native view's operations, while it exists. */
export interface SurfaceHandle {
  seek(seconds: number): void;
  pauseNow(): void;
  enterFullscreen(): void;
  exitFullscreen(): void;
}
