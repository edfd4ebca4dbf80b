/*
 * Draws one full page of the reels list: the player or a blank placeholder, a side bar with like,
 * comment and more, and a footer with author and caption. `index` against `current` decides
 * whether a player is mounted and whether it may play, while the reel's own flags and the viewer's
 * privileges decide which buttons appear. The page keeps no state; every action goes to the parent
 * through a callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import { PRIVILEGES } from '../../app/utils/profile';
import ImageComponent from '../../components/ImageComponent';
import ReelVideoPlayer from '../ReelPlayer';
import { holdsPlayer, type Reel } from './reels';
import {
  FOOTER_AVATAR,
  ICON_COLOR,
  LIKED_COLOR,
  MORE_ICON_SIZE,
  SIDE_ICON_SIZE,
  reelsStyles as styles,
} from './reelsStyles';
import type { SheetKind } from './useReels';

const FOOTER_AVATAR_BOX = { width: FOOTER_AVATAR, height: FOOTER_AVATAR };
/**
 * Part of the page height under the side bar, with three footer avatars added on top: at height
 * 700 that is 70 plus the avatars.
 */
const SIDE_BAR_BOTTOM_SHARE = 0.1;
/**
 * A minimum and not a fixed height: at height 700 the footer is at least 77 and grows with its
 * content.
 */
const FOOTER_MIN_SHARE = 0.11;

export interface ReelPageProps {
  reel: Reel;
  index: number;
  current: number;
  /**
   * Needed for autoplay together with being current. A current page without focus gets autoplay
   * false but is not `paused`, so its play button still works.
   */
  focused: boolean;
  width: number;
  height: number;
  /**
   * Fades the side bar and the footer together; the video is not affected.
   */
  opacity: Animated.AnimatedInterpolation<number>;
  /**
   * While this is undefined, a reel that has a user id does not count as the viewer's own.
   */
  ownUserId: number | undefined;
  holds: (id: number) => boolean;
  /**
   * Called from both the heart button and a double tap on the video.
   */
  onLike: (reel: Reel) => void;
  /**
   * The more button asks for 'REPORT' whichever of its three rights made it appear.
   */
  onSheet: (reel: Reel, kind: SheetKind) => void;
  /**
   * Takes the post id, not the reel, and is reached by pressing the like count, which shows only
   * above zero.
   */
  onLikes: (postID: number) => void;
  /** The reel started or was toggled, or ended: its key in the playing marker. */
  onPlaying: (video: string) => void;
  onEnded: (video: string) => void;
}

/** The playing marker's key of a reel, apart from any comment attachment's address. */
export const reelMarker = (reel: Pick<Reel, 'postID'>) => `reel:${reel.postID}`;

/** One reel page: the player (only near the reel on screen), the side bar and the footer. */
function ReelPage({
  reel,
  index,
  current,
  focused,
  width,
  height,
  opacity,
  ownUserId,
  holds,
  onLike,
  onSheet,
  onLikes,
  onPlaying,
  onEnded,
}: ReelPageProps) {
  const own = reel.userID === ownUserId;
  // Needs both the post's setting and the viewer's privilege. It also guards the double tap:
  // without it the player gets no doubleTab handler, and a quick second tap does nothing.
  const canLike = !!reel.isLikesRequired && holds(PRIVILEGES.LIKE_POST);
  const canComment = !!reel.isCommentRequired && holds(PRIVILEGES.COMMENT_POST);
  // Reporting needs only its privilege, deleting also needs an own reel, and editing needs an own
  // reel that is not a poll. So the author of a poll who holds only EDIT_POST sees no button, nor
  // does someone who holds only DELETE_POST on another person's reel.
  const canMore =
    holds(PRIVILEGES.REPORT_POST) ||
    (own && holds(PRIVILEGES.DELETE_POST)) ||
    (own && reel.postType !== 'Poll' && holds(PRIVILEGES.EDIT_POST));
  const isCurrent = index === current;
  // The text 'null' counts as no caption, just as an empty or absent one does, and no caption line
  // is drawn.
  const caption = reel.postDetails && reel.postDetails !== 'null' ? reel.postDetails : '';
  // A missing count becomes 0, and 0 hides the number while its button stays.
  const likes = reel.likesCount ?? 0;
  const comments = reel.commentsCount ?? 0;
  const testID = `reels.page.${reel.postID}`;
  // A page near the current one may mount its player early, paused. The placeholder has the same
  // width and height, so swapping it for a player moves nothing. Once the player is unmounted its
  // progress and play state are gone, and a later mount starts afresh.
  return (
    <View style={[styles.page, { width, height }]} testID={testID}>
      {holdsPlayer(index, current) ? (
        <ReelVideoPlayer
          video={reel.video}
          paused={!isCurrent}
          autoplay={isCurrent && focused}
          pauseOnPress
          fullScreenOnLongPress
          isLoading
          resizeMode="contain"
          doubleTab={canLike ? () => onLike(reel) : undefined}
          onStart={() => onPlaying(reelMarker(reel))}
          onPlayPress={() => onPlaying(reelMarker(reel))}
          onEnd={() => onEnded(reelMarker(reel))}
          style={{ width, height }}
          testID={`${testID}.player`}
        />
      ) : (
        <View style={[styles.placeholder, { width, height }]} />
      )}
      <Animated.View
        style={[styles.sideBar, { bottom: height * SIDE_BAR_BOTTOM_SHARE + FOOTER_AVATAR * 3, opacity }]}
      >
        {canLike ? (
          <View style={styles.sideButton}>
            <Pressable
              onPress={() => onLike(reel)}
              accessibilityRole="button"
              accessibilityLabel={reel.isLike ? 'Unlike reel' : 'Like reel'}
              accessibilityState={{ selected: !!reel.isLike }}
              testID={`${testID}.like`}
            >
              <Ionicons
                name={reel.isLike ? 'heart-sharp' : 'heart-outline'}
                size={SIDE_ICON_SIZE}
                color={reel.isLike ? LIKED_COLOR : ICON_COLOR}
              />
            </Pressable>
            {likes > 0 ? (
              <Pressable
                onPress={() => onLikes(reel.postID)}
                accessibilityRole="button"
                accessibilityLabel={`${likes} likes`}
                testID={`${testID}.likes`}
              >
                <Text style={styles.count}>{likes}</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
        {canComment ? (
          <View style={styles.sideButton}>
            <Pressable
              onPress={() => onSheet(reel, 'COMMENT')}
              accessibilityRole="button"
              accessibilityLabel="Comments"
              testID={`${testID}.comments`}
            >
              <Ionicons name="chatbubble-outline" size={SIDE_ICON_SIZE} color={ICON_COLOR} />
            </Pressable>
            {comments > 0 ? (
              <Text style={styles.count} testID={`${testID}.commentCount`}>
                {comments}
              </Text>
            ) : null}
          </View>
        ) : null}
        {canMore ? (
          <Pressable
            style={styles.sideButton}
            onPress={() => onSheet(reel, 'REPORT')}
            accessibilityRole="button"
            accessibilityLabel="More"
            testID={`${testID}.more`}
          >
            <MaterialIcons name="more-horiz" size={MORE_ICON_SIZE} color={ICON_COLOR} />
          </Pressable>
        ) : null}
      </Animated.View>
      <Animated.View
        style={[styles.footer, { minHeight: height * FOOTER_MIN_SHARE, opacity }]}
        pointerEvents="none"
      >
        <View style={styles.author}>
          <ImageComponent url={reel.userImageURL} avatar imageStyles={FOOTER_AVATAR_BOX} />
          <Text style={styles.authorName} numberOfLines={1}>
            {reel.userName}
          </Text>
        </View>
        {caption ? (
          <Text style={styles.caption} numberOfLines={2}>
            {caption}
          </Text>
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * Skips a redraw only while every prop keeps its identity, so the parent should pass stable
 * callbacks. A change of `current` redraws each mounted page, since they all receive it.
 */
export default memo(ReelPage);
