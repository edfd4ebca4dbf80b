/*
 * Renders the detail screen of a single post: header, author row, text, media, then either poll
 * options or the like and comment counts, the comment thread, and a composer under the scroll
 * area. PostDetail calls usePostDetail with its two refs and hands the returned object to the row
 * and composer components, which keep no state of their own and report presses back through its
 * functions. The current video is shared by the comment players, the post's media and the
 * full-screen viewer through that same object. Privileges and flags on the post decide which
 * controls are drawn. The menu, report dialog, delete alert, likes list, viewer and busy layer sit
 * beside the scrolling body, each opened by a field of the hook's result.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { memo, useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Linking,
  Platform,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Comment, Post } from '../../app/api/posts';
import { DEVICE_HEIGHT } from '../../app/constants';
import { t } from '../../app/i18n';
import { getPostTime } from '../../app/utils/format';
import { PRIVILEGES } from '../../app/utils/profile';
import { usePrivileges } from '../../app/utils/usePrivileges';
import CustomAlert from '../../components/CustomAlert';
import CustomStatusBar from '../../components/CustomStatusBar';
import { HeartIconFilled, HeartIconOutline } from '../../components/icons';
import ImageComponent from '../../components/ImageComponent';
import VideoPlayer from '../../components/VideoPlayer';
import { convertToCacheUrl } from '../../components/VideoPlayer/videoSource';
import CommentInput from '../CommentBox/CommentInput';
import MentionList from '../CommentBox/MentionList';
import LikedUserListModal from '../LikesList';
import ImageDetails from '../MediaGrid/ImageDetails';
import MediaViewer from '../MediaGrid/MediaViewer';
import { PostMenu, ReportModal } from '../PostActions';
import FeedPressable from '../PostCard/FeedPressable';
import { countLabel, optionPercent, pollOptions } from '../PostCard/postText';
import { Modal } from '../../components/Modal';
import { attachmentOf, cutText, detailRuns, isPictureAttachment, type DetailRun } from './postDetailRules';
import {
  BACK_ICON_SIZE,
  COMMENT_ICON_SIZE,
  MENU_ICON_SIZE,
  POST_DETAIL_COLORS,
  postDetailStyles as styles,
} from './postDetailStyles';
import { usePostDetail } from './usePostDetail';

/**
 * Turns the progress fraction into a whole percentage for the busy layer: 0.42 becomes 42%. The
 * figure is drawn only while progress is strictly between 0 and 1, so at either end the spinner
 * stands alone; 0.996 still passes that test and rounds to 100%.
 */
const PERCENT = 100;
/** Room the viewer leaves under a video for its bar and the system's own. */
const VIEWER_VIDEO_ROOM = 80;
/**
 * Passes on the URL and nothing else, whatever further arguments a caller supplies. Being defined
 * at module level, it keeps the same identity across renders when handed to MediaViewer as
 * videoSource.
 */
const cachedVideo = (url: string) => convertToCacheUrl(url);

/**
 * Derived from the hook's return value, so a field added to usePostDetail is available to the row
 * components at once, and one renamed or removed there shows up here as a type error.
 */
type Detail = ReturnType<typeof usePostDetail>;

/**
 * The catch keeps a URL that the device can't open from becoming an unhandled promise rejection.
 * The failure is only logged; the reader sees no message.
 */
const openLink = (url: string) =>
  Linking.openURL(url).catch((error: unknown) => console.error('Opening a link failed:', error));

/**
 * Returns a bare array of Text elements, so it has to be rendered inside a parent Text, as CutText
 * does, for the pieces to flow as one paragraph and inherit its style.
 */
function Runs({ runs, testID }: { runs: DetailRun[]; testID: string }) {
  // The index is enough as a key because the runs are derived from the text and the elements hold
  // no state. A link run with no url fails the first test, isn't a tag either, and so ends up as
  // plain, unpressable text. The cast on the url is needed because the check made here doesn't
  // carry into the press callback.
  return runs.map((run, index) =>
    run.kind === 'link' && run.url ? (
      <Text
        key={index}
        style={{ color: POST_DETAIL_COLORS.link }}
        accessibilityRole="link"
        onPress={() => openLink(run.url as string)}
      >
        {run.text}
      </Text>
    ) : run.kind === 'tag' ? (
      <Text key={index} style={styles.tag} testID={`${testID}.tag`}>
        {run.text}
      </Text>
    ) : (
      <Text key={index}>{run.text}</Text>
    ),
  );
}

/**
 * Draws text that may be shortened, with an inline toggle after it. Whether it is expanded is not
 * stored here: the flag comes in as showMore, a press calls onToggle, and the new text appears
 * once the owner passes a changed flag.
 */
function CutText({
  text,
  showMore,
  onToggle,
  style,
  breakBeforeToggle,
  testID,
}: {
  text: string;
  /**
   * Optional because it is read straight from the post or comment, where it may be absent; cutText
   * receives the undefined and decides what it means.
   */
  showMore?: boolean;
  onToggle: () => void;
  style: object;
  /**
   * True puts the toggle on a new line, as for the post body; false lets it follow the last
   * character directly, as in comments.
   */
  breakBeforeToggle: boolean;
  /**
   * Also the stem for the ids inside: with "postDetail.text" the toggle becomes
   * "postDetail.text.toggle" and every tag run shares "postDetail.text.tag".
   */
  testID: string;
}) {
  // Cutting runs first, on the raw string, and only the part that remains is split into links and
  // tags. The toggle value is "more" when the label should read "...More", any other truthy value
  // gives "Less", and a falsy one draws no toggle at all.
  const shown = cutText(text, showMore);
  return (
    <Text style={style} testID={testID}>
      <Runs runs={detailRuns(shown.text)} testID={testID} />
      {shown.toggle ? (
        <>
          {breakBeforeToggle ? '\n' : ''}
          <Text
            style={styles.toggle}
            accessibilityRole="button"
            onPress={onToggle}
            testID={`${testID}.toggle`}
          >
            {shown.toggle === 'more' ? '...More' : 'Less'}
          </Text>
        </>
      ) : null}
    </Text>
  );
}

/**
 * One comment of the thread: author line, text, at most one attachment, and edit and delete
 * controls when own is true. A comment text holding the literal string "null" counts as empty, so
 * a comment with just an attachment doesn't print that word.
 */
function CommentRow({ comment, detail, own }: { comment: Comment; detail: Detail; own: boolean }) {
  const testID = `postDetail.comment.${comment.commentID}`;
  // The unconverted URL serves as the video's identity: it is the key into thumbnails, the value
  // stored by setCurrentVideo and the item given to openViewer. Only the player's source goes
  // through cachedVideo. Storing the converted form instead could make the comparison below fail
  // for the very video that is playing.
  const attachment = attachmentOf(comment);
  // Pauses this row when a different video is current. With "a.mp4" current, the row holding
  // "b.mp4" gets true and the row holding "a.mp4" gets false. With no current video every row gets
  // false, so this flag alone holds none of them back; onStart then claims the slot and onEnd
  // clears it.
  const paused = Boolean(detail.currentVideo) && detail.currentVideo !== attachment;
  return (
    <View style={styles.comment} testID={testID}>
      <View style={styles.commentHead}>
        <ImageComponent
          url={comment.userImageURL}
          avatar
          resizeMode="cover"
          imageStyles={styles.commentAvatar}
        />
        <Text style={styles.commentName} numberOfLines={1}>
          {comment.userName}
        </Text>
        <Text style={styles.commentAge}>
          {comment.lastModifiedDate ? getPostTime(comment.lastModifiedDate) : ''}
        </Text>
      </View>
      <View style={styles.commentBody}>
        {comment.commentDetails && comment.commentDetails !== 'null' ? (
          <CutText
            text={comment.commentDetails}
            showMore={comment.showMore}
            onToggle={() => detail.toggleCommentMore(comment.commentID)}
            style={styles.commentText}
            breakBeforeToggle={false}
            testID={`${testID}.text`}
          />
        ) : null}
        {attachment ? (
          isPictureAttachment(attachment) ? (
            <FeedPressable
              style={styles.attachment}
              onPress={() => detail.openViewer([attachment], 0)}
              accessibilityLabel="Open the attached picture"
              testID={`${testID}.attachment`}
            >
              <Image
                source={{ uri: attachment }}
                style={styles.attachmentPicture}
                contentFit="contain"
                cachePolicy="memory-disk"
                accessibilityLabel=""
                accessible={false}
              />
            </FeedPressable>
          ) : (
            <Pressable
              style={styles.attachment}
              onPress={() => detail.openViewer([attachment], 0)}
              accessible={false}
              testID={`${testID}.attachment`}
            >
              <VideoPlayer
                video={cachedVideo(attachment)}
                thumbnail={detail.thumbnails[attachment]}
                style={styles.attachmentVideo}
                paused={paused}
                pauseOnPress
                onStart={() => detail.setCurrentVideo(attachment)}
                onPlayPress={() => detail.setCurrentVideo(attachment)}
                onEnd={() => detail.setCurrentVideo(undefined)}
                testID={`${testID}.video`}
              />
            </Pressable>
          )
        ) : null}
        {own ? (
          <View style={styles.ownControls}>
            <FeedPressable
              style={styles.ownControl}
              onPress={() => detail.editComment(comment)}
              accessibilityLabel={`${t('edit')} comment`}
              testID={`${testID}.edit`}
            >
              <Text style={styles.ownControlText}>{t('edit')}</Text>
            </FeedPressable>
            <FeedPressable
              style={styles.ownControl}
              onPress={() => detail.deleteComment(comment)}
              accessibilityLabel={`${t('delete')} comment`}
              testID={`${testID}.delete`}
            >
              <Text style={styles.ownControlText}>{t('delete')}</Text>
            </FeedPressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Draws the choices as a radio group. Nothing is marked locally on a press: the chosen look
 * follows post.selectedPollOption, so it changes only when the hook supplies an updated post.
 */
function PollOptions({ post, detail }: { post: Post; detail: Detail }) {
  const can = usePrivileges();
  return (
    <View style={styles.options} accessibilityRole="radiogroup" testID="postDetail.options">
      {pollOptions(post).map((option, index) => {
        // Options are matched by their text, not by position, and vote receives that text too.
        const chosen = post.selectedPollOption === option;
        // An empty result means no percentage is shown, and the spoken label is then the option
        // alone. With option "Tea" and percent "40%" the label reads "Tea, 40%".
        const percent = optionPercent(post, option, detail.isOwn);
        // Voting needs both the post's own flag and the user's privilege. When either is missing
        // the option stays pressable and the press goes to refuseVote, so the hook can react
        // instead of the tap being swallowed.
        const canVote = post.isResponseRequired && can(PRIVILEGES.RESPONSE_TO_POLL);
        return (
          <FeedPressable
            key={`${index}-${option}`}
            style={[styles.option, chosen && styles.chosenOption]}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            accessibilityLabel={percent ? `${option}, ${percent}` : option}
            onPress={() => (canVote ? detail.vote(option) : detail.refuseVote())}
            testID={`postDetail.option.${index}`}
          >
            <Text style={[styles.optionText, chosen && post.isResultDisplayed && styles.whiteText]}>
              {option}
            </Text>
            {percent ? <Text style={[styles.optionText, chosen && styles.whiteText]}>{percent}</Text> : null}
          </FeedPressable>
        );
      })}
    </View>
  );
}

/**
 * The two halves are gated separately, each by a flag on the post plus a privilege, so either can
 * appear without the other. The comment count is a plain view with no press action.
 */
function LikeRow({ post, detail }: { post: Post; detail: Detail }) {
  const can = usePrivileges();
  // A missing count is treated as 0, which disables the button that opens the list of likers. The
  // heart beside it doesn't depend on the count and can still be pressed.
  const likes = post.totalLikes ?? 0;
  return (
    <View style={styles.actions}>
      {post.isLikesRequired && can(PRIVILEGES.LIKE_POST) ? (
        <View style={styles.actionBlock}>
          <FeedPressable
            style={styles.iconButton}
            onPress={detail.likePost}
            accessibilityLabel={post.isLike ? 'Unlike' : 'Like'}
            accessibilityState={{ selected: Boolean(post.isLike) }}
            testID="postDetail.like"
          >
            {post.isLike ? <HeartIconFilled /> : <HeartIconOutline />}
          </FeedPressable>
          <FeedPressable
            onPress={() => detail.setLikesPostId(post.postID)}
            disabled={likes === 0}
            accessibilityLabel={`${countLabel(likes, t('like'), t('likes'))}, show who liked it`}
            accessibilityState={{ disabled: likes === 0 }}
            testID="postDetail.likes"
          >
            <Text style={[styles.count, post.isLike && styles.likedCount]}>
              {countLabel(likes, t('like'), t('likes'))}
            </Text>
          </FeedPressable>
        </View>
      ) : null}
      {post.isCommentRequired && can(PRIVILEGES.COMMENT_POST) ? (
        <View style={styles.actionBlock} testID="postDetail.commentCount">
          <Ionicons name="chatbubble-outline" size={COMMENT_ICON_SIZE} color={POST_DETAIL_COLORS.text} />
          <Text style={styles.count}>{countLabel(post.totalComments, t('comment'), t('comments'))}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The mention list, edit marker, pending attachment and error line are independent of one another
 * and can show together, stacked above the input. The input is locked into the same busy flag that
 * raises the screen's progress layer, passed on as sending.
 */
function Composer({
  detail,
  input,
  onFocus,
}: {
  detail: Detail;
  /**
   * The same ref that PostDetail gives to usePostDetail, so the hook and this component refer to
   * one TextInput.
   */
  input: React.RefObject<TextInput | null>;
  onFocus: () => void;
}) {
  // The input shows displayText and reports edits through onChangeText of the same object, which
  // also supplies the mention hits; take value and handler from here together so they stay in
  // step.
  const { text } = detail;
  return (
    <View style={styles.composer} testID="postDetail.composer">
      {text.showMentions ? (
        <MentionList hits={text.hits} onPick={text.pickHit} testID="postDetail.composer.mentions" />
      ) : null}
      {detail.editing ? <Text style={styles.editing}>{`${t('edit')}…`}</Text> : null}
      {detail.pending ? (
        <View style={styles.pending} testID="postDetail.composer.pending">
          <Ionicons name="image-outline" size={16} color={POST_DETAIL_COLORS.text} />
          <Text style={styles.pendingText} numberOfLines={1}>
            {detail.pending.name}
          </Text>
          <FeedPressable
            onPress={detail.dropPending}
            accessibilityLabel={`Remove ${detail.pending.name}`}
            testID="postDetail.composer.pending.remove"
          >
            <Ionicons name="close" size={16} color={POST_DETAIL_COLORS.text} />
          </FeedPressable>
        </View>
      ) : null}
      {detail.failed ? (
        <Text style={styles.error} accessibilityRole="alert" testID="postDetail.composer.error">
          {`${t('add_comment_failed')}. ${t('msg_kept_retry')}`}
        </Text>
      ) : null}
      <CommentInput
        ref={input}
        value={text.displayText}
        onChangeText={text.onChangeText}
        onSend={detail.comment}
        onAttach={detail.attachPhoto}
        sending={detail.busy}
        onFocus={onFocus}
        testID="postDetail.composer"
      />
    </View>
  );
}

/** One post with its whole comment thread and a composer at the bottom. */
function PostDetail() {
  // The ScrollView uses keyboardShouldPersistTaps "handled", so with the keyboard open a button in
  // the thread reacts to the first tap instead of that tap merely closing the keyboard.
  const scroll = useRef<ScrollView>(null);
  // Stays null while the composer isn't drawn, which is the case for every poll, so code using
  // this ref has to allow for null.
  const input = useRef<TextInput>(null);
  const detail = usePostDetail(scroll, input);
  // Runs when the input gains focus, bringing the end of the thread into view. The empty
  // dependency list is sound because the ref object never changes, and current is read only at the
  // time of the call.
  const scrollToEnd = useCallback(() => scroll.current?.scrollToEnd({ animated: true }), []);
  const { post, profile } = detail;
  const can = usePrivileges();
  // Only the bottom inset is used, for the viewer's video height: a device height of 800 with an
  // inset of 34 leaves 800 - 34 - 80 = 686.
  const insets = useSafeAreaInsets();
  // Anything other than exactly "Post" is handled as a poll, including a missing type. It swaps
  // the like row for options, rules out editing and removes the composer.
  const isPoll = post.postType !== 'Post';
  // The menu button appears only if at least one entry could apply: deleting one's own post,
  // reporting, or editing one's own post that isn't a poll. An author whose sole privilege here is
  // EDIT_POST gets the button on a post but not on a poll.
  const showMenu =
    (detail.isOwn && can(PRIVILEGES.DELETE_POST)) ||
    can(PRIVILEGES.REPORT_POST) ||
    (detail.isOwn && !isPoll && can(PRIVILEGES.EDIT_POST));
  // Also governs the invitation to be the first to comment, so an empty thread doesn't ask for
  // something the reader can't do.
  const showComposer = !isPoll && post.isCommentRequired && can(PRIVILEGES.COMMENT_POST);
  // A missing list becomes an empty one, so the thread shows its "no comments" state rather than
  // failing on map.
  const comments = post.readCommnets ?? [];
  // The text can arrive as the words "null" or "undefined"; those are treated like an empty text
  // and the block is left out.
  const hasText = post.postDetails && post.postDetails !== 'null' && post.postDetails !== 'undefined';

  // The likes list is mounted only while an id is set, and the check is against undefined, so an
  // id of 0 would still open it. The other overlays stay mounted and follow a visible flag, which
  // lets the menu and dialogs report through onDismiss once they have gone. The busy layer comes
  // last so that it draws above its earlier siblings.
  return (
    <View style={styles.screen} testID="postDetail">
      <CustomStatusBar backgroundColor={POST_DETAIL_COLORS.bar} barStyle="dark-content" />
      <View style={styles.header}>
        <FeedPressable
          style={styles.back}
          onPress={detail.goBack}
          accessibilityLabel="Back"
          testID="postDetail.back"
        >
          <MaterialIcons name="arrow-back" size={BACK_ICON_SIZE} color={POST_DETAIL_COLORS.text} />
        </FeedPressable>
        <Text style={styles.headerTitle} accessibilityRole="header">
          {t('post')}
        </Text>
      </View>
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView ref={scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.authorRow}>
            <ImageComponent url={post.userImageURL} avatar resizeMode="cover" imageStyles={styles.avatar} />
            <View style={styles.author}>
              <Text style={styles.name} numberOfLines={1}>
                {post.userName}
              </Text>
              <Text
                style={styles.age}
              >{` . ${post.lastModifiedDate ? getPostTime(post.lastModifiedDate) : ''}`}</Text>
            </View>
            {showMenu ? (
              <FeedPressable
                style={styles.menuButton}
                onPress={() => detail.setMenuOpen(true)}
                accessibilityLabel="Post options"
                testID="postDetail.menu"
              >
                <MaterialIcons name="more-horiz" size={MENU_ICON_SIZE} color={POST_DETAIL_COLORS.menu} />
              </FeedPressable>
            ) : null}
          </View>
          {hasText ? (
            <CutText
              text={post.postDetails}
              showMore={post.showMore}
              onToggle={detail.toggleMore}
              style={styles.text}
              breakBeforeToggle
              testID="postDetail.text"
            />
          ) : null}
          <ImageDetails
            item={post}
            currentVideo={detail.currentVideo}
            setCurrentVideo={detail.setCurrentVideo}
            setImagePost={detail.viewerSetters.setImagePost}
            setImageIndex={detail.viewerSetters.setImageIndex}
            setShowImageOverlay={detail.viewerSetters.setShowImageOverlay}
            testID="postDetail.media"
          />
          {isPoll ? <PollOptions post={post} detail={detail} /> : <LikeRow post={post} detail={detail} />}
          <View style={styles.thread} testID="postDetail.comments">
            {comments.length === 0 ? (
              <View style={styles.empty}>
                <Text style={styles.emptyTitle}>{t('NO_COMMENTS_YET')}</Text>
                {showComposer ? <Text style={styles.emptyText}>{t('BE_THE_FIRST_TO_COMMENT')}</Text> : null}
              </View>
            ) : (
              comments.map((comment) => (
                <CommentRow
                  key={comment.commentID}
                  comment={comment}
                  detail={detail}
                  own={comment.userID === profile?.userID}
                />
              ))
            )}
          </View>
        </ScrollView>
        {showComposer ? <Composer detail={detail} input={input} onFocus={scrollToEnd} /> : null}
      </KeyboardAvoidingView>

      <PostMenu
        visible={detail.menuOpen}
        post={post}
        isOwn={detail.isOwn}
        onClose={() => detail.setMenuOpen(false)}
        onEdit={detail.editPost}
        onReport={detail.openReport}
        onDelete={detail.askDelete}
        onDismiss={detail.onMenuDismissed}
        testID="postDetail.postMenu"
      />
      <Modal
        visible={detail.reportOpen}
        transparent
        animationType="fade"
        onRequestClose={() => detail.setReportOpen(false)}
        onDismiss={detail.onDialogDismissed}
        aria-label={t('report_problem')}
      >
        <View style={styles.centredOverlay}>
          <Pressable
            style={styles.dismissArea}
            onPress={() => detail.setReportOpen(false)}
            accessibilityLabel="Close"
            accessibilityRole="button"
          />
          <ReportModal
            closeModal={() => detail.setReportOpen(false)}
            selectedReportId={detail.reportId}
            reportTypes={detail.reportTypes}
            setReportId={detail.setReportId}
            reportPost={detail.reportPost}
            testID="postDetail.report"
          />
        </View>
      </Modal>
      <CustomAlert
        isVisible={detail.deleteOpen}
        title={t('delete_post')}
        message={t('delete_post_warn')}
        actionText={t('delete')}
        confirmAction={detail.confirmDelete}
        cancelAction={() => detail.setDeleteOpen(false)}
        onDismiss={detail.onDialogDismissed}
        testID="postDetail.delete"
      />
      {detail.likesPostId !== undefined ? (
        <LikedUserListModal postId={detail.likesPostId} onClose={() => detail.setLikesPostId(undefined)} />
      ) : null}
      <MediaViewer
        visible={detail.viewer.open}
        imagePost={detail.viewer.list}
        imageIndex={detail.viewer.index}
        previewVideo={detail.currentVideo}
        setPrevVideo={detail.setCurrentVideo}
        setImagePost={detail.viewerSetters.setImagePost}
        setShowImageOverlay={detail.viewerSetters.setShowImageOverlay}
        videoSource={cachedVideo}
        videoHeight={DEVICE_HEIGHT - insets.bottom - VIEWER_VIDEO_ROOM}
        showStatusBar
        testID="postDetail.viewer"
      />
      {detail.busy ? (
        <View
          style={styles.busy}
          testID="postDetail.busy"
          accessibilityLabel="Working"
          accessibilityLiveRegion="polite"
        >
          <ActivityIndicator size="large" color={POST_DETAIL_COLORS.spinner} accessibilityLabel="Working" />
          {detail.progress > 0 && detail.progress < 1 ? (
            <Text style={styles.busyText}>{`${Math.round(detail.progress * PERCENT)}%`}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The component takes no props, so with memo a re-render of its parent never re-renders it;
 * updates come only from its own hooks and the context they read.
 */
export default memo(PostDetail);
