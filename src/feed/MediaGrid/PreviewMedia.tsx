/*
 * Shows a post's media full screen, one page per entry, opening at the entry that was tapped. The
 * host owns the list, the index and the playing video; this view reports changes through the
 * setters and redraws from the props that come back. An address's extension decides whether a page
 * is a zoomable picture or a player. Pages have a fixed height, which the pager's layout, snapping
 * and start position all rely on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { VideoSource } from 'expo-video';
import React, { memo, useCallback } from 'react';
import { FlatList, Platform, Pressable, View, type ListRenderItem } from 'react-native';

import { DEVICE_HEIGHT, DEVICE_WIDTH } from '../../app/constants';
import CustomStatusBar from '../../components/CustomStatusBar';
import VideoPlayer from '../../components/VideoPlayer';
import ZoomPicture from '../../components/ZoomPicture';
import { viewerMediaKind } from './mediaKind';
import { CLOSE_ICON_SIZE, previewMediaStyles as styles } from './previewMediaStyles';
import { withFocusRing } from '../../components/focusRing';

const VIEWER_STATUS_BAR = '#000000';

/**
 * The list and index may be absent: a missing list gives a pager without pages, and a missing
 * index starts at the first page.
 */
export interface PreviewMediaProps {
  imagePost?: string[] | null;
  imageIndex?: number | null;
  /** The one viewer video that may play; nothing = none chosen. */
  previewVideo?: string | null;
  /**
   * Called with the address when a video starts or play is pressed, and with nothing when it ends.
   */
  setPrevVideo: (url?: string) => void;
  setImagePost: (urls?: string[]) => void;
  setShowImageOverlay: (open: boolean) => void;
  /** What a video page plays; the address unchanged unless a host wants it cached. */
  videoSource?: (url: string) => VideoSource | string;
  /** Height of a video page's player; the window's height unless a host leaves room. */
  videoHeight?: number;
  /** The black strip under the system bar; off on the web build unless a host wants it. */
  showStatusBar?: boolean;
  testID?: string;
}

/** The full-screen viewer: a vertical pager over a post's media, pictures zoomable, videos playable. */
function PreviewMedia({
  imagePost,
  imageIndex,
  previewVideo,
  setPrevVideo,
  setImagePost,
  setShowImageOverlay,
  videoSource = (url) => url,
  videoHeight = DEVICE_HEIGHT,
  showStatusBar = Platform.OS !== 'web',
  testID = 'viewer',
}: PreviewMediaProps) {
  const pages = imagePost ?? [];
  // Drops the list as well as hiding the overlay, so the host does not keep the closed post's
  // media.
  const close = useCallback(() => {
    setImagePost(undefined);
    setShowImageOverlay(false);
  }, [setImagePost, setShowImageOverlay]);

  // `previewVideo` is a dependency because each page works out its own pause from it: once another
  // address is chosen, this page's player is paused. `videoHeight` changes the player only; the
  // page itself keeps the device height.
  const renderPage: ListRenderItem<string> = useCallback(
    ({ item: url, index }) => (
      <View style={styles.page} testID={`${testID}.page.${index}`}>
        {viewerMediaKind(url) === 'picture' ? (
          <ZoomPicture url={url} testID={`${testID}.page.${index}`} loadingLabel="Loading" />
        ) : (
          <VideoPlayer
            video={videoSource(url)}
            fullScreenOnLongPress
            pauseOnPress
            resizeMode="contain"
            style={{ width: DEVICE_WIDTH, height: videoHeight }}
            paused={Boolean(previewVideo) && previewVideo !== url}
            onStart={() => setPrevVideo(url)}
            onPlayPress={() => setPrevVideo(url)}
            onEnd={() => setPrevVideo(undefined)}
            testID={`${testID}.page.${index}.video`}
          />
        )}
      </View>
    ),
    [previewVideo, setPrevVideo, testID, videoHeight, videoSource],
  );

  // The start index is held inside the list: index 5 with three pages becomes 2, and an empty list
  // gives 0. `getItemLayout` lets the pager open at a page that has not been drawn yet, with page
  // 2 starting at twice the device height. `extraData` makes the rows redraw when the playing
  // video changes, since the list itself stays the same.
  return (
    <View style={styles.container} testID={testID}>
      {showStatusBar ? (
        <CustomStatusBar backgroundColor={VIEWER_STATUS_BAR} barStyle="light-content" />
      ) : null}
      <FlatList
        data={pages}
        keyExtractor={(url) => url}
        renderItem={renderPage}
        pagingEnabled
        showsVerticalScrollIndicator={false}
        removeClippedSubviews
        initialScrollIndex={Math.min(imageIndex ?? 0, Math.max(0, pages.length - 1))}
        getItemLayout={(_, index) => ({ length: DEVICE_HEIGHT, offset: DEVICE_HEIGHT * index, index })}
        snapToInterval={DEVICE_HEIGHT}
        decelerationRate="fast"
        extraData={previewVideo}
        focusable
        accessibilityLabel="Media"
      />
      <Pressable
        style={withFocusRing(styles.close)}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID={`${testID}.close`}
      >
        <MaterialIcons name="close" size={CLOSE_ICON_SIZE} color="white" />
      </Pressable>
    </View>
  );
}

export default memo(PreviewMedia);
