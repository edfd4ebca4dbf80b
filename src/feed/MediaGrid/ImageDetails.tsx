/*
 * Lays out a post's pictures and videos as one, two or three tiles and leaves the viewing and the
 * choice of the playing video to the host. The outer component decides whether there is anything
 * to show, the hook supplies the media, stills and sizes, and the grid picks a layout by count.
 * Each tile then becomes a video or a picture by its address. Taps go back through the hook's
 * `open`, while starts and ends of videos go straight to the host's `setCurrentVideo`, whose value
 * returns as a prop and pauses the others.
 */
import { Image } from 'expo-image';
import React, { memo } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Post } from '../../app/api/posts';
import { DEVICE_WIDTH } from '../../app/constants';
import VideoPlayer from '../../components/VideoPlayer';
import { convertToCacheUrl } from '../../components/VideoPlayer/videoSource';
import { videoBoxSize } from '../../components/VideoPlayer/videoSize';
import { imageDetailsStyles as styles } from './imageDetailsStyles';
import { gridMediaKind, pictureAddress, showsGrid } from './mediaKind';
import { useImageDetails, type ImageDetailsHost, type ThumbnailMap } from './useImageDetails';
import { withFocusRing } from '../../components/focusRing';

/**
 * Taken off the device width for a lone picture: a width of 390 gives a box of 380.
 */
const SINGLE_PICTURE_INSET = 10;
/**
 * Entries beyond these are counted in the badge: five entries give 5 - 3, shown as "+2".
 */
const VISIBLE_TILES = 3;

export interface ImageDetailsProps extends ImageDetailsHost {
  item: Post;
  /** The one video that may play now; nothing = none chosen. */
  currentVideo?: string | null;
  testID?: string;
}

/**
 * `index` is the place in the full media list, which the viewer needs, and `count` is that list's
 * length, not the number of tiles drawn. `single` marks the only entry of a post.
 */
interface TileProps {
  url: string;
  index: number;
  count: number;
  props: ImageDetailsProps;
  thumbnails: ThumbnailMap;
  open: (index: number) => void;
  style: StyleProp<ViewStyle>;
  videoStyle?: StyleProp<ViewStyle>;
  single?: boolean;
}

/**
 * Starting or pressing play names this address as the current video, and reaching the end clears
 * it. Only a lone video gets the still's measures, because the thumbnail map holds just one size,
 * that of the last still made.
 */
function GridVideo({ url, index, props, thumbnails, open, style, videoStyle, single }: TileProps) {
  const { currentVideo, setCurrentVideo, testID = 'media' } = props;
  // With no current video nothing is held paused; with `b.mp4` current, `a.mp4` is paused and
  // `b.mp4` is not.
  const paused = Boolean(currentVideo) && currentVideo !== url;
  // Looked up by the post's own address, not the cache address given to the player. It is
  // undefined until the stills are made, and stays so if making them fails.
  const still = thumbnails.stills[url];
  return (
    // A tap beside the player's own buttons opens the viewer; the player's buttons are the keyboard's way in.
    <Pressable
      style={withFocusRing(style)}
      onPress={() => open(index)}
      accessible={false}
      testID={`${testID}.tile.${index}`}
    >
      <VideoPlayer
        video={convertToCacheUrl(url)}
        thumbnail={still}
        videoWidth={single ? thumbnails.width : undefined}
        videoHeight={single ? thumbnails.height : undefined}
        defaultMuted={single}
        autoplay={single ? currentVideo === url : undefined}
        paused={paused}
        fullScreenOnLongPress
        pauseOnPress
        style={videoStyle}
        onStart={() => setCurrentVideo(url)}
        onPlayPress={() => setCurrentVideo(url)}
        onEnd={() => setCurrentVideo(undefined)}
        testID={`${testID}.video.${index}`}
      />
    </Pressable>
  );
}

/**
 * A lone picture is shown whole, since its box height may be capped; a tile in a group is filled
 * and cropped instead. The label counts the whole list, so the second tile of five reads "Open
 * picture 2 of 5".
 */
function GridPicture({ url, index, count, open, style, props, single }: TileProps) {
  const { testID = 'media' } = props;
  return (
    <Pressable
      style={withFocusRing(style)}
      onPress={() => open(index)}
      accessibilityRole="button"
      accessibilityLabel={`Open picture ${index + 1} of ${count}`}
      testID={`${testID}.tile.${index}`}
    >
      <Image
        source={{ uri: pictureAddress(url) }}
        style={styles.fill}
        contentFit={single ? 'contain' : 'cover'}
        cachePolicy="memory-disk"
        accessibilityLabel=""
        accessible={false}
      />
    </Pressable>
  );
}

/**
 * Uses the same address rule that selects which entries get a still, so the two must stay in step.
 */
function Tile(tile: TileProps) {
  return gridMediaKind(tile.url) === 'video' ? <GridVideo {...tile} /> : <GridPicture {...tile} />;
}

function Grid(props: ImageDetailsProps) {
  const { item, testID = 'media' } = props;
  // The hook has to run before the early return below, because React needs the same hooks in the
  // same order on each render.
  const { media, thumbnails, singleHeight, open, window } = useImageDetails(item, props);
  const count = media.length;
  if (count === 0) return null;
  const common = { count, props, thumbnails, open };

  if (count === 1) {
    const url = media[0];
    if (gridMediaKind(url) === 'video') {
      // The size arrives with the still, so until then the player stands without a computed box.
      const known = thumbnails.width !== undefined && thumbnails.height !== undefined;
      const box = known ? videoBoxSize(window, thumbnails.width, thumbnails.height) : undefined;
      return (
        <View style={styles.container} testID={testID}>
          <Tile {...common} url={url} index={0} single style={[styles.singleVideo, box]} />
        </View>
      );
    }
    // `singleHeight` is undefined until the picture's natural size has been read, so the box gets
    // its height only after that.
    return (
      <View style={styles.container} testID={testID}>
        <Tile
          {...common}
          url={url}
          index={0}
          single
          style={[styles.single, { width: DEVICE_WIDTH - SINGLE_PICTURE_INSET, height: singleHeight }]}
        />
      </View>
    );
  }

  if (count === 2) {
    return (
      <View style={styles.container} testID={testID}>
        <View style={styles.row}>
          {media.map((url, index) => (
            <Tile
              key={url}
              {...common}
              url={url}
              index={index}
              style={styles.tile}
              videoStyle={styles.tileVideo}
            />
          ))}
        </View>
      </View>
    );
  }

  // Counts of zero, one and two have returned above, so these three entries exist. With exactly
  // three, `hidden` is 0 and no badge is drawn; the badge ignores touches, so a tap on it reaches
  // what lies beneath.
  const [first, second, third] = media;
  const hidden = count - VISIBLE_TILES;
  return (
    <View style={styles.container} testID={testID}>
      <View style={styles.row}>
        <Tile {...common} url={first} index={0} style={styles.tile} videoStyle={styles.tileVideo} />
        <View style={styles.column}>
          <Tile
            {...common}
            url={second}
            index={1}
            style={styles.smallTile}
            videoStyle={styles.smallTileVideo}
          />
          <Tile
            {...common}
            url={third}
            index={2}
            style={styles.smallTile}
            videoStyle={styles.smallTileVideo}
          />
        </View>
        {hidden > 0 ? (
          <View style={styles.badge} pointerEvents="none" testID={`${testID}.more`}>
            <Text style={styles.badgeText}>{`+${hidden}`}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** A post's pictures and videos in one, two or three tiles; a tap asks the host to open the viewer. */
function ImageDetails(props: ImageDetailsProps) {
  // The grid fixes its media list when it mounts. Holding it back until there is something to show
  // keeps it from starting with an empty list that a later update of the same post would not
  // refill.
  if (!showsGrid(props.item)) return null;
  // Keyed by post: a list cell reused for another post makes its stills afresh.
  return <Grid key={props.item.postID} {...props} />;
}

/**
 * Skips a render only while all props keep their identity, so a host that passes new callbacks
 * each time gains nothing from it.
 */
export default memo(ImageDetails);
