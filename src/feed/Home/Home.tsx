/*
 * Draws the feed screen from the state and handlers that useHome returns: a row of tabs, a
 * virtualised list of post cards and, when allowed, a create button, with the dialogs beside them.
 * The hook gets a ref to the list and hands back the posts; tab taps, reaching the end and pull to
 * refresh go back to it as calls. The component keeps no state of its own besides that ref, so
 * what changes on screen starts in the hook.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import React, { memo, useCallback, useRef } from 'react';
import { FlatList, Keyboard, Pressable, RefreshControl, Text, View } from 'react-native';

import type { Post } from '../../app/api/posts';
import { t } from '../../app/i18n';
import type { ScrollableList } from '../../app/utils/list';
import CustomAlert from '../../components/CustomAlert';
import HomeTopBar from '../HomeTopBar';
import { MediaViewer } from '../MediaGrid';
import { PostOverlays } from '../PostActions';
import PostCard from '../PostCard';
import FeedPressable from '../PostCard/FeedPressable';
import { FEED_TABS, type FeedTab } from './feedPages';
import { feedScrollComponent } from './feedScroll';
import { HOME_COLORS, homeStyles as styles } from './homeStyles';
import { END_REACHED_THRESHOLD, VISIBLE_PERCENT, useHome } from './useHome';
import Spinner from '../../components/Spinner';

// The benchmark build can draw the feed on the core list to compare the two.
const CORE_LIST = process.env.EXPO_PUBLIC_FEED_CORE_LIST === '1';
/**
 * Kept outside the component so that each render hands the list the same object, as React Native
 * does not support changing the viewability config of a mounted list. The percentage is measured
 * on the item, not on the screen.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: VISIBLE_PERCENT };
const CREATE_ICON_SIZE = 34;
/**
 * Used with onTouchStart, which only watches the touch and does not claim it: a tap that puts the
 * keyboard away still presses the button or card under it.
 */
const dismissKeyboard = () => Keyboard.dismiss();

/**
 * The labels are functions so that t runs at each draw; a text taken here would stay in the
 * language set when the module loaded. The order is the order on screen, and the first and last
 * entries get their own styles by index.
 */
const SEGMENTS: { tab: FeedTab; label: () => string }[] = [
  { tab: FEED_TABS.ALL_POST, label: () => t('all_feeds') },
  { tab: FEED_TABS.MY_FEEDS, label: () => t('my_feeds') },
  { tab: FEED_TABS.MY_POST, label: () => t('MY_POST') },
];

interface SwitcherProps {
  tab: FeedTab;
  tagCount: number | undefined;
  /**
   * Only the count circle passes again as true; a tap on the tab itself leaves it out, so the hook
   * can tell the two apart.
   */
  chooseTab(tab: FeedTab, again?: boolean): void;
}

/**
 * Through memo, a new page of posts does not redraw the tabs as long as the hook hands back the
 * same chooseTab function. The circle lies inside the tab's pressable, and the innermost one takes
 * the tap, so one tap calls chooseTab once.
 */
const FeedSwitcher = memo(function FeedSwitcher({ tab, tagCount, chooseTab }: SwitcherProps) {
  return (
    <View style={styles.switcher} accessibilityRole="tablist" testID="feed.tabs">
      {SEGMENTS.map((segment, index) => {
        const chosen = segment.tab === tab;
        // Looks at the segment, not at the chosen tab: with a tagCount of 3 the circle shows on
        // MY_FEEDS even while ALL_POST is open. Both 0 and undefined show none.
        const showCount = segment.tab === FEED_TABS.MY_FEEDS && tagCount !== undefined && tagCount > 0;
        return (
          <FeedPressable
            key={segment.tab}
            accessibilityRole="tab"
            aria-selected={chosen}
            // Named by what it shows, the label and then the count, so that speech input finds it by its words.
            style={[
              styles.segment,
              index === 0 && styles.firstSegment,
              index === SEGMENTS.length - 1 && styles.lastSegment,
              chosen && styles.chosenSegment,
            ]}
            onPress={() => chooseTab(segment.tab)}
            testID={`feed.tabs.${segment.tab}`}
          >
            <Text style={[styles.segmentLabel, chosen && styles.chosenLabel]}>{segment.label()}</Text>
            {showCount ? (
              <Pressable
                style={styles.count}
                onPress={() => chooseTab(FEED_TABS.MY_FEEDS, true)}
                // The tab itself carries the count in its name: the circle is no second stop for the keyboard.
                focusable={false}
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
                testID="feed.tabs.count"
              >
                <Text style={styles.countText}>{tagCount}</Text>
              </Pressable>
            ) : null}
          </FeedPressable>
        );
      })}
    </View>
  );
});

/** The Home tab: the top bar, the three feeds and the create button, with the card dialogs above them. */
export default function Home() {
  // One ref serves whichever list is drawn, which is why it is typed by what the hook needs and
  // cast where it is passed. It is null until the list has mounted.
  const listRef = useRef<ScrollableList | null>(null);
  const home = useHome(listRef);
  const { actions } = home;

  // May be undefined, and renderItem tests for that before comparing; otherwise a post without a
  // userID would equal it and pass for the employee's own.
  const ownId = home.profile.userID;
  const currentVideo = home.currentVideo;
  // A card gets the current video only if its own imageUrls hold it, so when the video moves on,
  // just the cards with the old or the new URL see a changed prop.
  const renderItem = useCallback(
    ({ item }: { item: Post }) => (
      <PostCard
        post={item}
        isOwn={ownId !== undefined && item.userID === ownId}
        currentVideo={
          currentVideo !== undefined && item.imageUrls?.includes(currentVideo) ? currentVideo : undefined
        }
        actions={home.cardActions}
      />
    ),
    [currentVideo, home.cardActions, ownId],
  );

  // Stands in for the list while there are no posts. The refresh control below spins only when
  // there are posts, so a first load shows this one spinner and not two.
  const empty = home.refreshing ? (
    <View style={styles.centred} testID="feed.loading">
      <Spinner size="small" color={HOME_COLORS.spinner} />
    </View>
  ) : (
    <View style={styles.centred} testID="feed.empty">
      <Text style={styles.emptyText}>
        {t('no')} {t(home.tab === FEED_TABS.MY_FEEDS ? 'FEEDS' : 'POSTS')}
      </Text>
    </View>
  );

  // Shared by both lists so that they behave alike and a comparison stays fair. With taps
  // persisted as 'handled', a press on a control inside a card reaches it while the keyboard is
  // open instead of being spent on closing it.
  const listProps = {
    data: home.posts,
    renderItem,
    // List keys must be strings and unique. withPage keeps them so across pages by leaving out
    // entries of a later page that are already shown.
    keyExtractor: (item: Post) => String(item.postID),
    showsVerticalScrollIndicator: false,
    contentContainerStyle: styles.listContent,
    onEndReached: home.loadMore,
    onEndReachedThreshold: END_REACHED_THRESHOLD,
    onViewableItemsChanged: home.onViewableItemsChanged,
    viewabilityConfig: VIEWABILITY,
    ListEmptyComponent: empty,
    keyboardShouldPersistTaps: 'handled' as const,
    keyboardDismissMode: 'on-drag' as const,
    refreshControl: (
      <RefreshControl
        refreshing={home.refreshing && home.posts.length > 0}
        onRefresh={home.refresh}
        colors={[HOME_COLORS.spinner]}
      />
    ),
    testID: 'feed.list',
  };

  // The overlays, the session dialog and the viewer are siblings of the two touch views, so
  // touches in them do not run dismissKeyboard here. Confirm and cancel of the session dialog both
  // call endSession: neither button leads back to the feed.
  return (
    <View style={styles.screen} testID="home.feed">
      <View onTouchStart={dismissKeyboard}>
        <HomeTopBar navigation={home.navigation} />
      </View>
      {/* A touch anywhere on the feed or the create button puts the keyboard away (comment boxes keep it). */}
      <View style={styles.body} onTouchStart={dismissKeyboard}>
        <FeedSwitcher tab={home.tab} tagCount={home.tagCount} chooseTab={home.chooseTab} />
        {CORE_LIST ? (
          <FlatList ref={listRef as never} {...listProps} removeClippedSubviews windowSize={5} />
        ) : (
          <FlashList
            ref={listRef as never}
            {...listProps}
            extraData={currentVideo}
            renderScrollComponent={feedScrollComponent as never}
          />
        )}
        {home.showCreate ? (
          <FeedPressable
            style={styles.create}
            onPress={home.openCreate}
            accessibilityLabel="Create a post"
            testID="feed.create"
          >
            <View
              style={[
                styles.createPicture,
                { backgroundColor: HOME_COLORS.chosen, alignItems: 'center', justifyContent: 'center' },
              ]}
            >
              <Ionicons name="add" size={CREATE_ICON_SIZE} color="#FFFFFF" />
            </View>
          </FeedPressable>
        ) : null}
      </View>

      <PostOverlays
        actions={actions}
        ownId={ownId}
        reportTypes={home.reportTypes}
        likesPostId={home.likesPostId}
        closeLikes={home.closeLikes}
        testIDPrefix="feed"
      />
      <CustomAlert
        isVisible={home.sessionDialog}
        title={t('alert')}
        message={t('session_expired')}
        actionText={t('logout')}
        confirmAction={home.endSession}
        cancelAction={home.endSession}
        testID="feed.sessionExpired"
      />
      <MediaViewer {...home.viewer} />
    </View>
  );
}
