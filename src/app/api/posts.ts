import { del, get, post, put, putOptional, RequestFailure } from './client';
import { API } from './endpoints';
import { sendMultipart, type FormPart, type UploadFile } from './multipart';

export type { FormPart, UploadFile } from './multipart';

/** One entry of a feed: a post or a poll, as the post service sends it plus the fields the screens add. */
export interface Post {
  postID: number;
  userID: number;
  userName: string;
  userImageURL: string;
  postDetails: string;
  postType: 'Post' | 'Poll' | string;
  imageURL?: string | null;
  imageUrls?: string[];
  postOptions?: string;
  selectedPollOption?: string | null;
  isResultDisplayed?: boolean;
  isResponseRequired?: boolean;
  isLikesRequired?: boolean;
  isCommentRequired?: boolean;
  isLike?: boolean;
  totalLikes?: number;
  totalComments?: number;
  lastModifiedDate?: string;
  isPriorityNotification?: boolean;
  postActiveDays?: number;
  groupID?: string | number | null;
  likesCount?: number;
  commentsCount?: number;
  // Written on the client.
  showMore?: boolean;
  pollResult?: PollResultEntry[];
  readCommnets?: Comment[];
  postLikes?: PostLike[];
}

export interface Comment {
  commentID: number;
  commentDetails: string;
  commentImageURL?: string | null;
  lastModifiedDate?: string;
  parentCommentID?: number;
  postID: number;
  userID: number;
  userName: string;
  userImageURL?: string;
  /**
   * Whom the comment tags, so that an edit sends their ids again; the local post service says so, a service
   * that does not leaves the names to the mention lookup.
   */
  taggedEmployees?: EmployeeSearchHit[];
  showMore?: boolean;
}

export interface PostLike {
  userId: number | string;
  islike: boolean;
}

export interface PollResultEntry {
  agreedOption: string;
  score: number;
}

export interface ReportType {
  reportID: number;
  description: string;
}

export interface LikedUser {
  userId: number;
  userName: string;
  userImageURL?: string;
}

export interface EmployeeSearchHit {
  firstName: string;
  lastName: string;
  userID: number;
  userLoginID: string;
  employeeName?: string;
}

export interface PostDetailResponse {
  post: Post[];
  readCommnets?: Comment[];
  postLikes?: PostLike[];
}

/** The type code of `LIKE_POST` and the post form: 1 for a post, 2 for anything else. */
export const postTypeCode = (postType: string | undefined): 1 | 2 => (postType === 'Post' ? 1 : 2);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The answer's list; an answer without a body (a 2xx other than 200) is a failure. */
function listOf<T>(answer: unknown, field: 'result' | 'results'): T[] {
  if (!isRecord(answer)) throw new Error(`The answer holds no ${field}.`);
  const list = answer[field];
  return Array.isArray(list) ? (list as T[]) : [];
}

/** The three Home lists and the reels list read one page each, numbered from 0. */
export const fetchAllPosts = async (page: number): Promise<Post[]> =>
  listOf<Post>(await get(API.GET_POSTS + page), 'result');

/** The posts the employee is tagged in. */
export const fetchTaggedPosts = async (page: number, ownUserId: number): Promise<Post[]> =>
  listOf<Post>(await get(`${API.GET_MY_POSTS}${page}&userID=${ownUserId}`), 'result');

/** The post service's answer to a tag check: when the employee last checked (service time), if it has the call. */
export type TagCheck = { present: true; lastCheck: string | null } | { present: false };

// How a service says it has no such call: not found, not allowed, not built, or refused outright.
const MISSING_CALL_STATUSES: ReadonlySet<number | undefined> = new Set([401, 403, 404, 405, 501]);
// A failure envelope comes with an HTTP 200.
const ENVELOPE_STATUS = 200;

/**
 * Moves the employee's tag check on to now and answers the one before (null when they never checked); a
 * service that lacks the call answers `present: false`. A failure in transit rejects.
 */
export async function checkTags(): Promise<TagCheck> {
  let answer: unknown;
  try {
    answer = await putOptional(API.TAG_CHECK, {});
  } catch (error) {
    const status = error instanceof RequestFailure ? error.status : undefined;
    if (status === ENVELOPE_STATUS || MISSING_CALL_STATUSES.has(status)) return { present: false };
    throw error;
  }
  const result = isRecord(answer) ? answer.result : undefined;
  if (!isRecord(result)) return { present: false };
  return { present: true, lastCheck: typeof result.lastCheck === 'string' ? result.lastCheck : null };
}

export const fetchUserPosts = async (page: number, userId: number): Promise<Post[]> =>
  listOf<Post>(await get(`${API.GET_USERID_BASED_POST}${page}&userID=${userId}`), 'result');

export const fetchPostVideos = async (page: number, ownUserId: number): Promise<Post[]> =>
  listOf<Post>(await get(`${API.GET_ALL_POST_VIDEOS}${page}&userID=${ownUserId}`), 'results');

export async function fetchPostDetail(postID: number): Promise<PostDetailResponse> {
  const answer: unknown = await post(API.GET_POST_DETAIL + postID, {});
  const results = isRecord(answer) ? answer.results : undefined;
  if (!isRecord(results) || !Array.isArray(results.post)) throw new Error('The post detail holds no post.');
  return results as unknown as PostDetailResponse;
}

export interface LikeBody {
  postId: number;
  userId: number;
  islike: boolean;
  postType: 1 | 2;
}

export const likePost = async (body: LikeBody): Promise<void> => {
  await put(API.LIKE_POST, body);
};

export const votePoll = async (
  pollID: number,
  agreedOption: string,
  userID: number,
): Promise<PollResultEntry[]> =>
  listOf<PollResultEntry>(await post(API.VOTE, { pollID, agreedOption, userID }), 'result');

export const fetchPollResult = async (postID: number): Promise<PollResultEntry[]> =>
  listOf<PollResultEntry>(await put(API.GET_POLL_RESULT + postID, {}), 'results');

export const reportPost = async (postID: number, ownUserId: number, reportID: number): Promise<void> => {
  await put(`${API.REPORT_POST}${postID}/${ownUserId}?reportType=${reportID}`, {});
};

export const deletePost = async (postID: number): Promise<void> => {
  await del(API.DELETE_POST + postID);
};

export const deleteComment = async (commentID: number): Promise<void> => {
  await del(API.DELETE_COMMENT + commentID);
};

export const fetchLikedUsers = async (postID: number): Promise<LikedUser[]> =>
  listOf<LikedUser>(await get(API.GET_LIKED_USER_LIST + postID), 'result');

export const fetchReportTypes = async (): Promise<ReportType[]> =>
  listOf<ReportType>(await get(API.GET_REPORT_TYPES), 'results');

/** The @-tag lookup; the typed word is encoded so it cannot add query parameters of its own. */
export async function searchEmployeesByName(word: string): Promise<EmployeeSearchHit[]> {
  const typed = word.startsWith('@') ? word.slice(1) : word;
  const hits = listOf<EmployeeSearchHit>(
    await get(API.EMPLOYEE_NAME_SEARCH + encodeURIComponent(typed)),
    'results',
  );
  return hits.map((hit) => ({ ...hit, employeeName: `${hit.firstName} ${hit.lastName}` }));
}

// ---- Multipart sends: every one goes through `sendMultipart`, so a failure answer is a failure.

/** A sender of one form: new (POST to `create`) or edited (PUT to `update`). */
const formSender =
  (create: keyof typeof API, update: keyof typeof API) =>
  (parts: readonly FormPart[], editing: boolean, onProgress?: (fraction: number) => void): Promise<unknown> =>
    sendMultipart({
      method: editing ? 'PUT' : 'POST',
      url: editing ? API[update] : API[create],
      parts,
      onProgress,
    });

/** A new comment (POST) or an edited one (PUT), as `CommentForm` parts. */
export const sendCommentForm = formSender('COMMENT_POST', 'UPDATE_COMMENT');

/** A new post or poll (POST) or an edited one (PUT), as `SocPostDetail` parts. */
export const sendPostForm = formSender('CREATE_POST', 'UPDATE_POST');

export interface CommentFormFields {
  commentID: number;
  text: string;
  postID: number;
  userID: number;
  files?: readonly UploadFile[];
  taggedIds?: readonly (number | string)[];
}

const VIDEO_SUFFIXES = ['.mov', '.mp4'];

/** A native file part's name: a video without a .mov or .mp4 ending gets ".mp4". */
export function uploadName(name: string, type: string | undefined): string {
  const isVideo = !type || type.includes('video');
  const lower = name.toLowerCase();
  return isVideo && !VIDEO_SUFFIXES.some((suffix) => lower.endsWith(suffix)) ? `${name}.mp4` : name;
}

/** A native file part's type: its own, else guessed from the name. */
export function uploadType(name: string, type: string | undefined): string {
  if (type) return type;
  const lower = name.toLowerCase();
  return lower.includes('.mp4') || lower.includes('.mov') ? 'video/mp4' : 'image/png';
}

/** A picked file as a form part: the browser's file object as it is, a native file named and typed. */
export function uploadPart(file: UploadFile): UploadFile {
  if (typeof Blob !== 'undefined' && file instanceof Blob) return file;
  const native = file as { uri: string; name: string; type: string };
  return {
    uri: native.uri,
    name: uploadName(native.name, native.type),
    type: uploadType(native.name, native.type),
  };
}

/** `CommentForm`, its parts in the order the service reads them. */
export function commentFormParts(fields: CommentFormFields): FormPart[] {
  const files = fields.files ?? [];
  return [
    ['Comment[CommentID]', String(fields.commentID)],
    ['Comment[CommentDetails]', fields.text.trim()],
    ['Comment[ParentCommentID]', '0'],
    ['Comment[PostID]', String(fields.postID)],
    ['Comment[UserID]', String(fields.userID)],
    ['Comment[IsAttachmentUpdated]', files.length > 0 ? 'true' : 'false'],
    ...files.map((file): FormPart => ['ImageFiles', uploadPart(file)]),
    ['UserIDs', (fields.taggedIds ?? []).join(',')],
  ];
}
