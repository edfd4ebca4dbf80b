/*
 * Draws one employee's posts as a virtualised list under a header with a back button, all from
 * state that useViewUserPost holds. Post data and callbacks come down from that hook. Touches,
 * reaching the end of the list and changes in which items are visible go back to it, and it
 * answers with new state. The overlays and the media viewer sit beside the list rather than inside
 * a card, so they take their state from the same hook.
 */
import { FlashList } from '@shopify/flash-list';
import React, { memo, useCallback } from 'react';
import { Keyboard, RefreshControl, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Post } from '../../app/api/posts';
import { t } from '../../app/i18n';
import CustomHeader from '../../components/CustomHeader';
import { feedScrollComponent } from '../Home/feedScroll';
import { MediaViewer } from '../MediaGrid';
import { PostOverlays } from '../PostActions';
import PostCard from '../PostCard';
import { SPINNER_COLOR, STATUS_BAR_COLOR, viewUserPostStyles as styles } from './viewUserPostStyles';
import { END_REACHED_THRESHOLD, VISIBLE_PERCENT, useViewUserPost } from './useViewUserPost';
import Spinner from '../../components/Spinner';

/**
 * Kept outside the component so that the list gets the same object on each render. With
 * VISIBLE_PERCENT at 50, a card counts as viewable once half of it shows.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: VISIBLE_PERCENT };
const dismissKeyboard = () => Keyboard.dismiss();

/** One employee's posts and polls, with the Home feed's cards and actions. */
function ViewUserPost() {
  const v = useViewUserPost();
  // Undefined until the stored profile has been read; the check in renderItem then marks no post
  // as the employee's own.
  const ownId = v.profile.userID;
  const currentVideo = v.currentVideo;

  // Only a card whose imageUrls contain the current video receives it; the others get undefined,
  // so a change of video alters that prop just for the card losing it and the card gaining it.
  const renderItem = useCallback(
    ({ item }: { item: Post }) => (
      <PostCard
        post={item}
        isOwn={ownId !== undefined && item.userID === ownId}
        currentVideo={
          currentVideo !== undefined && item.imageUrls?.includes(currentVideo) ? currentVideo : undefined
        }
        actions={v.cardActions}
        testID={`userPosts.card.${item.postID}`}
      />
    ),
    [currentVideo, v.cardActions, ownId],
  );

  // A load of page 0 empties the list first, so this shows the spinner during a refresh too, while
  // the pull indicator needs posts on screen.
  const empty = v.refreshing ? (
    <View style={styles.centred} testID="userPosts.loading">
      <Spinner size="small" color={SPINNER_COLOR} />
    </View>
  ) : (
    <View style={styles.centred} testID="userPosts.empty">
      <Text style={styles.emptyText}>{t('NO_POSTS_YET')}</Text>
    </View>
  );

  return (
    // A touch anywhere on the screen puts the keyboard away (comment boxes keep it).
    <SafeAreaView
      style={styles.screen}
      edges={['top', 'bottom']}
      onTouchStart={dismissKeyboard}
      testID="userPosts"
    >
      <CustomHeader
        name={v.title}
        firstLeftIconPressed={v.goBack}
        statusBarColor={STATUS_BAR_COLOR}
        statusBarText="dark-content"
        containerStyle={styles.header}
        testID="userPosts.header"
      />
      <FlashList
        data={v.posts}
        renderItem={renderItem}
        keyExtractor={(item: Post) => String(item.postID)}
        extraData={currentVideo}
        // As on Home: a comment box low on the screen stays above the keyboard on Android and iOS.
        renderScrollComponent={feedScrollComponent as never}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.listContent}
        onEndReached={v.loadMore}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        onViewableItemsChanged={v.onViewableItemsChanged}
        viewabilityConfig={VIEWABILITY}
        ListEmptyComponent={empty}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        refreshControl={
          <RefreshControl refreshing={v.refreshing && v.posts.length > 0} onRefresh={v.refresh} />
        }
        testID="userPosts.list"
      />
      <PostOverlays
        actions={v.actions}
        ownId={ownId}
        reportTypes={v.reportTypes}
        likesPostId={v.likesPostId}
        closeLikes={v.closeLikes}
        testIDPrefix="userPosts"
      />
      <MediaViewer {...v.viewer} />
    </SafeAreaView>
  );
}

/**
 * The component takes no props, so a parent's render does not redraw it; the hook's own state
 * changes still do.
 */
export default memo(ViewUserPost);
