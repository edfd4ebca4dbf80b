/*
 * Draws the two sliding sheets of the reels screen: one lists a post's comments above an input,
 * the other offers report, edit and delete. Neither sheet keeps state of its own. The draft, the
 * sending flag, the playing video and the visibility come in as props, and presses go back out
 * through callbacks, so a change shows once the caller renders again with new props. A comment's
 * text runs through CommentText, whose links end in openLink. CommentsSheet is open for as long as
 * it is mounted, while MoreSheet stays mounted and follows its `visible` prop.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Linking, Platform, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
// Inside a Modal the keyboard library has Android adjust nothing; only its own view lifts the input.
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';

import type { Comment, Post } from '../../app/api/posts';
import { t } from '../../app/i18n';
import { getPostTime } from '../../app/utils/format';
import { PRIVILEGES } from '../../app/utils/profile';
import ImageComponent from '../../components/ImageComponent';
import VideoPlayer, { convertToCacheUrl } from '../../components/VideoPlayer';
import { isOpenableLink, LINK_COLOR } from '../PostCard/postText';
import { detailRuns } from '../PostDetail/postDetailRules';
import { Modal } from '../../components/Modal';
import { hasAttachment, isPictureAddress } from './reels';
import { COMMENT_AVATAR, REPORT_COLOR, reelsStyles as styles } from './reelsStyles';

const COMMENT_AVATAR_BOX = { width: COMMENT_AVATAR, height: COMMENT_AVATAR };
const SEND_ICON_SIZE = 24;
const ATTACHMENT_HEIGHT = 210;
/**
 * The same box serves a picture and a video, so both kinds of attachment take a full-width row of
 * 210. The `as const` keeps '100%' a literal type, which the style types ask for in place of a
 * plain string.
 */
const ATTACHMENT_BOX = { width: '100%' as const, height: ATTACHMENT_HEIGHT };
const ROW_ICON_SIZE = 22;

/**
 * Returns nothing to the caller: an address that is turned down is dropped silently, and a failure
 * to open is logged without telling the user.
 */
const openLink = (url: string) => {
  // The test stands right before the opening, so an address that isOpenableLink turns down never
  // reaches the system, even if the run was marked as a link.
  if (!isOpenableLink(url)) return;
  // openURL returns a promise that rejects when nothing can handle the address; without the catch
  // that would be an unhandled rejection.
  Linking.openURL(url).catch((error: unknown) => console.error('Opening a link failed:', error));
};

/** A comment's text: escaped breaks as breaks, tags as names, openable addresses as links. */
function CommentText({ entry }: { entry: Comment }) {
  // The pattern matches a backslash followed by the letter n, two characters, not a real line
  // break: the nine characters `Hi\nthere` become eight. It runs before detailRuns so that the
  // runs are cut from the final text. commentDetails has to be a string here, which the caller
  // checks before drawing this component.
  const runs = detailRuns(entry.commentDetails.replace(/\\n/g, '\n'));
  return (
    <Text style={styles.commentText}>
      {runs.map((run, index) =>
        run.kind === 'link' && run.url ? (
          <Text
            key={index}
            style={{ color: LINK_COLOR }}
            accessibilityRole="link"
            onPress={() => openLink(run.url as string)}
            testID={`reels.comment.${entry.commentID}.link`}
          >
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </Text>
  );
}

// Multi-line, yet the return key sends: the browser build reads the older name of the same setting.
const submitOnReturn = () =>
  Platform.OS === 'web' ? { blurOnSubmit: true } : { submitBehavior: 'blurAndSubmit' as const };

/**
 * The Modal is `visible` without a condition, so the caller opens and closes this sheet by
 * mounting and unmounting it. onClose is a request that comes from the area above the sheet or
 * from the Modal's own close request; nothing goes away until the caller acts on it.
 */
export function CommentsSheet({
  post,
  ownUserId,
  comment,
  setComment,
  sending,
  onSend,
  onAttach,
  onEdit,
  onDelete,
  onClose,
  playingVideo,
  onVideoPlaying,
  onVideoEnded,
}: {
  /**
   * Supplies the comment list through readCommnets, so a new or removed comment appears when the
   * caller passes an updated post.
   */
  post: Post;
  /**
   * Compared with a comment's userID to decide whether Edit and Delete are drawn. While it is
   * undefined, no comment with a numeric userID matches and neither button shows.
   */
  ownUserId: number | undefined;
  /** The one video that may play now; any other comment video is held paused. */
  playingVideo: string | undefined;
  /** A comment video started or was toggled. */
  onVideoPlaying: (address: string) => void;
  /**
   * Gets the comment's own commentImageURL, as onVideoPlaying does, and not the address
   * convertToCacheUrl makes from it. Keep the two the same, because `playingVideo` is compared
   * with the unconverted address.
   */
  onVideoEnded: (address: string) => void;
  /**
   * The draft, owned by the caller. Its trimmed form picks the button beside the input: '   '
   * still shows the attach button, 'Hi' shows send.
   */
  comment: string;
  setComment: (text: string) => void;
  /**
   * Disables the attach and send buttons while true; the text input stays editable.
   */
  sending: boolean;
  /**
   * Reached from the send button and from the return key. The key's path looks at neither the
   * draft nor `sending`, so the caller's handler decides what a blank or repeated send does.
   */
  onSend: () => void;
  onAttach: () => void;
  onEdit: (entry: Comment) => void;
  onDelete: (entry: Comment) => void;
  onClose: () => void;
}) {
  // A post without a list counts as one with no comments, so the empty text is drawn and `length`
  // is never read from undefined.
  const comments = post.readCommnets ?? [];
  // The flex: 1 Pressable fills what the sheet leaves free, so a tap outside closes. "handled"
  // lets a button in the list take its tap while the keyboard is up. hasAttachment is asked before
  // isPictureAddress because the latter is given commentImageURL as a string. With playingVideo
  // undefined no video is held; with it set to the address of comment 72, the video of comment 71
  // is paused and that of 72 is not.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose} aria-label={t('comments')}>
      <KeyboardAvoidingView style={styles.backdrop} behavior="padding">
        <Pressable
          style={{ flex: 1 }}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close comments"
        />
        <View style={[styles.sheet, { maxHeight: '75%' }]} testID="reels.comments">
          <Text style={styles.sheetTitle} accessibilityRole="header">
            {t('comments')}
          </Text>
          <View style={styles.divider} />
          <ScrollView keyboardShouldPersistTaps="handled">
            {comments.length === 0 ? (
              <View style={styles.noComments}>
                <Text style={styles.commentText}>{t('NO_COMMENTS_YET')}</Text>
                <Text style={styles.commentAge}>{t('BE_THE_FIRST_TO_COMMENT')}</Text>
              </View>
            ) : (
              comments.map((entry, index) => (
                <View
                  style={styles.commentRow}
                  // Provisional comments have no id yet.
                  key={entry.commentID === 0 ? `provisional.${index}` : entry.commentID}
                  testID={`reels.comment.${entry.commentID}`}
                >
                  <ImageComponent url={entry.userImageURL} avatar imageStyles={COMMENT_AVATAR_BOX} />
                  <View style={styles.commentBody}>
                    <Text style={styles.commentName}>
                      {entry.userName}
                      <Text
                        style={styles.commentAge}
                      >{`  ${entry.lastModifiedDate ? getPostTime(entry.lastModifiedDate) : ''}`}</Text>
                    </Text>
                    {entry.commentDetails && entry.commentDetails !== 'null' ? (
                      <CommentText entry={entry} />
                    ) : null}
                    {hasAttachment(entry) ? (
                      isPictureAddress(entry.commentImageURL as string) ? (
                        <View style={styles.attachment} testID={`reels.comment.${entry.commentID}.picture`}>
                          <ImageComponent url={entry.commentImageURL} imageStyles={ATTACHMENT_BOX} />
                        </View>
                      ) : (
                        <VideoPlayer
                          video={convertToCacheUrl(entry.commentImageURL as string)}
                          paused={
                            playingVideo !== undefined && playingVideo !== (entry.commentImageURL as string)
                          }
                          onStart={() => onVideoPlaying(entry.commentImageURL as string)}
                          onPlayPress={() => onVideoPlaying(entry.commentImageURL as string)}
                          onEnd={() => onVideoEnded(entry.commentImageURL as string)}
                          pauseOnPress
                          style={ATTACHMENT_BOX}
                          testID={`reels.comment.${entry.commentID}.video`}
                        />
                      )
                    ) : null}
                    {entry.userID === ownUserId ? (
                      <View style={styles.commentActions}>
                        <Pressable
                          onPress={() => onEdit(entry)}
                          accessibilityRole="button"
                          accessibilityLabel={t('edit')}
                        >
                          <Text style={styles.commentAction}>{t('edit')}</Text>
                        </Pressable>
                        <Pressable
                          onPress={() => onDelete(entry)}
                          accessibilityRole="button"
                          accessibilityLabel={t('delete')}
                        >
                          <Text style={styles.commentAction}>{t('delete')}</Text>
                        </Pressable>
                      </View>
                    ) : null}
                  </View>
                </View>
              ))
            )}
          </ScrollView>
          <View style={styles.inputRow}>
            <ImageComponent url={post.userImageURL} avatar imageStyles={COMMENT_AVATAR_BOX} />
            <TextInput
              value={comment}
              onChangeText={setComment}
              placeholder={t('ADD_COMMENT')}
              multiline
              returnKeyType="done"
              {...submitOnReturn()}
              onSubmitEditing={onSend}
              style={styles.input}
              accessibilityLabel={t('ADD_COMMENT')}
              testID="reels.comments.input"
            />
            {comment.trim() === '' ? (
              <Pressable
                onPress={onAttach}
                disabled={sending}
                accessibilityRole="button"
                accessibilityLabel="Attach a picture or video"
                testID="reels.comments.attach"
              >
                <Ionicons name="attach" size={SEND_ICON_SIZE} color={REPORT_COLOR} />
              </Pressable>
            ) : (
              <Pressable
                onPress={onSend}
                disabled={sending}
                accessibilityRole="button"
                accessibilityLabel={t('send')}
                testID="reels.comments.send"
              >
                <Ionicons name="send" size={SEND_ICON_SIZE} color={REPORT_COLOR} />
              </Pressable>
            )}
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * Builds its rows from ownership and privileges: reporting needs only its privilege, while editing
 * and deleting also need the post to be the user's own. A row press just calls its callback; the
 * sheet stays up until the caller turns `visible` off.
 */
export function MoreSheet({
  visible,
  post,
  ownUserId,
  holds,
  onReport,
  onEdit,
  onDelete,
  onDismiss,
  onClose,
}: {
  /**
   * Hiding by this flag keeps the Modal mounted through its closing, which lets it still report
   * onDismiss afterwards.
   */
  visible: boolean;
  post: Post;
  ownUserId: number | undefined;
  /**
   * Takes one of the PRIVILEGES ids and is asked afresh on each render, so a changed privilege
   * shows at the next one.
   */
  holds: (id: number) => boolean;
  onReport: () => void;
  onEdit: () => void;
  onDelete: () => void;
  /** The sheet has left the screen (iOS). */
  onDismiss: () => void;
  onClose: () => void;
}) {
  // False while ownUserId is undefined and the post has a numeric userID, which leaves out Edit
  // and Delete.
  const own = post.userID === ownUserId;
  // A plain function called during render, not a component, so it must not use hooks. The label
  // doubles as the accessibility label, and leaving out `color` gives the default icon colour.
  const row = (
    icon: React.ComponentProps<typeof Ionicons>['name'],
    label: string,
    onPress: () => void,
    testID: string,
    color?: string,
  ) => (
    <Pressable
      style={styles.sheetRow}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Ionicons name={icon} size={ROW_ICON_SIZE} color={color ?? '#2B3849'} />
      <Text style={styles.sheetRowText}>{label}</Text>
    </Pressable>
  );
  // The conditions stack: an own post of type 'Poll' can offer Delete but not Edit, whatever
  // privileges are held. With no condition met, the sheet is drawn without rows.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      onDismiss={onDismiss}
      aria-label="Reel options"
    >
      <View style={styles.backdrop}>
        <Pressable
          style={{ flex: 1 }}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <View style={styles.sheet} testID="reels.more">
          {holds(PRIVILEGES.REPORT_POST)
            ? row('warning-outline', 'Report', onReport, 'reels.more.report', REPORT_COLOR)
            : null}
          {own && post.postType !== 'Poll' && holds(PRIVILEGES.EDIT_POST)
            ? row('create-outline', 'Edit post', onEdit, 'reels.more.edit')
            : null}
          {own && holds(PRIVILEGES.DELETE_POST)
            ? row('trash-outline', 'Delete post', onDelete, 'reels.more.delete')
            : null}
        </View>
      </View>
    </Modal>
  );
}
