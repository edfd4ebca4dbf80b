/*
 * Shows a conversation's pictures and videos in a full-screen modal, as a vertical list of
 * screen-high pages with controls on top. The caller owns the list, which is also the open switch:
 * any message in it shows the viewer, an empty list hides it. `useMediaViewOverlay` keeps the
 * current page, the playing address and the state of the menu, and the controls act on the message
 * of the current page. The menu sheet and the photo editor are drawn inside the same modal. Only
 * the flag for a running edit is kept here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Platform, Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ChatChannel, ChatMessage } from '../../app/chat/types';
import { DEVICE_HEIGHT, DEVICE_WIDTH, OVERLAY_TYPE } from '../../app/constants';
import { chatFileUrl } from '../../app/utils/chat';
import VideoPlayer, { convertToCacheUrl } from '../../components/VideoPlayer';
import ZoomPicture from '../../components/ZoomPicture';
import type { ActionNavigation } from '../actions/chatActions';
import { PhotoEditor, type PhotoEditorProps } from '../attachments';
import OnpressOverlay from '../OnpressOverlay';
import { Modal } from '../../components/Modal';
import { isHeld, viewerKind } from './mediaKind';
import {
  CLOSE_SIZE,
  CONTROL_COLOR,
  EDIT_SIZE,
  MENU_SIZE,
  STEP_SIZE,
  mediaViewOverlayStyles as styles,
} from './mediaViewOverlayStyles';
import { useMediaViewOverlay } from './useMediaViewOverlay';

/**
 * Root of the test IDs below: the video on the first page is `chat.viewer.page.0.video`.
 */
export const VIEWER_TEST_ID = 'chat.viewer';
// A browser reaches a scrolling region by keyboard only when it takes focus.
const SCROLL_FOCUS = (Platform.OS === 'web' ? { tabIndex: 0 } : {}) as object;

export interface MediaViewOverlayProps {
  /**
   * Pages follow the order of this list. `messageId` is the row key, so it has to be unique within
   * the list.
   */
  imageUrls: ChatMessage[];
  setImageUrls: (list: ChatMessage[]) => void;
  /**
   * Combined with each message's `plainUrl` into the address that is loaded.
   */
  eKey: string | null | undefined;
  /** Resolves when the edit is over: sent, or left. */
  editImage?: (message: ChatMessage) => void | Promise<void>;
  /**
   * The photo editor that `editImage` opens. It is drawn inside the viewer's modal: iOS presents no modal
   * beside one already on screen, only from it.
   */
  editor?: PhotoEditorProps;
  navigation: ActionNavigation;
  channel: ChatChannel;
}

/**
 * A button that holds only an icon; `label` is what a screen reader announces.
 */
function Control({
  label,
  onPress,
  children,
  testID,
}: {
  label: string;
  onPress: () => void;
  children: React.ReactNode;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.control}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** A conversation's pictures and videos full screen, one page each; pictures zoom, one video plays at a time. */
function MediaViewOverlay({
  imageUrls,
  setImageUrls,
  eKey,
  editImage,
  editor,
  navigation,
  channel,
}: MediaViewOverlayProps) {
  const {
    playing,
    played,
    ended,
    sheetShown,
    setSheetShown,
    sheetMessage,
    openMenu,
    close,
    page,
    pageSettled,
    goTo,
    listRef,
  } = useMediaViewOverlay({ imageUrls, setImageUrls });
  // The page number can outlive a list that got shorter: with page 3 and two messages left, the
  // first message is used. An empty list gives undefined, and the controls are left out.
  const shown = imageUrls[page] ?? imageUrls[0];
  // The photo editor opens over the viewer; meanwhile the viewer is no dialog for assistive technology.
  const [editing, setEditing] = useState(false);
  const edit = useCallback(
    (message: ChatMessage) => {
      // Leaves before the flag is set, because without an editor nothing would clear it again.
      if (!editImage) return;
      setEditing(true);
      // `Promise.resolve` lets `editImage` return either nothing or a promise. `finally` clears
      // the flag after a rejection as well; otherwise the viewer would stay hidden from assistive
      // technology.
      void Promise.resolve(editImage(message)).finally(() => setEditing(false));
    },
    [editImage],
  );
  // The viewer covers the screen: a row that opens another screen (forwarding) closes it first.
  const sheetNavigation = useMemo<ActionNavigation>(
    () => ({
      navigate: (route, params) => {
        // Comes before the navigation, since the modal would otherwise lie over the screen being
        // opened.
        close();
        navigation.navigate(route, params);
      },
      // Passed on without closing; only `navigate` takes the viewer away.
      dispatch: (action) => navigation.dispatch(action),
    }),
    [close, navigation],
  );

  // The keyed `address` is used for loading only. `isHeld`, `played` and `ended` all get the bare
  // `plainUrl`, and they must keep using the same form: if one switched to the keyed address, the
  // comparison would never match and the playing video would be held. With `a.mp4` playing,
  // `b.mp4` is paused and `a.mp4` is not.
  const renderPage = ({ item, index }: { item: ChatMessage; index: number }) => {
    const address = chatFileUrl(item.plainUrl, eKey);
    const testID = `${VIEWER_TEST_ID}.page.${index}`;
    return (
      <View style={styles.page} testID={testID}>
        {viewerKind(item) === 'picture' ? (
          <ZoomPicture url={address} testID={testID} loadingLabel="Loading picture" />
        ) : (
          <VideoPlayer
            video={convertToCacheUrl(address)}
            style={{ width: DEVICE_WIDTH, height: DEVICE_HEIGHT }}
            resizeMode="contain"
            pauseOnPress
            fullScreenOnLongPress
            paused={isHeld(playing, item.plainUrl)}
            onStart={() => played(item.plainUrl)}
            onPlayPress={() => played(item.plainUrl)}
            onEnd={() => ended(item.plainUrl)}
            testID={`${testID}.video`}
          />
        )}
      </View>
    );
  };

  // Each page is exactly `DEVICE_HEIGHT` tall, so the list computes positions without measuring:
  // at a height of 800, page 2 starts at 1600. `snapToInterval` and the page style have to agree
  // with that height. `extraData` names `playing` because a change of video leaves the list itself
  // untouched. The step buttons need at least two messages; on the first page Previous passes -1
  // to `goTo`, and on the last page Next passes the list's length.
  return (
    <Modal
      visible={imageUrls.length > 0}
      animationType="fade"
      onRequestClose={close}
      aria-label="Pictures and videos"
      aria-hidden={editing}
    >
      <SafeAreaView style={styles.container} testID={VIEWER_TEST_ID}>
        <FlatList
          ref={listRef}
          data={imageUrls}
          keyExtractor={(item) => String(item.messageId)}
          renderItem={renderPage}
          extraData={playing}
          pagingEnabled
          showsVerticalScrollIndicator={false}
          getItemLayout={(_, index) => ({ length: DEVICE_HEIGHT, offset: DEVICE_HEIGHT * index, index })}
          snapToInterval={DEVICE_HEIGHT}
          decelerationRate="fast"
          onMomentumScrollEnd={pageSettled}
          accessibilityLabel="Pictures and videos"
          {...SCROLL_FOCUS}
          onScrollEndDrag={Platform.OS === 'web' ? pageSettled : undefined}
        />
        {shown ? (
          <View style={styles.controls}>
            {(shown.type ?? '').includes('image') && editImage ? (
              <Control
                label="Edit picture"
                onPress={() => edit(shown)}
                testID={`${VIEWER_TEST_ID}.edit`}
              >
                <MaterialIcons name="edit" size={EDIT_SIZE} color={CONTROL_COLOR} />
              </Control>
            ) : null}
            <Control
              label="Message options"
              onPress={() => openMenu(shown)}
              testID={`${VIEWER_TEST_ID}.menu`}
            >
              <MaterialIcons name="more-vert" size={MENU_SIZE} color={CONTROL_COLOR} />
            </Control>
            <Control label="Close" onPress={close} testID={`${VIEWER_TEST_ID}.close`}>
              <Ionicons name="close" size={CLOSE_SIZE} color={CONTROL_COLOR} />
            </Control>
          </View>
        ) : null}
        {imageUrls.length > 1 ? (
          // Swiping has no keys: these step through the pages by keyboard and screen reader.
          <View style={styles.steps}>
            <Control label="Previous" onPress={() => goTo(page - 1)} testID={`${VIEWER_TEST_ID}.previous`}>
              <Ionicons name="chevron-up" size={STEP_SIZE} color={CONTROL_COLOR} />
            </Control>
            <Control label="Next" onPress={() => goTo(page + 1)} testID={`${VIEWER_TEST_ID}.next`}>
              <Ionicons name="chevron-down" size={STEP_SIZE} color={CONTROL_COLOR} />
            </Control>
          </View>
        ) : null}
        <OnpressOverlay
          navigation={sheetNavigation}
          showOverlay={sheetShown}
          setShowOverlay={setSheetShown}
          type={OVERLAY_TYPE.MEDIA}
          channel={channel}
          selectedMessage={sheetMessage}
          callBack={close}
        />
        {editor?.uri ? <PhotoEditor {...editor} /> : null}
      </SafeAreaView>
    </Modal>
  );
}

/**
 * Renders again only when a prop is a different object or value, so `imageUrls` has to be
 * replaced, not changed in place, for a new list to show.
 */
export default memo(MediaViewOverlay);
