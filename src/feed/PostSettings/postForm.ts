import { RequestFailure } from '../../app/api/client';
import { type FormPart, uploadName, uploadType } from '../../app/api/posts';
import type { MediaEntry } from '../CreatePost/draft';

/** The values of one `SocPostDetail` form, post or poll. */
export interface PostFormValues {
  postID: number;
  title: string | undefined;
  postType: 1 | 2;
  options: string;
  lastModifiedBy: number;
  isResultDisplayed: boolean;
  isResponseRequired: boolean;
  isPriorityNotification: boolean;
  isCommentRequired: boolean;
  isLikesRequired: boolean;
  groupID: string;
  userID: number;
  activeDays: string | number;
  imgs: readonly MediaEntry[];
  taggedUsers: readonly number[];
  editing: boolean;
}

const bool = (value: boolean) => (value ? 'true' : 'false');

/** A picked file that can go as a part: a name that stands for a file. */
export const isUsable = (entry: MediaEntry) =>
  entry.fileName !== '' && entry.fileName !== 'null' && entry.fileName !== 'undefined';

function filePart(entry: MediaEntry): FormPart[1] {
  // The web build sends the browser's own file object; Android and iOS a named local file.
  if (entry.file) return entry.file;
  return {
    uri: entry.uri,
    name: uploadName(entry.fileName, entry.type),
    type: uploadType(entry.fileName, entry.type),
  };
}

/**
 * `SocPostDetail`, its parts in the order the service reads them. The media an edited post keeps travel by
 * their addresses in ImageURL (the service keeps them by address), so they are never fetched and sent back.
 */
export function socPostDetailParts(values: PostFormValues): FormPart[] {
  const kept = values.imgs.filter((entry) => entry.existing).map((entry) => entry.uri);
  const uploads = values.imgs.filter((entry) => !entry.existing && isUsable(entry));
  const text = values.title ?? '';
  return [
    ['SocPostDetail[PostID]', String(values.postID)],
    ['SocPostDetail[PostDetails]', text],
    ['SocPostDetail[PostTitle]', text],
    ['SocPostDetail[PostType]', String(values.postType)],
    ['SocPostDetail[PostOptions]', values.options],
    ['SocPostDetail[LastModifiedBy]', String(values.lastModifiedBy)],
    ['SocPostDetail[IsPostReported]', 'false'],
    ['SocPostDetail[IsResultDisplayed]', bool(values.isResultDisplayed)],
    ['SocPostDetail[IsPostDeleted]', 'false'],
    ['SocPostDetail[IsResponseRequired]', bool(values.isResponseRequired)],
    ['SocPostDetail[IsPriorityNotification]', bool(values.isPriorityNotification)],
    ['SocPostDetail[IsCommentRequired]', bool(values.isCommentRequired)],
    ['SocPostDetail[IsLikesRequired]', bool(values.isLikesRequired)],
    ['SocPostDetail[GroupID]', values.groupID],
    ['SocPostDetail[UserID]', String(values.userID)],
    ['SocPostDetail[PostActiveDays]', String(values.activeDays)],
    ['SocPostDetail[ImageURL]', kept.length > 0 ? kept.join(',') : 'null'],
    // An edit always names its whole media list, so a removed item really goes.
    ['SocPostDetail[IsAttachmentUpdated]', bool(values.editing || uploads.length > 0)],
    ...uploads.map((entry): FormPart => ['ImageFiles', filePart(entry)]),
    ['UserIDs', values.taggedUsers.join(',')],
  ];
}

/** The audience part: "0" for everybody, else the chosen group ids joined by ",". */
export function groupIdPart(sendAll: boolean, selectedGroup: readonly string[]): string {
  return sendAll || selectedGroup.length === 0 ? '0' : selectedGroup.join(',');
}

export const PUBLISH_FAILED = 'Failed to create post..!';

/** The failure toast's second line: the service's own reason, else what to do. */
export function publishFailureReason(error: unknown): string {
  if (error instanceof RequestFailure && error.serverMessage) return error.serverMessage;
  return 'Your post is kept here: check the connection and press Post again.';
}
