export { default, default as CommentBox } from './CommentBox';
export { default as CommentInput, type CommentInputProps } from './CommentInput';
export { default as MentionList, type MentionListProps } from './MentionList';
export { codedTextFor, mentionQuery, mentionToken, pickMention } from './mentions';
export { pickAttachment, type AttachmentPick } from './pickAttachment';
export { useCommentBox, type CommentBoxProps, type PendingFile } from './useCommentBox';
export { useMentionText } from './useMentionText';
