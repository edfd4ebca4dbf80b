/*
 * Holds the state behind the post menu and its dialogs, and runs the requests they start. A post
 * is selected with openMenu and stays selected after the menu closes, because edit, report and
 * delete all read it later. Likes and votes take their post as an argument and go through once,
 * which drops a repeated press. Changes reach the feed through setPosts as updater functions, so
 * an answer that arrives late is applied to the current list. Dialogs wait for the menu's
 * dismissal and notices for the dialog's, so the screen must pass on both events.
 */
import NetInfo from '@react-native-community/netinfo';
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { Platform } from 'react-native';

import { CrossPlatformAlert, showSystemAlert } from '../../app/alert';
import { deletePost, likePost, postTypeCode, reportPost, votePoll, type Post } from '../../app/api/posts';
import { t } from '../../app/i18n';
import { updateAnalyticsEvent } from '../../app/utils/analytics';
import { removePostNotifications } from '../../app/utils/feedNotifications';
import { toggledLike } from '../../app/utils/posts';
import { useAfterDismiss, useAfterSheet } from '../../components/afterSheet';
import { isMediaPost } from '../PostCard/postText';

/** The composer opens this long after the last press, so a double press opens it once. */
export const COMPOSER_DEBOUNCE_MS = 200;

export interface PostActionsOptions {
  /**
   * Undefined while the employee is unknown; requests then carry 0 as the user id.
   */
  ownUserId: number | undefined;
  setPosts: Dispatch<SetStateAction<Post[]>>;
  /** Opens the composer, with a post to edit or none. */
  navigateToComposer(params: { post?: Post; from?: string }): void;
}

/**
 * Swaps the whole entry for the given post. The other entries keep their identity, and an id that
 * is not in the list changes nothing.
 */
const replaceEntry = (list: Post[], post: Post): Post[] =>
  list.map((entry) => (entry.postID === post.postID ? post : entry));

/** The two events of a like or an unlike: by media, then by type. */
export function likeEvents(post: Pick<Post, 'imageURL'>, liked: boolean) {
  const media = isMediaPost(post.imageURL);
  // For a liked text post this gives H03B_like_text_post, then H03_like_post.
  if (liked) return [media ? 'H03A_like_media_post' : 'H03B_like_text_post', 'H03_like_post'] as const;
  return [media ? 'H04A_unlike_media_post' : 'H04B_unlike_text_post', 'H04_unlike_post'] as const;
}

/** The actions behind a card's controls and the post menu: like, vote, report, edit and delete. */
export function usePostActions({ ownUserId, setPosts, navigateToComposer }: PostActionsOptions) {
  // The object as it was when the menu opened; later changes to the list do not reach it.
  const [selectedPost, setSelectedPost] = useState<Post | undefined>();
  const [menuOpen, setMenuOpen] = useState(false);
  const [reportOpen, setReportOpen] = useState(false);
  const [reportId, setReportId] = useState<number | undefined>();
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref and not state, because two presses can come before the next render and would both read
  // the same old state. Keys such as like:5 and vote:5 do not block each other.
  const inFlight = useRef(new Set<string>());
  const composerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Stops a waiting composer from opening after the screen has gone.
  useEffect(() => () => clearTimeout(composerTimer.current), []);

  /** Runs `work` unless the same action on the same post is still under way. */
  const once = useCallback(async (key: string, work: () => Promise<void>) => {
    if (inFlight.current.has(key)) return;
    // Check and entry happen without an await between them, so a second call cannot slip in.
    inFlight.current.add(key);
    try {
      await work();
    } finally {
      // Runs after a failure as well; otherwise the action would stay blocked for this post until
      // the screen is mounted again.
      inFlight.current.delete(key);
    }
  }, []);

  // The heart and the count change at once; a refusal puts them back.
  const like = useCallback(
    (post: Post) =>
      once(`like:${post.postID}`, async () => {
        // Taken from the post as it was pressed, so the request and the event agree with what the
        // employee saw.
        const liked = !post.isLike;
        setPosts((list) => replaceEntry(list, toggledLike(post)));
        try {
          await likePost({
            postId: post.postID,
            userId: ownUserId ?? 0,
            islike: liked,
            postType: postTypeCode(post.postType),
          });
          if (Platform.OS !== 'web') likeEvents(post, liked).forEach(updateAnalyticsEvent);
        } catch (error) {
          console.error('Liking the post failed:', error);
          // Puts back the two fields of the like and keeps the rest of the current entry.
          // Restoring the whole old post would undo, for example, a vote that was accepted while
          // the like was under way.
          setPosts((list) =>
            list.map((entry) =>
              entry.postID === post.postID
                ? { ...entry, isLike: post.isLike, totalLikes: post.totalLikes }
                : entry,
            ),
          );
          CrossPlatformAlert.alert(t('error'), t('request_failed'));
        }
      }),
    [once, ownUserId, setPosts],
  );

  const vote = useCallback(
    (poll: Post, option: string) =>
      once(`vote:${poll.postID}`, async () => {
        try {
          const result = await votePoll(poll.postID, option, ownUserId ?? 0);
          // The service answers with the results either way. They are shown if the poll allows it
          // or the employee made it; otherwise the entry keeps the pollResult it had.
          const resultsShown = poll.isResultDisplayed || poll.userID === ownUserId;
          setPosts((list) =>
            list.map((entry) =>
              entry.postID === poll.postID
                ? {
                    ...entry,
                    selectedPollOption: option,
                    pollResult: resultsShown ? result : entry.pollResult,
                  }
                : entry,
            ),
          );
          CrossPlatformAlert.alert(t('vote_successful'));
        } catch (error) {
          console.error('Voting failed:', error);
          // The service's reason (a closed poll, say) tells the employee more than the bare failure.
          const reason = typeof error === 'string' && error !== '' ? `: ${error}` : '';
          // A rejection with the text This poll has closed. adds a colon and that text to the
          // message. Any other kind of error adds nothing.
          CrossPlatformAlert.alert(t('error'), `${t('vote_failed')}${reason}`);
        }
      }),
    [once, ownUserId, setPosts],
  );

  const openMenu = useCallback((post: Post) => {
    setSelectedPost(post);
    setMenuOpen(true);
  }, []);
  const closeMenu = useCallback(() => setMenuOpen(false), []);

  const openComposer = useCallback(
    (params: { post?: Post; from?: string }) => {
      // Each press cancels the one before, so the wait counts from the last press and that press's
      // post is opened.
      clearTimeout(composerTimer.current);
      composerTimer.current = setTimeout(() => navigateToComposer(params), COMPOSER_DEBOUNCE_MS);
    },
    [navigateToComposer],
  );

  const editSelected = useCallback(() => {
    setMenuOpen(false);
    if (selectedPost) openComposer({ post: selectedPost, from: 'Home' });
  }, [openComposer, selectedPost]);

  // openAfterSheet closes the menu through closeMenu and holds the dialog back where the platform
  // needs it: on iOS until onMenuDismissed is called, elsewhere not at all.
  const { openAfterSheet, onSheetDismissed: onMenuDismissed } = useAfterSheet(closeMenu);
  const openReport = useCallback(() => openAfterSheet(() => setReportOpen(true)), [openAfterSheet]);
  const closeReport = useCallback(() => setReportOpen(false), []);
  // Unlike closeReport this also drops the selection, so a report cannot be sent afterwards
  // without opening a menu again.
  const dismissReport = useCallback(() => {
    setReportOpen(false);
    setSelectedPost(undefined);
  }, []);

  // The report's and the delete's outcome is told once their dialog has gone (UIKit presents nothing beside it).
  const { closing, onDismissed: onDialogDismissed, afterDismiss } = useAfterDismiss();
  const sendReport = useCallback(async () => {
    const post = selectedPost;
    // Without a chosen reason nothing happens and the dialog stays open.
    if (!post || reportId === undefined) return;
    setReportOpen(false);
    // Says that the dialog is on its way out before the request starts, so that afterDismiss can
    // tell whether the notice has to wait for onDialogDismissed.
    closing();
    setBusy(true);
    try {
      await reportPost(post.postID, ownUserId ?? 0, reportId);
      // The cover goes before the notice is handed over, so it does not lie behind the alert.
      setBusy(false);
      afterDismiss(() =>
        CrossPlatformAlert.alert(t(post.postType === 'Post' ? 'post_report_success' : 'poll_report_success')),
      );
      // Cleared on success alone: after a failure the reason is still chosen when the dialog opens
      // again.
      setReportId(undefined);
      setMenuOpen(false);
    } catch (error) {
      console.error('Reporting the post failed:', error);
      setBusy(false);
      afterDismiss(() => CrossPlatformAlert.alert(t('request_failed')));
    }
  }, [ownUserId, reportId, selectedPost, closing, afterDismiss]);

  const askDelete = useCallback(() => openAfterSheet(() => setDeleteOpen(true)), [openAfterSheet]);
  const cancelDelete = useCallback(() => setDeleteOpen(false), []);

  const confirmDelete = useCallback(async () => {
    const post = selectedPost;
    if (!post) return;
    const network = await NetInfo.fetch();
    // NetInfo gives null while the state is unknown. Comparing with false lets the delete go ahead
    // then, and a real failure is caught below.
    if (network.isConnected === false) {
      setDeleteOpen(false);
      closing();
      afterDismiss(() => showSystemAlert(t('NETWORK_ISSUE')));
      return;
    }
    // The dialog stays open under the running request and closes with its outcome, whereas a
    // report closes its dialog first.
    setBusy(true);
    try {
      await deletePost(post.postID);
    } catch (error) {
      console.error('Deleting the post failed:', error);
      setDeleteOpen(false);
      closing();
      setBusy(false);
      afterDismiss(() => CrossPlatformAlert.alert(t('SOMETHING_WENT_WRONG')));
      // Leaves before the list is touched, so the post stays in the feed and stays selected.
      return;
    }
    // The post is gone on the service: the feed says so whatever the device storage does next.
    setMenuOpen(false);
    setDeleteOpen(false);
    setSelectedPost(undefined);
    // Filters the list as it is now, so posts loaded during the request are kept.
    setPosts((list) => list.filter((entry) => entry.postID !== post.postID));
    try {
      // Through the producer's chain, so an entry it adds meanwhile is not lost.
      await removePostNotifications(post.postID);
    } catch (error) {
      console.error('Tidying the stored notifications after a delete failed:', error);
    }
    // Reached even when the tidying fails, since that error is caught above; otherwise the cover
    // would stay.
    setBusy(false);
  }, [selectedPost, setPosts, closing, afterDismiss]);

  return {
    selectedPost,
    setSelectedPost,
    menuOpen,
    reportOpen,
    reportId,
    deleteOpen,
    busy,
    setBusy,
    like,
    vote,
    openMenu,
    closeMenu,
    openComposer,
    editSelected,
    openReport,
    onMenuDismissed,
    closeReport,
    dismissReport,
    setReportId,
    sendReport,
    askDelete,
    cancelDelete,
    confirmDelete,
    onDialogDismissed,
  };
}

/**
 * Derived from the hook's return value, so a new action reaches the overlays' props without a
 * second declaration.
 */
export type PostActions = ReturnType<typeof usePostActions>;
