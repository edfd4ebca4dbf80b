/*
 * Holds the state and actions behind the post detail screen, starting from the post handed over in
 * the route. Sending or deleting a comment talks to the service and then reads the post again,
 * while likes and votes change a copy of the shown post and put that copy in its place. Refs, not
 * state, block overlapping sends and votes, because a ref changes at once. Work that ends after
 * the screen has gone is held back by a `live` flag and by clearing the timers. The actions
 * returned at the end are mostly thin wrappers that bind the post now shown.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, type ScrollView, type TextInput } from 'react-native';

import { showSystemAlert } from '../../app/alert';
import { RequestFailure } from '../../app/api/client';
import {
  commentFormParts,
  deleteComment as deleteCommentOnService,
  deletePost,
  reportPost as reportPostOnService,
  sendCommentForm,
  votePoll,
  type Comment,
  type Post,
  type ReportType,
  type UploadFile,
} from '../../app/api/posts';
import { t } from '../../app/i18n';
import type { Employee } from '../../app/types';
import { getPollDetails, getPostDetail, like } from '../../app/utils/posts';
import { useAfterDismiss, useAfterSheet } from '../../components/afterSheet';
import { RoutesNames } from '../../navigation/RoutesNames';
import type { HomeStackNavigation, HomeStackParamList } from '../../navigation/types';
import { pickAttachment, THREAD_ATTACHMENTS } from '../CommentBox/pickAttachment';
import { useMentionText } from '../CommentBox/useMentionText';
import { attachmentOf, commentThumbnails, forgetNotificationsOf, withCuts } from './postDetailRules';

/** The route's parameters, read once when the screen first shows. */
export interface PostDetailParams {
  /**
   * Must be present: it seeds the shown post, and its comments are read directly for the first
   * video stills.
   */
  selectedPost: Post;
  /**
   * Only `userID` is required; it decides whether the post is the viewer's own and signs comments,
   * votes and reports.
   */
  profile: Pick<Employee, 'userID'> & Partial<Employee>;
  reportTypes?: ReportType[];
  /**
   * Only the exact value 'Notification' changes the way back. The type widens to any string, so
   * the compiler does not catch a misspelling.
   */
  from?: 'Notification' | string;
  /**
   * Receives the post as last shown, cuts included, when the screen is left by `goBack` on the
   * ordinary path.
   */
  updatePost?: (post: Post) => void;
  setCurrentVideo?: (url?: string) => void;
}

export const THUMBNAIL_DELAY_MS = 1000;
/**
 * Each press restarts the wait: presses at 0 and 150 ms open the editor once, at 350 ms.
 */
export const EDIT_DEBOUNCE_MS = 200;

interface Viewer {
  open: boolean;
  list: string[];
  index: number;
}

const CLOSED_VIEWER: Viewer = { open: false, list: [], index: 0 };

/** What a failed send tells the employee: the service's own reason when it gave one. */
function sendFailureText(error: unknown): string {
  // Other errors, such as a failure in local code, carry no service text and get the general
  // message; so does an empty reason.
  const reason = error instanceof RequestFailure ? error.serverMessage : undefined;
  return reason ? `${t('add_comment_failed')}: ${reason}` : t('add_comment_failed');
}

/** Post detail: the post, its comment thread, one composer, and the post's menu. */
export function usePostDetail(scroll: RefObject<ScrollView | null>, input: RefObject<TextInput | null>) {
  const navigation = useNavigation<HomeStackNavigation>();
  const route = useRoute<RouteProp<HomeStackParamList, typeof RoutesNames.POST_DETAIL>>();
  // The initialiser runs on the first render only, so parameters changed later on the route have
  // no effect here.
  const [params] = useState(() => (route.params ?? {}) as PostDetailParams);
  const { profile, reportTypes = [], from, updatePost } = params;

  const [post, setPost] = useState<Post>(() => withCuts(params.selectedPost));
  const text = useMentionText(input);
  const [editing, setEditing] = useState<Comment | null>(null);
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(false);
  const [pending, setPending] = useState<{ file: UploadFile; name: string } | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [reportOpen, setReportOpen] = useState(false);
  const [reportId, setReportId] = useState<number | undefined>();
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [likesPostId, setLikesPostId] = useState<number | undefined>();
  const [viewer, setViewer] = useState<Viewer>(CLOSED_VIEWER);
  const [currentVideo, setCurrentVideo] = useState<string | undefined>();
  const [previewVideo, setPreviewVideo] = useState<string | undefined>();
  const [thumbnails, setThumbnails] = useState<Record<string, string>>({});

  // Two presses can arrive before React renders again, and both would then still see `busy` as
  // false. The ref is already true for the second.
  const sending = useRef(false);
  const voting = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const live = useRef(true);

  const isOwn = post.userID === profile?.userID;

  // Replaces the whole map, so stills of comments no longer in the list drop out. The stills may
  // take a while, hence the check that the screen is still there.
  const getThumbnail = useCallback(async (comments: Comment[] | undefined) => {
    const map = await commentThumbnails(comments);
    if (live.current) setThumbnails(map);
  }, []);

  useEffect(() => {
    // Set again on each run, because the cleanup clears it and an effect can be run anew, as
    // React's strict mode does in development.
    live.current = true;
    void getThumbnail(params.selectedPost.readCommnets);
    // The same array that `later` pushes into, so the cleanup also reaches timers added after this
    // line. It must be added to, never replaced.
    const pendingTimers = timers.current;
    return () => {
      live.current = false;
      pendingTimers.forEach(clearTimeout);
    };
  }, [getThumbnail, params.selectedPost.readCommnets]);

  const later = (run: () => void, ms: number) => {
    timers.current.push(setTimeout(run, ms));
  };

  // Does not catch failures; each caller decides what to tell. The returned post is the one
  // without the cut flags.
  const reload = useCallback(async () => {
    const merged = await getPostDetail(post);
    if (live.current) setPost(withCuts(merged));
    return merged;
  }, [post]);

  /**
   * Sends a new comment, or the edited one; the text, the tags, any picked file and the edit itself stay
   * when it fails.
   */
  const comment = useCallback(
    async (target: Post, files?: UploadFile[], edited?: Comment | null) => {
      Keyboard.dismiss();
      // A list passed in wins over the kept file, even when it is empty, because only null or
      // undefined falls through to `pending`.
      const attached = files ?? (pending ? [pending.file] : []);
      // Spaces alone do not count as text, but a file without text is enough to send.
      if (text.codedText.trim() === '' && attached.length === 0) return;
      if (sending.current) return;
      // Claimed before the first await, so no second send can slip in. The early returns above
      // stay outside the `try`; otherwise the `finally` would release a send still under way.
      sending.current = true;
      // The passed comment comes first, because a caller may have started the edit in the same
      // step, before `editing` has been rendered.
      const edit = edited ?? editing;
      setBusy(true);
      setFailed(false);
      setProgress(0);
      let sent = false;
      try {
        // A `commentID` of 0 marks a new comment; an edit sends the id of the comment it changes.
        const parts = commentFormParts({
          commentID: edit?.commentID ?? 0,
          text: text.codedText,
          postID: target.postID,
          userID: profile.userID,
          files: attached,
          taggedIds: text.taggedIds,
        });
        await sendCommentForm(parts, Boolean(edit), setProgress);
        // Marks the point after which an error no longer means a lost comment. The composer is
        // emptied before the reload, so a failed reload does not leave text that would be sent
        // twice.
        sent = true;
        setEditing(null);
        text.clear();
        setPending(null);
        const merged = await reload();
        later(() => void getThumbnail(merged.readCommnets), THUMBNAIL_DELAY_MS);
        // Even a wait of 0 moves the scroll to a later task, which gives the new comment a chance
        // to be laid out first.
        later(() => scroll.current?.scrollToEnd({ animated: true }), 0);
      } catch (error) {
        console.error('Sending the comment failed:', error);
        if (sent) {
          // The comment is on the service; only the fresh thread could not be loaded.
          setEditing(null);
          showSystemAlert(t('error'), t('request_failed'));
        } else {
          // A failed edit stays an edit: the next send tries the same comment, with the file kept.
          if (edit) setEditing(edit);
          setFailed(true);
          showSystemAlert(t('error'), sendFailureText(error));
        }
      } finally {
        sending.current = false;
        setBusy(false);
      }
    },
    [editing, getThumbnail, pending, profile, reload, scroll, text],
  );

  // `attachPhoto` waits for the picker, and the text may change meanwhile. Calling through this
  // ref uses the latest `comment` and not the one from the render in which picking began.
  const latestComment = useRef(comment);
  useEffect(() => {
    latestComment.current = comment;
  }, [comment]);

  const attachPhoto = useCallback(async (target: Post, edited?: Comment | null) => {
    if (sending.current) return;
    try {
      const pick = await pickAttachment(THREAD_ATTACHMENTS);
      // Giving up the pick also ends an edit in progress, whereas a refused file leaves the edit
      // open.
      if (pick.kind === 'cancelled') {
        setEditing(null);
        return;
      }
      if (pick.kind === 'refused') {
        showSystemAlert(pick.message);
        return;
      }
      // Keeps the file for another try if the send fails. The send below gets the file directly,
      // since this state is not visible to it until a later render.
      setPending({ file: pick.file, name: pick.name });
      await latestComment.current(target, [pick.file], edited);
    } catch (error) {
      console.error('Attaching failed:', error);
      showSystemAlert(t('error'), t('add_comment_failed'));
    }
  }, []);

  const editComment = useCallback(
    (target: Comment) => {
      setEditing(target);
      // A comment with an attachment is edited by picking a new file, which is sent as soon as it
      // is picked; the composer is not filled.
      if (attachmentOf(target)) {
        void attachPhoto(post, target);
        return;
      }
      // The service's text can be the word 'null'; that and a missing text both open an empty
      // composer.
      text.setStoredText(
        target.commentDetails && target.commentDetails !== 'null' ? target.commentDetails : '',
        target.taggedEmployees,
      );
      input.current?.focus();
    },
    [attachPhoto, input, post, text],
  );

  const deleteComment = useCallback(
    async (target: Comment) => {
      setBusy(true);
      try {
        await deleteCommentOnService(target.commentID);
        await reload();
      } catch (error) {
        console.error('Deleting the comment failed:', error);
        showSystemAlert(t('error'), t('request_failed'));
      } finally {
        setBusy(false);
      }
    },
    [reload],
  );

  const likePost = useCallback(async () => {
    setBusy(true);
    // The copy keeps the shown post unchanged if the like is not taken, and gives React a new
    // object to notice when it is.
    const copy = { ...post };
    try {
      // `like` changes the copy in place when the service took it, and shows its own alert otherwise.
      if (await like(copy, [], profile)) setPost(copy);
    } finally {
      setBusy(false);
    }
  }, [post, profile]);

  const vote = useCallback(
    async (poll: Post, option: string) => {
      if (voting.current) return;
      voting.current = true;
      try {
        await votePoll(poll.postID, option, profile.userID);
        const copy = { ...poll };
        // The return value is not used: whatever this call learns has to land in `copy`. The
        // chosen option is written afterwards, so it holds whatever the call filled in.
        if (poll.isResultDisplayed) await getPollDetails(copy);
        copy.selectedPollOption = option;
        setPost(copy);
        showSystemAlert(t('vote_successful'));
      } catch (error) {
        console.error('Voting failed:', error);
        showSystemAlert(t('error'), t('vote_failed'));
      } finally {
        voting.current = false;
      }
    },
    [profile],
  );

  const refuseVote = useCallback(() => showSystemAlert(t('vote_not_authorized')), []);

  // The report's and the delete's outcome is told once their dialog has gone (UIKit presents nothing beside it).
  const { closing, onDismissed: onDialogDismissed, afterDismiss } = useAfterDismiss();
  const reportPost = useCallback(async () => {
    // Compares with undefined and not for truth, so a reason whose id is 0 can still be sent.
    if (reportId === undefined) return;
    setReportOpen(false);
    closing();
    setBusy(true);
    try {
      await reportPostOnService(post.postID, profile.userID, reportId);
      setBusy(false);
      afterDismiss(() =>
        showSystemAlert(t(post.postType === 'Post' ? 'post_report_success' : 'poll_report_success')),
      );
      // Cleared on success only; after a failure the chosen reason is still there when the dialog
      // is opened again.
      setReportId(undefined);
      setMenuOpen(false);
    } catch (error) {
      console.error('Reporting the post failed:', error);
      setBusy(false);
      afterDismiss(() => showSystemAlert(t('request_failed')));
    }
  }, [post, profile, reportId, closing, afterDismiss]);

  const leave = useCallback(() => {
    if (from === 'Notification') navigation.navigate(RoutesNames.NOTIFICATION, undefined);
    else navigation.popToTop();
  }, [from, navigation]);

  const confirmDelete = useCallback(async () => {
    setMenuOpen(false);
    setDeleteOpen(false);
    closing();
    setBusy(true);
    try {
      // Only a failure here stops the flow. Once the post is deleted, the screen is left whether
      // or not the stored notifications could be tidied.
      await deletePost(post.postID);
    } catch (error) {
      console.error('Deleting the post failed:', error);
      setBusy(false);
      afterDismiss(() => showSystemAlert(t('SOMETHING_WENT_WRONG')));
      return;
    }
    setBusy(false);
    try {
      await forgetNotificationsOf(post.postID);
    } catch (error) {
      // The post is gone on the service; a stale stored entry must not turn that into a failure.
      console.error('Tidying the stored notifications after a delete failed:', error);
    }
    leave();
  }, [leave, post.postID, closing, afterDismiss]);

  const closeMenu = useCallback(() => setMenuOpen(false), []);
  // The report and delete dialogs open through this helper and not by setting their state
  // directly, so that they do not come up beside the menu.
  const { openAfterSheet, onSheetDismissed: onMenuDismissed } = useAfterSheet(closeMenu);
  const openReport = useCallback(() => openAfterSheet(() => setReportOpen(true)), [openAfterSheet]);
  const askDelete = useCallback(() => openAfterSheet(() => setDeleteOpen(true)), [openAfterSheet]);

  const editTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const editPost = useCallback(() => {
    setMenuOpen(false);
    if (editTimer.current) clearTimeout(editTimer.current);
    editTimer.current = setTimeout(() => {
      navigation.navigate(RoutesNames.CREATE_POST, { post, from: 'Detail' });
    }, EDIT_DEBOUNCE_MS);
  }, [navigation, post]);

  const goBack = useCallback(() => {
    setEditing(null);
    if (from === 'Notification') {
      navigation.navigate(RoutesNames.NOTIFICATION, undefined);
      return;
    }
    // Has to come before leaving, so the screen underneath shows the likes, votes and comments
    // made here.
    updatePost?.(post);
    navigation.goBack();
  }, [from, navigation, post, updatePost]);

  const toggleMore = useCallback(() => setPost((shown) => ({ ...shown, showMore: !shown.showMore })), []);
  // Only the matching comment becomes a new object; the others keep their identity. The updater
  // form reads the newest post, which is why the dependency list can be empty.
  const toggleCommentMore = useCallback(
    (commentID: number) =>
      setPost((shown) => ({
        ...shown,
        readCommnets: shown.readCommnets?.map((entry) =>
          entry.commentID === commentID ? { ...entry, showMore: !entry.showMore } : entry,
        ),
      })),
    [],
  );

  const openViewer = useCallback((list: string[], index = 0) => setViewer({ open: true, list, index }), []);
  // The hooks inside this literal run on every render in the same order, as React requires; do not
  // move them behind a condition.
  const viewerSetters = {
    setImagePost: useCallback(
      (list?: string[]) => setViewer((shown) => ({ ...shown, list: list ?? [] })),
      [],
    ),
    setImageIndex: useCallback((index: number) => setViewer((shown) => ({ ...shown, index })), []),
    setShowImageOverlay: useCallback((open: boolean) => setViewer((shown) => ({ ...shown, open })), []),
  };

  return {
    post,
    profile,
    isOwn,
    reportTypes,
    text,
    editing,
    busy,
    progress,
    failed,
    pending,
    // Also clears the failure mark, which would otherwise outlive the file it was shown for.
    dropPending: () => {
      setPending(null);
      setFailed(false);
    },
    menuOpen,
    setMenuOpen,
    openReport,
    askDelete,
    onMenuDismissed,
    reportOpen,
    setReportOpen,
    reportId,
    setReportId,
    deleteOpen,
    setDeleteOpen,
    likesPostId,
    setLikesPostId,
    viewer,
    viewerSetters,
    openViewer,
    currentVideo,
    setCurrentVideo,
    previewVideo,
    setPreviewVideo,
    thumbnails,
    // Takes no arguments on purpose: used directly as a press handler, the inner function would
    // receive the press event as its target post.
    comment: () => void comment(post),
    attachPhoto: () => void attachPhoto(post),
    editComment,
    deleteComment: (target: Comment) => void deleteComment(target),
    likePost: () => void likePost(),
    vote: (option: string) => void vote(post, option),
    refuseVote,
    reportPost: () => void reportPost(),
    onDialogDismissed,
    confirmDelete: () => void confirmDelete(),
    editPost,
    goBack,
    toggleMore,
    toggleCommentMore,
  };
}
