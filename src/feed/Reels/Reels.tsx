/*
 * Draws the reels as a vertical pager of screen-sized pages, with the sheets and dialogs that act
 * on a reel laid over it. Nearly all state and every service call sit in useReels; this component
 * adds only the measured page height and the scroll offset. The pager's box is laid out first, its
 * height then lets the list appear, and the list reports the page in view back to the hook, which
 * returns it as the current index for the pages. A page's buttons load a post into the hook's
 * sheet state, and the sheets, report dialog and delete question work on that one post.
 */
import React, { memo, useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';

import { PRIMARY_COLOR } from '../../app/constants';
import { t } from '../../app/i18n';
import { usePrivileges } from '../../app/utils/usePrivileges';
import CustomAlert from '../../components/CustomAlert';
import LikedUserListModal from '../LikesList';
import { ReportModal } from '../PostActions';
import { Modal } from '../../components/Modal';
import ReelPage from './ReelPage';
import { CommentsSheet, MoreSheet } from './ReelSheets';
import { fadeRange, type Reel } from './reels';
import { PAGER_SHARE, reelsStyles as styles } from './reelsStyles';
import { VIEWABLE_PERCENT, useReels } from './useReels';

/**
 * Kept outside the component because FlatList refuses a viewability config that changes while it
 * is mounted. A page counts as viewable with 80 percent of it showing, so half way through a swipe
 * neither page qualifies and the current index stays where it was.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: VIEWABLE_PERCENT };
// A page on each side is drawn ahead; the players themselves are limited to the neighbours.
const WINDOW_SIZE = 3;
/**
 * Counted in visible list lengths, not in pixels. With ten pages of 760, the next reels are asked
 * for once 1520 or less remains below the screen, which is on reaching the eighth page.
 */
const END_THRESHOLD = 2;

/** The reels tab: one video post per page, the current one playing. */
function Reels() {
  const r = useReels();
  const holds = usePrivileges();
  const { width, height: windowHeight } = useWindowDimensions();
  // 0 means not measured yet; the list is held back until then, since its snapping and item
  // offsets are multiples of this height.
  const [pageHeight, setPageHeight] = useState(0);
  // The lazy initialiser makes one Animated.Value for the life of the component. Scrolling changes
  // the value itself, not the state, so the fade needs no render.
  const [scrollY] = useState(() => new Animated.Value(0));

  // Only the first height above 0 is taken, so snapping, item offsets and fade ranges keep sharing
  // one number.
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (pageHeight === 0) setPageHeight(event.nativeEvent.layout.height);
    },
    [pageHeight],
  );

  // The opacity follows the shared scroll offset. For index 2 and height 760 the inputs are 1520,
  // 1900 and 2280 and the outputs 1, 0.2 and 0; clamping keeps it at 1 before the page arrives and
  // at 0 once it has gone. The fallback to 1 keeps the three inputs apart while the height is
  // still 0.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Reel>) => (
      <ReelPage
        reel={item}
        index={index}
        current={r.current}
        focused={r.focused}
        width={width}
        height={pageHeight}
        opacity={scrollY.interpolate({ ...fadeRange(index, pageHeight || 1), extrapolate: 'clamp' })}
        ownUserId={r.profile.userID}
        holds={holds}
        onLike={(reel) => void r.liked(reel)}
        onSheet={(reel, kind) => void r.openSheet(reel, kind)}
        onLikes={r.setLikesPost}
        onPlaying={r.setPlayingVideo}
        onEnded={r.videoEnded}
      />
    ),
    [r, width, pageHeight, scrollY, holds],
  );

  // Returns early only after all the hooks above have run, so their order is the same on every
  // render. A later page that fails does not lead here, as the reels already loaded stay in the
  // list.
  if (r.reels.length === 0) {
    // Loading is tested before the failure because a retry leaves loadFailed set until the new
    // answer comes.
    return (
      <View style={styles.empty} testID="reels.empty">
        {r.loading ? (
          <ActivityIndicator color={PRIMARY_COLOR} accessibilityLabel="Loading reels" />
        ) : (
          <>
            <Text style={styles.emptyText}>
              {r.loadFailed
                ? 'Reels could not be loaded. Check the connection and try again.'
                : `${t('no')} ${t('REELS')}`}
            </Text>
            <Pressable
              style={styles.retry}
              onPress={r.retry}
              accessibilityRole="button"
              accessibilityLabel="Try again"
              testID="reels.retry"
            >
              <Text style={styles.retryText}>Try again</Text>
            </Pressable>
          </>
        )}
      </View>
    );
  }

  // The comments sheet is mounted only while open, but MoreSheet stays mounted as long as a sheet
  // post is set and is merely hidden, so its onDismiss can still run the delete or report question
  // that waits for it to go. Closing a sheet keeps sheetPost, which those dialogs need to know
  // their post. In the report dialog the inner Pressable takes touches on the dialog itself, which
  // would otherwise reach the backdrop and close it.
  return (
    <View style={styles.container} testID="reels">
      <View style={{ height: windowHeight * PAGER_SHARE }} onLayout={onLayout}>
        {pageHeight > 0 ? (
          <Animated.FlatList
            data={r.reels}
            keyExtractor={(reel: Reel) => String(reel.postID)}
            renderItem={renderItem}
            extraData={r.current}
            pagingEnabled
            snapToInterval={pageHeight}
            snapToAlignment="start"
            decelerationRate="fast"
            showsVerticalScrollIndicator={false}
            getItemLayout={(_: unknown, index: number) => ({
              length: pageHeight,
              offset: pageHeight * index,
              index,
            })}
            removeClippedSubviews
            windowSize={WINDOW_SIZE}
            initialNumToRender={1}
            maxToRenderPerBatch={2}
            viewabilityConfig={VIEWABILITY}
            onViewableItemsChanged={r.onViewableItemsChanged}
            onEndReached={r.onEndReached}
            onEndReachedThreshold={END_THRESHOLD}
            onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
              useNativeDriver: true,
            })}
            scrollEventThrottle={16}
            testID="reels.pager"
          />
        ) : null}
      </View>
      {r.sheet === 'COMMENT' && r.sheetPost ? (
        <CommentsSheet
          post={r.sheetPost}
          ownUserId={r.profile.userID}
          comment={r.comment}
          setComment={r.setComment}
          sending={r.sending}
          onSend={() => void r.sendComment()}
          onAttach={() => void r.attachPhoto()}
          onEdit={r.editComment}
          onDelete={(entry) => void r.deleteComment(entry)}
          onClose={r.closeSheet}
          playingVideo={r.playingVideo}
          onVideoPlaying={r.setPlayingVideo}
          onVideoEnded={r.videoEnded}
        />
      ) : null}
      {r.sheetPost ? (
        <MoreSheet
          visible={r.sheet === 'REPORT'}
          post={r.sheetPost}
          ownUserId={r.profile.userID}
          holds={holds}
          onReport={r.askReport}
          onEdit={r.editPost}
          onDelete={r.askDelete}
          onDismiss={r.onMoreSheetDismissed}
          onClose={r.closeSheet}
        />
      ) : null}
      <Modal
        visible={r.reportShown}
        transparent
        onRequestClose={() => r.setReportShown(false)}
        onDismiss={r.onReportDismissed}
        aria-label={t('report_post')}
      >
        <Pressable
          style={styles.centred}
          onPress={() => r.setReportShown(false)}
          accessibilityLabel="Close report"
        >
          <Pressable style={styles.dialog}>
            <ReportModal
              closeModal={() => r.setReportShown(false)}
              selectedReportId={r.reason}
              reportTypes={r.reportTypes}
              setReportId={r.setReason}
              reportPost={() => void r.reportPost()}
              testID="reels.report"
            />
          </Pressable>
        </Pressable>
      </Modal>
      <CustomAlert
        isVisible={r.deleteShown}
        title={t('delete_post')}
        message={t('delete_post_warn')}
        actionText={t('delete')}
        confirmAction={() => void r.confirmDelete()}
        cancelAction={() => r.setDeleteShown(false)}
        testID="reels.delete"
      />
      {r.likesPost !== undefined ? (
        <LikedUserListModal postId={r.likesPost} onClose={() => r.setLikesPost(undefined)} />
      ) : null}
    </View>
  );
}

/**
 * The component takes no props, so a parent's render never redraws it; its own state, the store
 * and the navigation focus still do.
 */
export default memo(Reels);
