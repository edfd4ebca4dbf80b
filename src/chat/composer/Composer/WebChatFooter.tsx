/*
 * Draws the web composer and sends three kinds of content: typed text, chosen files, and text that
 * reads as a table, which goes out as a picture. Typed text is kept and sent by `useTextComposer`.
 * Files and table pictures go through `sendFile` here, after which the sent message is added to
 * the store, the channel is flagged for update and the list scrolls down. The table view has no
 * open flag: it shows for as long as the composer's text passes `isTableText`, so emptying the
 * text is what closes it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { EmojiKeyboard } from 'rn-emoji-keyboard';

import { CrossPlatformAlert } from '../../../app/alert';
import type { ChatChannel } from '../../../app/chat/types';
import { PRIMARY_COLOR } from '../../../app/constants';
import { t } from '../../../app/i18n';
import { useAppDispatch } from '../../../app/store';
import { addMessage, setUpdateChannel } from '../../../app/store/messagesSlice';
import {
  ICON_SIZE,
  WEB_EMOJI_PANEL_HEIGHT,
  WEB_ROW_HEIGHT,
  composerStyles as styles,
} from '../composerStyles';
import { THREAD_ITEM_LIMIT } from '../../attachments/senders';
import { pickFiles } from '../pickFiles.web';
import { sendFile } from '../sending';
import { tablePicture } from '../tablePicture.web';
import { isTableText, tableRows } from '../tableText';
import { useTextComposer } from '../useTextComposer';
import Spinner, { SENDING_LABEL } from '../../../components/Spinner';
import { Modal } from '../../../components/Modal';

export interface WebChatFooterProps {
  channel: ChatChannel;
  scrollDown?: () => void;
  /** Replaces the composer's own attachment menu when the conversation offers one. */
  onOpenAttachments?: () => void;
  /** Taken for the native composer's sake; the web composer has its own attachment menu. */
  showOverlay?: (type: string) => void;
  /** The composer of a reply thread (see `useTextComposer`); it sends at most ten chosen files at once. */
  inThread?: boolean;
}

/** Presses of the table's send button closer together than this count as one. */
export const TABLE_SEND_SETTLE_MS = 700;
/**
 * Chosen files and table pictures ask for the same single thumbnail size.
 */
const THUMBNAIL_SIZES = [{ maxWidth: 100, maxHeight: 100 }];
const TABLE_FILE_NAME = 'test.png';

/**
 * The rows differ only in icon, label and test id: each one calls `chooseFiles`, which is not told
 * which row was pressed. `as const` keeps the icon names as literals, which the icon's typed
 * `name` prop needs.
 */
const ATTACHMENT_ROWS = [
  { key: 'gallery', icon: 'image-outline', label: 'gallery' },
  { key: 'document', icon: 'document-outline', label: 'document' },
  { key: 'audio', icon: 'headset-outline', label: 'audio' },
] as const;

/** The web build's composer: text with emoji, files from the browser's chooser, pasted tables as pictures. */
export default function WebChatFooter({
  channel,
  scrollDown,
  onOpenAttachments,
  inThread,
}: WebChatFooterProps) {
  const dispatch = useAppDispatch();
  const [emojiOpen, setEmojiOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // A count and not a flag, because files are sent side by side. Three chosen files make it 3, and
  // the spinner on the attach button gives way to the icon only when the last of them has settled,
  // whether it was sent or failed.
  const [uploads, setUploads] = useState(0);
  // Covers the sending itself, not the wait before it, and disables only the send button; the
  // table view can still be closed meanwhile.
  const [tableSending, setTableSending] = useState(false);
  const composer = useTextComposer({
    channel,
    scrollDown,
    refuseBlank: true,
    onSent: () => setEmojiOpen(false),
    inThread,
  });
  // Held in a ref so that it outlives redraws, letting a later press, a discard or the unmount
  // cancel the same timer.
  const tableTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Worked out from the current text on each render; null keeps the table view hidden.
  const tableText = isTableText(composer.text) ? composer.text : null;

  useEffect(
    () => () => {
      // A table send still waiting out its delay is dropped when the composer unmounts. One whose
      // timer has already fired runs on.
      if (tableTimer.current) clearTimeout(tableTimer.current);
    },
    [],
  );

  // Starts one independent send per file without waiting for any of them. Messages are therefore
  // added in the order the sends finish, which need not be the order chosen, and a file that fails
  // raises its own alert without stopping the others.
  const sendFiles = useCallback(
    (files: File[]) => {
      for (const file of files) {
        // The functional form matters in this loop: with three files, `uploads + 1` would read the
        // same old value each time and arrive at 1, whereas this arrives at 3.
        setUploads((n) => n + 1);
        sendFile(channel, {
          file,
          fileName: file.name,
          fileSize: file.size,
          mimeType: file.type || undefined,
          thumbnailSizes: THUMBNAIL_SIZES,
        })
          .then((sent) => {
            dispatch(addMessage([sent]));
            dispatch(setUpdateChannel(true));
            scrollDown?.();
          })
          .catch((error: unknown) => {
            console.error('Sending a file failed:', error instanceof Error ? error.message : error);
            // The error's own text goes on a second line of the alert; an error without a message
            // adds nothing, so no empty line appears.
            const reason = error instanceof Error && error.message ? `\n${error.message}` : '';
            CrossPlatformAlert.alert(t('msg_send_failed'), `${file.name} ${t('file_send_failed')}${reason}`);
          })
          .finally(() => setUploads((n) => n - 1));
      }
    },
    [channel, dispatch, scrollDown],
  );

  // Picks files and passes them on, closing the menu only once a selection has been accepted. The
  // limit applies to reply threads alone, and a selection of exactly the limit still passes.
  const chooseFiles = useCallback(async () => {
    const files = await pickFiles();
    // An empty selection leaves the menu open, so another row can be tried.
    if (files.length === 0) return;
    // The browser's chooser cannot be capped: more than a thread takes is refused whole, the menu stays.
    if (inThread && files.length > THREAD_ITEM_LIMIT) {
      CrossPlatformAlert.alert(t('alert'), t('max_files_at_once'));
      return;
    }
    // Closed before the sends start; from here on their progress shows as the spinner on the
    // attach button.
    setMenuOpen(false);
    sendFiles(files);
  }, [inThread, sendFiles]);

  // Discards the table. The timer is cancelled along with the text, or a send still in its delay
  // would fire after the table was closed. A send that is already running is not stopped by this.
  const clearDatas = useCallback(() => {
    if (tableTimer.current) clearTimeout(tableTimer.current);
    composer.setText('');
  }, [composer]);

  // Each press cancels the waiting timer and starts a new one, so only the last press of a quick
  // series counts: presses at 0 and 400 ms give one send, at 1100 ms.
  const sendTable = useCallback(() => {
    if (tableTimer.current) clearTimeout(tableTimer.current);
    tableTimer.current = setTimeout(async () => {
      // Fixed before the first await, so that `getText()` can later be compared with the text this
      // send was made from.
      const text = composer.text;
      // Set only once the delay is over, so presses during the 700 ms still reach `sendTable` and
      // restart the wait.
      setTableSending(true);
      try {
        // Drawing the picture lies inside the `try`, so a failure here is reported in the same way
        // as a failed send, and nothing has been uploaded by then.
        const picture = await tablePicture(text);
        const sent = await sendFile(channel, {
          file: new File([picture], TABLE_FILE_NAME, { type: picture.type }),
          fileName: TABLE_FILE_NAME,
          fileSize: picture.size,
          mimeType: picture.type,
          thumbnailSizes: THUMBNAIL_SIZES,
        });
        dispatch(addMessage([sent]));
        dispatch(setUpdateChannel(true));
        scrollDown?.();
        // The view may have been closed, and something else typed, while the send ran: that stays.
        if (composer.getText() === text) composer.setText('');
      } catch (error) {
        console.error('Sending a table failed:', error instanceof Error ? error.message : error);
        // `getText()` gives the text as it is now. If it is unchanged, the table is still in the
        // composer and the alert says it was kept for another try; if it was discarded or
        // replaced, the alert says only that the table was not sent.
        const kept = composer.getText() === text;
        CrossPlatformAlert.alert(t('msg_send_failed'), t(kept ? 'msg_kept_retry' : 'table_not_sent'));
      } finally {
        // Runs after success and failure alike; without it a failed send would leave the button
        // disabled and no retry possible.
        setTableSending(false);
      }
    }, TABLE_SEND_SETTLE_MS);
  }, [channel, composer, dispatch, scrollDown]);

  // Enter sends the message, while Shift+Enter is left to the field and starts a new line.
  const onKeyPress = useCallback(
    (event: { nativeEvent: { key: string; shiftKey?: boolean }; preventDefault?: () => void }) => {
      if (event.nativeEvent.key === 'Enter' && !event.nativeEvent.shiftKey) {
        // The field is multiline, so without this the same Enter would also put a line break into
        // the text.
        event.preventDefault?.();
        void composer.sendMessage();
      }
    },
    [composer],
  );

  // When `onOpenAttachments` is given, the attach button calls it and the menu below is not
  // opened. The children of both modals are built on every render, hidden or not, which is why the
  // table rows fall back to an empty text when there is no table. Rows and cells are keyed by
  // position, since they have no identity of their own and are derived afresh from the text.
  return (
    <View style={styles.wrapper} testID="chat.composer">
      <View style={[styles.row, { minHeight: WEB_ROW_HEIGHT }]}>
        <View style={styles.box}>
          <Pressable
            style={styles.iconButton}
            onPress={() => setEmojiOpen((open) => !open)}
            accessibilityRole="button"
            accessibilityLabel={emojiOpen ? 'Hide emoji' : 'Show emoji'}
            testID="chat.composer.emoji"
          >
            <MaterialIcons
              name={emojiOpen ? 'keyboard-hide' : 'emoji-emotions'}
              size={ICON_SIZE}
              color="grey"
            />
          </Pressable>
          <TextInput
            style={styles.field}
            value={composer.text}
            onChangeText={composer.onChangeText}
            onFocus={() => {
              // The emoji panel closes as soon as the field is entered; to use it while writing,
              // it has to be opened again after focusing.
              setEmojiOpen(false);
              // The field has a single focus handler, so the composer's own is called from within
              // this one.
              composer.onFocus();
            }}
            onBlur={composer.onBlur}
            onSelectionChange={(event) => composer.onSelectionChange(event.nativeEvent.selection.start)}
            onKeyPress={onKeyPress as never}
            placeholder={t('TYPE_YOUR_MESSAGE')}
            placeholderTextColor="#6b7280"
            selectionColor={PRIMARY_COLOR}
            multiline
            numberOfLines={1}
            accessibilityLabel={t('TYPE_YOUR_MESSAGE')}
            testID="chat.composer.input"
          />
          <Pressable
            style={styles.iconButton}
            onPress={() => (onOpenAttachments ? onOpenAttachments() : setMenuOpen(true))}
            accessibilityRole="button"
            accessibilityLabel="Attach a file"
            testID="chat.composer.attach"
          >
            {uploads > 0 ? (
              <ActivityIndicator color={PRIMARY_COLOR} accessibilityLabel="Sending files" />
            ) : (
              <Ionicons name="attach" size={ICON_SIZE} color="grey" />
            )}
          </Pressable>
        </View>
        <Pressable
          style={[styles.send, composer.sending && styles.sendDisabled]}
          onPress={() => void composer.sendMessage()}
          accessibilityRole="button"
          accessibilityLabel="Send"
          testID="chat.composer.send"
        >
          <Ionicons name="send" size={20} color="#FFFFFF" />
        </Pressable>
      </View>
      {emojiOpen ? (
        <View style={{ height: WEB_EMOJI_PANEL_HEIGHT }} testID="chat.composer.emojiPanel">
          <EmojiKeyboard
            onEmojiSelected={(emoji) => composer.insertEmoji(emoji.emoji)}
            hideHeader
            categoryPosition="top"
            defaultHeight={WEB_EMOJI_PANEL_HEIGHT}
            styles={{ container: { borderRadius: 0, shadowOpacity: 0 } }}
          />
        </View>
      ) : null}
      <Modal
        visible={menuOpen}
        transparent
        animationType="fade"
        onRequestClose={() => setMenuOpen(false)}
        aria-label="Attach"
      >
        <View style={styles.menuBackdrop}>
          {/* The backdrop closes the menu; it lies beside the menu's buttons, not around them. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setMenuOpen(false)}
            accessibilityRole="button"
            accessibilityLabel="Close the menu"
          />
          <View style={styles.menu} testID="chat.composer.attachMenu">
            {ATTACHMENT_ROWS.map((row) => (
              <Pressable
                key={row.key}
                style={styles.menuRow}
                onPress={chooseFiles}
                accessibilityRole="button"
                accessibilityLabel={t(row.label)}
                testID={`chat.composer.attach.${row.key}`}
              >
                <Ionicons name={row.icon} size={ICON_SIZE} color={PRIMARY_COLOR} />
                <Text style={styles.menuText}>{t(row.label)}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Modal>
      <Modal
        visible={tableText !== null}
        transparent
        animationType="fade"
        onRequestClose={clearDatas}
        aria-label="Send as a table"
      >
        <View style={styles.tableBackdrop}>
          {/* A tap outside the table discards it, as the close button does. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={clearDatas}
            accessibilityRole="button"
            accessibilityLabel="Close the table"
            testID="chat.composer.table.outside"
          />
          <View style={styles.tableSheet} testID="chat.composer.table">
            <View style={styles.tableHeader}>
              <Pressable
                style={styles.iconButton}
                onPress={clearDatas}
                accessibilityRole="button"
                accessibilityLabel="Discard the table"
                testID="chat.composer.table.close"
              >
                <Ionicons name="close" size={ICON_SIZE} color="#2B3849" />
              </Pressable>
              <Text style={styles.tableTitle}>Send as a table</Text>
              <Pressable
                style={styles.tableSend}
                onPress={sendTable}
                disabled={tableSending}
                accessibilityRole="button"
                accessibilityLabel="Send the table"
                testID="chat.composer.table.send"
              >
                {tableSending ? (
                  <Spinner color="#FFFFFF" accessibilityLabel={SENDING_LABEL} />
                ) : (
                  <Ionicons name="send" size={20} color="#FFFFFF" />
                )}
              </Pressable>
            </View>
            <ScrollView contentContainerStyle={styles.tableScroll}>
              {tableRows(tableText ?? '').map((row, r) => (
                <View key={r} style={styles.tableRow}>
                  {row.map((cell, c) => (
                    <View key={c} style={styles.tableCell}>
                      <Text style={styles.tableCellText}>{cell}</Text>
                    </View>
                  ))}
                </View>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}
