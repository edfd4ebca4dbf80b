import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Platform, type TextInput } from 'react-native';

import { showSystemAlert } from '../../app/alert';
import type { Post, UploadFile } from '../../app/api/posts';
import { t } from '../../app/i18n';
import type { Employee } from '../../app/types';
import { updateAnalyticsEvent } from '../../app/utils/analytics';
import { updateComment } from '../../app/utils/posts';
import type { CommentDrafts } from './drafts';
import { CARD_ATTACHMENTS, pickAttachment, type AttachmentRule } from './pickAttachment';
import { useMentionText } from './useMentionText';

export interface CommentBoxProps {
  post: Post;
  /** The signed-in employee: the comment goes out as theirs. */
  profile: Pick<Employee, 'userID'> | null | undefined;
  /** The post with its comment count one higher, after a comment went out. */
  onCommented: (post: Post) => void;
  /** Typing into a box makes its post the screen's selected post. */
  onFocusPost?: (post: Post) => void;
  /** For a host that covers the screen while a comment uploads. */
  setLoading?: (busy: boolean) => void;
  /** The screen's drafts: what is typed, tagged or picked here outlives the box while it is off screen. */
  drafts?: CommentDrafts;
  /** What the attach control takes; a Home card's rule unless the screen says otherwise. */
  attachments?: AttachmentRule;
  testID?: string;
}

/** A picked file that has not gone out yet: kept after a failed upload so that send tries again. */
export interface PendingFile {
  file: UploadFile;
  name: string;
}

const logNewComment = () => {
  if (Platform.OS !== 'web') updateAnalyticsEvent('H05A_new_comment');
};

/** One comment box: its own text, tags and attachment, sent to its own post. */
export function useCommentBox(
  {
    post,
    profile,
    onCommented,
    onFocusPost,
    setLoading,
    drafts,
    attachments = CARD_ATTACHMENTS,
  }: CommentBoxProps,
  input: RefObject<TextInput | null>,
) {
  const [draft] = useState(() => drafts?.get(post.postID));
  const text = useMentionText(input, draft);
  const [sending, setSending] = useState(false);
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(false);
  const [pending, setPending] = useState<PendingFile | null>(draft?.pending ?? null);
  const busy = useRef(false);

  const { displayText, codedText, taggedIds, picked } = text;
  useEffect(() => {
    drafts?.save(post.postID, { displayText, codedText, taggedIds, picked, pending });
  }, [codedText, displayText, drafts, pending, picked, post.postID, taggedIds]);

  const send = useCallback(
    async (file?: PendingFile | null) => {
      if (busy.current) return;
      const attachment = file ?? pending;
      const files = attachment ? [attachment.file] : [];
      if (text.codedText.trim() === '' && files.length === 0) {
        logNewComment();
        return;
      }
      if (!profile) {
        showSystemAlert(t('error'), t('add_comment_failed'));
        return;
      }
      busy.current = true;
      setSending(true);
      setFailed(false);
      setProgress(0);
      setLoading?.(true);
      try {
        const answer = await updateComment(
          post,
          profile,
          files,
          null,
          text.codedText,
          null,
          text.taggedIds,
          setProgress,
        );
        if (answer === undefined) {
          // The sender has told the employee; the text and the file stay for another try.
          setFailed(true);
          return;
        }
        drafts?.forget(post.postID);
        text.clear();
        setPending(null);
        onCommented({ ...post, totalComments: (post.totalComments || 0) + 1 });
        logNewComment();
      } catch (error) {
        console.error('Adding the comment failed:', error);
        setFailed(true);
        showSystemAlert(t('error'), t('add_comment_failed'));
      } finally {
        busy.current = false;
        setSending(false);
        setLoading?.(false);
      }
    },
    [drafts, onCommented, pending, post, profile, setLoading, text],
  );

  // The pick resolves after the picker closes: it sends with the box as it is then.
  const latestSend = useRef(send);
  useEffect(() => {
    latestSend.current = send;
  }, [send]);

  const attachPhoto = useCallback(async () => {
    if (busy.current) return;
    try {
      const pick = await pickAttachment(attachments);
      if (pick.kind === 'cancelled') return;
      if (pick.kind === 'refused') {
        showSystemAlert(pick.message);
        return;
      }
      const picked = { file: pick.file, name: pick.name };
      setPending(picked);
      await latestSend.current(picked);
    } catch (error) {
      console.error('Attaching failed:', error);
      showSystemAlert(t('error'), t('add_comment_failed'));
    }
  }, [attachments]);

  const onChangeText = useCallback(
    (typed: string) => {
      text.onChangeText(typed);
      onFocusPost?.(post);
    },
    [onFocusPost, post, text],
  );

  const dropPending = useCallback(() => {
    setPending(null);
    setFailed(false);
  }, []);

  return {
    ...text,
    onChangeText,
    sending,
    progress,
    failed,
    pending,
    send: () => void send(),
    attachPhoto: () => void attachPhoto(),
    dropPending,
  };
}
