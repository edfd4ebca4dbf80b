import {
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, type ViewToken } from 'react-native';

import { showSystemAlert } from '../../app/alert';
import {
  deleteComment as deleteCommentCall,
  deletePost,
  fetchPostVideos,
  fetchReportTypes,
  reportPost as reportPostCall,
  type Comment,
  type Post,
  type ReportType,
  type UploadFile,
} from '../../app/api/posts';
import { t } from '../../app/i18n';
import { storage } from '../../app/storage';
import { useAppDispatch, useAppSelector } from '../../app/store';
import { setReelpageViewed } from '../../app/store/messagesSlice';
import type { Employee } from '../../app/types';
import { updateAnalyticsEvent } from '../../app/utils/analytics';
import { removePostNotifications } from '../../app/utils/feedNotifications';
import { getPostDetail, getpostDet, like, updateComment } from '../../app/utils/posts';
import { useAfterSheet } from '../../components/afterSheet';
import { RoutesNames } from '../../navigation/RoutesNames';
import { pickAttachment, THREAD_ATTACHMENTS } from '../CommentBox/pickAttachment';
import { storedTags, type StoredTags } from '../CommentBox/storedTags';
import { flippedLike, hasAttachment, provisionalComment, toReels, withProvisional, type Reel } from './reels';

/** More reels are asked for once the list has been quiet this long near its end. */
export const MORE_REELS_DEBOUNCE_MS = 1000;
/**
 * Percentage of a page that must be visible before it becomes the current one.
 */
export const VIEWABLE_PERCENT = 80;

export type SheetKind = 'COMMENT' | 'REPORT';

export function useReels() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const reelPage = useAppSelector((state) => state.messages.reelPage);
  const focused = useIsFocused();
  const [reels, setReels] = useState<Reel[]>([]);
  const [current, setCurrent] = useState(0);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [profile, setProfile] = useState<Partial<Employee>>({});
  const [reportTypes, setReportTypes] = useState<ReportType[]>([]);
  const [sheet, setSheet] = useState<SheetKind | undefined>(undefined);
  const [sheetPost, setSheetPost] = useState<Post | undefined>(undefined);
  const [comment, setComment] = useState('');
  const [editing, setEditing] = useState<Comment | undefined>(undefined);
  const [sending, setSending] = useState(false);
  const [reportShown, setReportShown] = useState(false);
  const [reason, setReason] = useState<number | undefined>(undefined);
  const [deleteShown, setDeleteShown] = useState(false);
  const [likesPost, setLikesPost] = useState<number | undefined>(undefined);
  /** The video last started or tapped: a reel's key, or a comment attachment's address; one plays at a time. */
  const [playingVideo, setPlayingVideo] = useState<string | undefined>(undefined);
  // An end lets the others play only when the marker still names the video that ended.
  const videoEnded = useCallback(
    (video: string) => setPlayingVideo((marker) => (marker === video ? undefined : marker)),
    [],
  );
  const pageCounter = useRef(0);
  const reelsRef = useRef<Reel[]>([]);
  useEffect(() => {
    reelsRef.current = reels;
  }, [reels]);
  const profileRef = useRef<Partial<Employee>>({});
  const moreTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const liking = useRef(new Set<number>());
  // The tags of the comment under edit, so that the edit sends them again (reels add no new tags).
  const editTags = useRef<StoredTags | null>(null);

  const getPost = useCallback(async () => {
    const page = pageCounter.current;
    const ownId = profileRef.current.userID ?? 0;
    try {
      const found = toReels(await fetchPostVideos(page, ownId));
      if (page === 0) setReels(found);
      else if (found.length > 0) setReels((list) => [...list, ...found]);
      setLoadFailed(false);
    } catch (error) {
      console.error('Loading reels failed:', error);
      if (page === 0) setLoadFailed(true);
      return;
    } finally {
      setLoading(false);
    }
    // Counted on after every answer, an empty page too.
    pageCounter.current = page + 1;
  }, []);

  useEffect(() => {
    if (reelPage) updateAnalyticsEvent('R02_reels_page_viewed');
    else {
      updateAnalyticsEvent('R01_reels_page_load');
      updateAnalyticsEvent('R02_reels_page_viewed');
      dispatch(setReelpageViewed(1));
    }
    let live = true;
    void (async () => {
      try {
        const text = await storage.getItem('profile');
        if (text) profileRef.current = JSON.parse(text) as Employee;
      } catch (error) {
        console.error('Reading the profile failed:', error);
      }
      if (!live) return;
      setProfile(profileRef.current);
      void getPost();
      fetchReportTypes().then(
        (types) => live && setReportTypes(types),
        (error: unknown) => console.error('Loading the report types failed:', error),
      );
    })();
    return () => {
      live = false;
      clearTimeout(moreTimer.current);
    };
    // Once per mount: the first-visit marker is read as it stood.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = useCallback(() => {
    setLoading(true);
    pageCounter.current = 0;
    void getPost();
  }, [getPost]);

  /** Near the end, whatever the list's length, the next page is asked for after a quiet second. */
  const onEndReached = useCallback(() => {
    clearTimeout(moreTimer.current);
    moreTimer.current = setTimeout(() => void getPost(), MORE_REELS_DEBOUNCE_MS);
  }, [getPost]);

  const onViewableItemsChanged = useCallback(({ changed }: { changed: ViewToken[] }) => {
    const entered = changed.find((token) => token.isViewable && token.index !== null);
    if (entered?.index !== undefined && entered.index !== null) setCurrent(entered.index);
  }, []);

  const replaceReel = (postID: number, change: (reel: Reel) => Reel) =>
    setReels((list) => list.map((reel) => (reel.postID === postID ? change(reel) : reel)));

  const liked = useCallback(async (reel: Reel) => {
    if (liking.current.has(reel.postID)) return;
    liking.current.add(reel.postID);
    updateAnalyticsEvent(reel.isLike ? 'R04_unlike_reels' : 'R03_like_reels');
    const before = { isLike: reel.isLike, likesCount: reel.likesCount };
    replaceReel(reel.postID, flippedLike);
    try {
      const sent = await like({ ...reel }, reelsRef.current, profileRef.current as Employee);
      // A failed like puts the heart and the count back (the helper has told the employee).
      if (!sent) replaceReel(reel.postID, (entry) => ({ ...entry, ...before }));
    } finally {
      liking.current.delete(reel.postID);
    }
  }, []);

  const openSheet = useCallback(async (reel: Reel, kind: SheetKind) => {
    try {
      setSheetPost(await getPostDetail(reel));
      setSheet(kind);
      updateAnalyticsEvent('R05_clicked_comment');
    } catch (error) {
      console.error('Opening the reel sheet failed:', error);
    }
  }, []);

  const closeSheet = useCallback(() => {
    setSheet(undefined);
    setComment('');
    setEditing(undefined);
    editTags.current = null;
  }, []);

  const recount = useCallback(async (post: Post) => {
    const detail = await getpostDet(post);
    replaceReel(post.postID, (reel) => ({ ...reel, commentsCount: detail.readCommnets?.length ?? 0 }));
  }, []);

  /** Sends the text and a file, new or as the edit under way; the input keeps its text when it fails. */
  const send = useCallback(
    async (text: string, files: UploadFile[], edit: Comment | undefined = editing) => {
      if (!sheetPost || sending) return;
      if (text === '' && files.length === 0) return;
      // Shown at once; the list the service returns after the send replaces it.
      setSheetPost((post) =>
        post ? withProvisional(post, provisionalComment(text, post, profileRef.current), edit) : post,
      );
      setSending(true);
      try {
        // An edited comment's names go back as its tags, with the ids of those still in the text.
        const tags = edit ? editTags.current : null;
        const { coded, ids } = tags ? tags.encode(text) : { coded: text, ids: [] };
        const sent = await updateComment(
          sheetPost,
          profileRef.current as Employee,
          files,
          edit,
          coded,
          null,
          ids,
        );
        if (sent === undefined) return;
        setComment('');
        setEditing(undefined);
        editTags.current = null;
        void recount(sheetPost).catch((error: unknown) =>
          console.error('Recounting comments failed:', error),
        );
        setSheetPost(await getPostDetail(sheetPost));
      } catch (error) {
        console.error('Sending the comment failed:', error);
        showSystemAlert(t('error'), t('add_comment_failed'));
      } finally {
        setSending(false);
        updateAnalyticsEvent('R05A_new_comment');
      }
    },
    [sheetPost, sending, editing, recount],
  );

  const sendComment = useCallback(() => {
    Keyboard.dismiss();
    return send(comment.trim(), []);
  }, [send, comment]);

  /**
   * One picture or video, sent at once with the text in the input: as the edit of the comment given, or of
   * the one under edit.
   */
  const attachWith = useCallback(
    async (edit?: Comment) => {
      const pick = await pickAttachment(THREAD_ATTACHMENTS);
      if (pick.kind === 'cancelled') {
        setEditing(undefined);
        return;
      }
      if (pick.kind === 'refused') {
        showSystemAlert(pick.message);
        return;
      }
      await send(comment.trim(), [pick.file], edit ?? editing);
    },
    [send, comment, editing],
  );
  const attachPhoto = useCallback(() => attachWith(), [attachWith]);

  const editComment = useCallback(
    (entry: Comment) => {
      setEditing(entry);
      const tags = storedTags(
        entry.commentDetails === 'null' ? '' : entry.commentDetails,
        entry.taggedEmployees,
      );
      editTags.current = tags;
      if (hasAttachment(entry)) {
        // The new pick replaces the attachment and goes at once as the edit of this comment.
        void attachWith(entry);
        return;
      }
      setComment(tags.shown);
    },
    [attachWith],
  );

  const deleteComment = useCallback(
    async (entry: Comment) => {
      if (!sheetPost) return;
      try {
        await deleteCommentCall(entry.commentID);
        await recount(sheetPost);
        setSheetPost(await getPostDetail(sheetPost));
      } catch (error) {
        console.error('Deleting the comment failed:', error);
      }
    },
    [sheetPost, recount],
  );

  const closeReport = useCallback(() => setReportShown(false), []);
  // The success notice opens once the dialog has gone; a failure is told over the open dialog.
  const { openAfterSheet: afterReport, onSheetDismissed: onReportDismissed } = useAfterSheet(closeReport);
  const reportPost = useCallback(async () => {
    if (!sheetPost || reason === undefined) return;
    try {
      await reportPostCall(sheetPost.postID, profileRef.current.userID ?? 0, reason);
      setReason(undefined);
      afterReport(() =>
        showSystemAlert(t(sheetPost.postType === 'Post' ? 'post_report_success' : 'poll_report_success')),
      );
    } catch (error) {
      console.error('Reporting the reel failed:', error);
      showSystemAlert(t('request_failed'));
    }
  }, [sheetPost, reason, afterReport]);

  const confirmDelete = useCallback(async () => {
    if (!sheetPost) return;
    try {
      await deletePost(sheetPost.postID);
    } catch (error) {
      console.error('Deleting the reel failed:', error);
      return;
    }
    closeSheet();
    setDeleteShown(false);
    await removePostNotifications(sheetPost.postID).catch((error: unknown) =>
      console.error('Updating the notifications failed:', error),
    );
    setReels((list) => list.filter((reel) => reel.postID !== sheetPost.postID));
  }, [sheetPost, closeSheet]);

  // UIKit presents no second modal while the sheet is still on screen: on iOS the question waits for it to go.
  const { openAfterSheet, onSheetDismissed: onMoreSheetDismissed } = useAfterSheet(closeSheet);
  const askDelete = useCallback(() => openAfterSheet(() => setDeleteShown(true)), [openAfterSheet]);
  const askReport = useCallback(() => openAfterSheet(() => setReportShown(true)), [openAfterSheet]);

  const editPost = useCallback(() => {
    const post = sheetPost;
    closeSheet();
    if (post) navigation.navigate(RoutesNames.CREATE_POST, { post, from: 'REELS' });
  }, [sheetPost, closeSheet, navigation]);

  return {
    reels,
    current,
    focused,
    loading,
    loadFailed,
    retry,
    profile,
    onEndReached,
    onViewableItemsChanged,
    liked,
    openSheet,
    closeSheet,
    sheet,
    sheetPost,
    comment,
    setComment,
    editing,
    sending,
    sendComment,
    attachPhoto,
    editComment,
    deleteComment,
    reportTypes,
    reportShown,
    setReportShown,
    onReportDismissed,
    reason,
    setReason,
    reportPost,
    deleteShown,
    setDeleteShown,
    confirmDelete,
    askDelete,
    askReport,
    onMoreSheetDismissed,
    editPost,
    likesPost,
    setLikesPost,
    playingVideo,
    setPlayingVideo,
    videoEnded,
  };
}
