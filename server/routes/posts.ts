/*
 * Serves the feed, posts, polls, comments, likes and reports, turning SQLite rows into the answers
 * the app reads. Reads go through POST_SELECT with the VISIBLE condition, either for one post
 * (visiblePost) or for a cached feed page (page), and toPost shapes the row for the request.
 * Writes to a post first fetch it through visiblePost, so a post the caller cannot see behaves
 * like a missing one. Posts and comments arrive as multipart forms: readForm stores the uploads on
 * disk before the checks run, so later refusals must discard them.
 */
import multipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import path from 'node:path';

import { actor, requireEmployee } from '../auth';
import { q } from '../db';
import { type Employee, holds } from '../employees';
import { absolute, HttpError, idList, normaliseQuery, ok, refuse, serviceTime } from '../http';
import { PRIVILEGES } from '../privileges';
import {
  discard,
  formRefusal,
  MAX_FILE_BYTES,
  MAX_FILES,
  skipPart,
  type StoredFile,
  storeUpload,
} from '../uploads';

/**
 * Pages count from 0, so with 10 posts a page, page 3 starts after the newest 30.
 */
export const FEED_PAGE_SIZE = 10;
export const REELS_PAGE_SIZE = 5;
const MAX_TEXT = 5000;
const MAX_OPTIONS = 10;
const MAX_OPTION_LENGTH = 200;
/**
 * Upper limit for a poll's running time and for the active days of a priority post.
 */
const MAX_ACTIVE_DAYS = 365;
const DAY_MS = 86_400_000;
/**
 * Number of text parts a form may have; the parser's limit on parts is this plus MAX_FILES, so a
 * full set of both still fits.
 */
const MAX_FIELDS = 40;
// Generous, so that the form checks below, not a silent cut, answer an over-long text.
const MAX_FIELD_BYTES = 100_000;
/**
 * Number of pages held across all employees; on reaching it the cache is emptied as a whole, with
 * no order of eviction to maintain.
 */
const PAGE_CACHE_LIMIT = 2000;

type PostRow = {
  id: number;
  author_id: number;
  type: 'Post' | 'Poll';
  details: string;
  /**
   * Options are joined by commas, so a comma always separates two options and cannot be part of
   * one. media is kept in the same way.
   */
  options: string;
  media: string;
  is_result_displayed: number;
  is_response_required: number;
  is_likes_required: number;
  is_comment_required: number;
  is_priority: number;
  /**
   * For a poll, 0 means that it does not expire; see pollClosed.
   */
  active_days: number;
  created_at: number;
  modified_at: number;
  is_deleted: number;
  author_first: string;
  author_last: string;
  author_image: string | null;
  total_likes: number;
  total_comments: number;
  is_like: number;
  my_vote: string | null;
  /**
   * Group ids joined by commas, or null when the post has no audience groups and is meant for
   * everybody.
   */
  group_ids: string | null;
};

type CommentRow = {
  id: number;
  post_id: number;
  author_id: number;
  details: string;
  image_url: string | null;
  modified_at: number;
  first_name: string;
  last_name: string;
  author_image: string | null;
};

// A post is seen by everybody when it has no audience groups, else by its author and the groups' members.
const VISIBLE = `p.is_deleted = 0 AND (p.author_id = @me
  OR NOT EXISTS (SELECT 1 FROM post_groups g WHERE g.post_id = p.id)
  OR EXISTS (SELECT 1 FROM post_groups g JOIN chat_group_members m ON m.group_id = g.group_id
             WHERE g.post_id = p.id AND m.employee_id = @me))`;

const POST_SELECT = `SELECT p.*, e.first_name AS author_first, e.last_name AS author_last, e.image_url AS author_image,
  (SELECT COUNT(*) FROM post_likes l WHERE l.post_id = p.id AND l.is_like = 1) AS total_likes,
  (SELECT COUNT(*) FROM comments c WHERE c.post_id = p.id AND c.is_deleted = 0) AS total_comments,
  EXISTS (SELECT 1 FROM post_likes l WHERE l.post_id = p.id AND l.employee_id = @me AND l.is_like = 1) AS is_like,
  (SELECT v.option FROM poll_votes v WHERE v.post_id = p.id AND v.employee_id = @me) AS my_vote,
  (SELECT group_concat(g.group_id) FROM post_groups g WHERE g.post_id = p.id) AS group_ids
  FROM posts p JOIN employees e ON e.id = p.author_id`;

/**
 * Tests the whole comma-joined list, so one video among several pictures is enough. SQLite's LIKE
 * ignores ASCII case, so ".MP4" matches as well.
 */
const VIDEO_MEDIA = `(p.media LIKE '%.mp4%' OR p.media LIKE '%.mov%')`;

/**
 * Splitting an empty string gives one empty entry; the filter turns that into an empty list for
 * posts without media.
 */
function mediaList(media: string): string[] {
  return media.split(',').filter((entry) => entry !== '');
}

/**
 * Blank options are dropped, but the others keep their spaces: "Tea, Coffee" gives "Tea" and "
 * Coffee", and a vote has to match that text exactly.
 */
function options(row: { options: string }): string[] {
  return row.options.split(',').filter((option) => option.trim() !== '');
}

/** A poll stops taking answers once its days have run out. */
function pollClosed(row: Pick<PostRow, 'type' | 'active_days' | 'created_at'>, now = Date.now()): boolean {
  // Days are spans of 24 hours from creation, not calendar days: with active_days 2 the poll takes
  // answers for 172,800,000 ms and closes just after that. The type test keeps priority posts,
  // which may have active days too, from counting as closed polls.
  return row.type === 'Poll' && row.active_days > 0 && now > row.created_at + row.active_days * DAY_MS;
}

/**
 * Runs for each request even when the row comes from the page cache, so links follow the current
 * request and a poll that ran out since the row was read is shown as closed.
 */
function toPost(request: FastifyRequest, row: PostRow) {
  const imageUrls = mediaList(row.media).map((url) => absolute(request, url) ?? url);
  return {
    postID: row.id,
    userID: row.author_id,
    userName: `${row.author_first} ${row.author_last}`,
    userImageURL: absolute(request, row.author_image),
    postDetails: row.details,
    postTitle: row.details,
    postType: row.type,
    imageURL: imageUrls.join(','),
    imageUrls,
    postOptions: row.options,
    selectedPollOption: row.my_vote ?? '',
    isResultDisplayed: row.is_result_displayed === 1,
    // A closed poll shows its options but offers no vote.
    isResponseRequired: row.is_response_required === 1 && !pollClosed(row),
    isLikesRequired: row.is_likes_required === 1,
    isCommentRequired: row.is_comment_required === 1,
    isLike: row.is_like === 1,
    totalLikes: row.total_likes,
    totalComments: row.total_comments,
    likesCount: row.total_likes,
    commentsCount: row.total_comments,
    isPriorityNotification: row.is_priority === 1,
    postActiveDays: row.active_days,
    groupID: row.group_ids ?? '0',
    createdDate: serviceTime(row.created_at),
    lastModifiedDate: serviceTime(row.modified_at),
  };
}

/** An employee a comment tags, as the mention lookup answers one. */
type CommentTag = Pick<Employee, 'userID' | 'userLoginID' | 'firstName' | 'lastName'>;

/**
 * An empty text or missing picture goes out as the word 'null'. FormFields.text reads that word as
 * absent, so a client that sends the value back in an edit does not save it as text.
 */
function toComment(request: FastifyRequest, row: CommentRow, taggedEmployees: CommentTag[]) {
  return {
    commentID: row.id,
    commentDetails: row.details === '' ? 'null' : row.details,
    commentImageURL: absolute(request, row.image_url) ?? 'null',
    lastModifiedDate: serviceTime(row.modified_at),
    parentCommentID: 0,
    postID: row.post_id,
    userID: row.author_id,
    userName: `${row.first_name} ${row.last_name}`,
    userImageURL: absolute(request, row.author_image),
    // An edit sends its tags' ids again: the comment says whom it tags, former employees too.
    taggedEmployees,
  };
}

// Poll scores in percent of the votes cast, one entry per option; none when the author hid them from others.
function pollResult(
  app: FastifyInstance,
  post: Pick<PostRow, 'id' | 'options' | 'author_id' | 'is_result_displayed'>,
  me: Employee,
) {
  // The author sees the scores even when they are hidden from the others, who get an empty list
  // and no error.
  if (post.is_result_displayed !== 1 && post.author_id !== me.userID) return [];
  // Options nobody chose have no row in this grouping; the lookup below gives them 0.
  const votes = q(
    app.db,
    'SELECT option, COUNT(*) AS n FROM poll_votes WHERE post_id = ? GROUP BY option',
  ).all(post.id) as { option: string; n: number }[];
  const total = votes.reduce((sum, vote) => sum + vote.n, 0);
  // Scores are not rounded: 2 votes for Tea and 1 for Coffee give 66.66… and 33.33…. With no votes
  // at all the test on total avoids 0 / 0, which would be NaN.
  return options(post).map((option) => {
    const n = votes.find((vote) => vote.option === option)?.n ?? 0;
    return { agreedOption: option, score: total === 0 ? 0 : (n * 100) / total };
  });
}

/** Text parts of a multipart form, read by name; every value is checked before use. */
class FormFields {
  constructor(private readonly values: Map<string, string>) {}

  /**
   * The words 'null' and 'undefined' count as absent, as a client produces them by turning a
   * missing value into text. An empty string is a real value and is returned, not replaced by the
   * fallback. The length is measured before a caller trims.
   */
  text(name: string, max: number, fallback = ''): string {
    const value = this.values.get(name);
    if (value === undefined || value === 'null' || value === 'undefined') return fallback;
    if (value.length > max) throw new HttpError(400, `${name} is longer than ${max} characters.`);
    return value;
  }

  /**
   * Leaving out the fallback makes the field required: an absent or empty value then ends in 400.
   */
  int(name: string, min: number, max: number, fallback?: number): number {
    const value = this.values.get(name);
    if (value === undefined || value === '' || value === 'null' || value === 'undefined') {
      if (fallback === undefined) throw new HttpError(400, `${name} is missing.`);
      return fallback;
    }
    // The pattern is stricter than Number, which would also take "1e3", "0x10" or "1.5". Outer
    // spaces are allowed, as Number ignores them too.
    if (!/^-?\d{1,10}$/.test(value.trim()) || Number(value) < min || Number(value) > max) {
      throw new HttpError(400, `${name} must be a whole number from ${min} to ${max}.`);
    }
    return Number(value);
  }

  /**
   * Unlike int, this has no required form. An unknown word such as "yes" is an error and does not
   * quietly become false.
   */
  bool(name: string, fallback: boolean): boolean {
    const value = this.values.get(name)?.trim().toLowerCase();
    if (value === undefined || value === '' || value === 'null' || value === 'undefined') return fallback;
    if (value === 'true' || value === '1') return true;
    if (value === 'false' || value === '0') return false;
    throw new HttpError(400, `${name} must be true or false.`);
  }

  has(name: string): boolean {
    return this.values.has(name);
  }
}

/**
 * The files are already on disk when a form is returned. The receiver has to store their urls in a
 * row or discard them.
 */
type Form = { fields: FormFields; files: StoredFile[] };

// Reads a multipart form, keeping uploaded files on disk; on any fault the files already kept are removed.
async function readForm(request: FastifyRequest, mediaDir: string, maxFiles: number): Promise<Form> {
  if (!request.isMultipart()) throw new HttpError(415, 'Send this form as multipart/form-data.');
  // A field name sent twice keeps its last value.
  const values = new Map<string, string>();
  const files: StoredFile[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const file = part as MultipartFile;
        if (file.fieldname !== 'ImageFiles') {
          await skipPart(file);
          throw new HttpError(400, `Unexpected file part ${file.fieldname}; files go in ImageFiles.`);
        }
        // Counted before storing, so the file over the limit is not written to the media folder.
        if (files.length >= maxFiles) {
          await skipPart(file);
          throw new HttpError(
            400,
            maxFiles === 1 ? 'Attach one file only.' : `Attach at most ${maxFiles} files.`,
          );
        }
        // Parts arrive as a stream in the order sent, so each file is stored before the next part
        // is read. It joins the list once stored, which lets the catch below remove the completed
        // ones.
        files.push(await storeUpload(file, mediaDir));
      } else {
        values.set(part.fieldname, typeof part.value === 'string' ? part.value : String(part.value));
      }
    }
  } catch (error) {
    discard(files);
    // formRefusal gets the first say on how the error is answered; when it returns nothing, the
    // original error goes on unchanged.
    throw formRefusal(error, maxFiles) ?? error;
  }
  return { fields: new FormFields(values), files };
}

// Tagged employees as the form's "UserIDs" part carries them; each must exist.
function taggedIds(app: FastifyInstance, fields: FormFields): number[] {
  // Repeats are folded first, because the check below compares the number of ids with the number
  // of employees found: "4,4,9" must expect 2, not 3.
  const ids = [...new Set(idList(fields.text('UserIDs', 20_000), 'UserIDs') ?? [])];
  if (ids.length === 0) return ids;
  const known = q(app.db, 'SELECT COUNT(*) FROM employees WHERE id IN (SELECT value FROM json_each(?))')
    .pluck()
    .get(JSON.stringify(ids)) as number;
  if (known !== ids.length) throw new HttpError(400, 'UserIDs names an unknown employee.');
  return ids;
}

/**
 * For refusals after readForm has returned. A plain reply would leave uploads on disk that no row
 * names.
 */
function failWith(reply: FastifyReply, files: StoredFile[], status: number, message: string) {
  discard(files);
  return reply.code(status).send({ message });
}

export default async function postService(app: FastifyInstance, opts: { dataDir: string }): Promise<void> {
  const { db } = app;
  // The same folder that mediaFiles creates and serves under /media/, so a stored upload can be
  // fetched at once.
  const mediaDir = path.join(opts.dataDir, 'media');
  // These limits hold for all forms here. The tighter limit of one file for a comment is applied
  // by readForm, through maxFiles.
  await app.register(multipart, {
    limits: {
      fileSize: MAX_FILE_BYTES,
      files: MAX_FILES,
      fields: MAX_FIELDS,
      fieldSize: MAX_FIELD_BYTES,
      parts: MAX_FIELDS + MAX_FILES,
    },
  });
  app.addHook('onRequest', requireEmployee);
  // Runs before the schema check, so the querystring schemas, which use lower-case names, see the
  // query as this hook leaves it.
  app.addHook('preValidation', normaliseQuery);

  // Gives undefined alike for a post that is missing, deleted or outside the caller's groups, so
  // handlers answer these cases in one way.
  const visiblePost = (me: Employee, postId: number): PostRow | undefined =>
    q(db, `${POST_SELECT} WHERE p.id = @id AND ${VISIBLE}`).get({ me: me.userID, id: postId }) as
      PostRow | undefined;

  // Feed pages are read far more often than anything is written: a page is kept until the next write
  // to the database (any write changes total_changes(); data_version covers other connections).
  const pages = new Map<string, PostRow[]>();
  // A version has a colon in it, so the empty start value differs from the first one read and the
  // first call sets it.
  let pagesVersion = '';
  const page = (
    me: Employee,
    where: string,
    params: Record<string, unknown>,
    pageNumber: number,
    size: number,
  ) => {
    // If the pair reads "41:3" and a like is saved on this connection, the next call reads "42:3"
    // and drops the pages of all employees, not just those the like touched.
    const version = `${q(db, 'SELECT total_changes()').pluck().get()}:${db.pragma('data_version', { simple: true })}`;
    if (version !== pagesVersion) {
      pages.clear();
      pagesVersion = version;
    }
    // The employee is part of the key because visibility, is_like and my_vote differ between
    // employees; the where text keeps the routes apart.
    const key = JSON.stringify([me.userID, where, params, pageNumber, size]);
    let rows = pages.get(key);
    if (!rows) {
      // Page 2 of size 10 skips 20 rows and returns the 21st to 30th newest posts. The highest id
      // counts as the newest.
      rows = q(
        db,
        `${POST_SELECT} WHERE ${VISIBLE} AND ${where} ORDER BY p.id DESC LIMIT @limit OFFSET @offset`,
      ).all({
        ...params,
        me: me.userID,
        limit: size,
        offset: pageNumber * size,
      }) as PostRow[];
      if (pages.size >= PAGE_CACHE_LIMIT) pages.clear();
      // Empty pages are kept as well: an empty array is truthy, so the test above queries again
      // only when the key is absent.
      pages.set(key, rows);
    }
    // This is the cached array itself. Callers map it to new objects; changing a row in place
    // would alter what later requests get.
    return rows;
  };

  // Shared by the feed routes. The highest page number bounds the offset: 100,000 pages of 10
  // posts skip at most 1,000,000 rows.
  const pageQuery = (extra: Record<string, object> = {}, required: string[] = []) => ({
    querystring: {
      type: 'object',
      required: ['pagenumber', ...required],
      properties: {
        pagenumber: { type: 'integer', minimum: 0, maximum: 100_000 },
        userid: { type: 'integer', minimum: 0, maximum: 2_147_483_647 },
        ...extra,
      },
    },
  });

  app.get('/Post/GetAllPosts', { schema: pageQuery() }, async (request) => {
    const me = actor(request);
    const { pagenumber } = request.query as { pagenumber: number };
    // page joins its condition with AND, so a feed without a filter of its own passes one that is
    // always true.
    return ok({
      result: page(me, '1 = 1', {}, pagenumber, FEED_PAGE_SIZE).map((row) => toPost(request, row)),
    });
  });

  // The posts in which the employee is tagged, in the post or in a comment.
  app.get('/Post/GetPosts', { schema: pageQuery() }, async (request) => {
    const me = actor(request);
    const { pagenumber, userid } = request.query as { pagenumber: number; userid?: number };
    if (userid !== undefined && userid !== me.userID)
      return refuse('You can only read the posts you are tagged in.');
    const where = `(EXISTS (SELECT 1 FROM post_tags t WHERE t.post_id = p.id AND t.employee_id = @me)
      OR EXISTS (SELECT 1 FROM comments c JOIN comment_tags ct ON ct.comment_id = c.id
                 WHERE c.post_id = p.id AND c.is_deleted = 0 AND ct.employee_id = @me))`;
    return ok({ result: page(me, where, {}, pagenumber, FEED_PAGE_SIZE).map((row) => toPost(request, row)) });
  });

  // When the employee last checked their tags: answered and moved on to now in one step. It lives here, not
  // on a device, so that no sign-in, on any device, announces a tag the employee was already told of.
  app.put('/Post/TagCheck', async (request) => {
    const me = actor(request);
    const key = `tagCheck:${me.userID}`;
    // The old value is read before the upsert replaces it, and the transaction keeps another write
    // from slipping in between. On the first check there is no row, so the answer is null.
    const previous = db.transaction(() => {
      const row = q(db, 'SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
      q(
        db,
        'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      ).run(key, String(Date.now()));
      return row ? Number(row.value) : null;
    })();
    return ok({ result: { lastCheck: previous === null ? null : serviceTime(previous) } });
  });

  app.get('/Post/GetAllPostByUserId', { schema: pageQuery({}, ['userid']) }, async (request) => {
    const me = actor(request);
    const { pagenumber, userid } = request.query as { pagenumber: number; userid: number };
    // userid may be any employee. page still applies VISIBLE, so the caller gets only those of the
    // author's posts that they may see.
    const rows = page(me, 'p.author_id = @author', { author: userid }, pagenumber, FEED_PAGE_SIZE);
    return ok({ result: rows.map((row) => toPost(request, row)) });
  });

  app.get('/Post/GetAllPostVideos', { schema: pageQuery() }, async (request) => {
    const me = actor(request);
    const { pagenumber } = request.query as { pagenumber: number };
    // This list goes out as results, where the other feeds use result, and in pages of 5.
    return ok({
      results: page(me, VIDEO_MEDIA, {}, pagenumber, REELS_PAGE_SIZE).map((row) => toPost(request, row)),
    });
  });

  const postIdParams = {
    params: { type: 'object', properties: { postID: { type: 'integer', minimum: 1 } } },
  };
  const notFound = (reply: FastifyReply) =>
    reply.code(404).send({ message: 'This post is no longer available.' });

  app.post('/Post/GetPostDetails/:postID', { schema: postIdParams }, async (request, reply) => {
    const me = actor(request);
    const row = visiblePost(me, (request.params as { postID: number }).postID);
    if (!row) return notFound(reply);
    const comments = q(
      db,
      `SELECT c.*, e.first_name, e.last_name, e.image_url AS author_image FROM comments c
         JOIN employees e ON e.id = c.author_id WHERE c.post_id = ? AND c.is_deleted = 0 ORDER BY c.id`,
    ).all(row.id) as CommentRow[];
    const tags = new Map<number, CommentTag[]>();
    // Fetches the tags of all comments in one query instead of one query per comment. Without
    // comments the JSON list is empty and no row matches.
    const tagRows = q(
      db,
      `SELECT ct.comment_id, e.id AS userID, e.login_id AS userLoginID, e.first_name AS firstName,
              e.last_name AS lastName
         FROM comment_tags ct JOIN employees e ON e.id = ct.employee_id
        WHERE ct.comment_id IN (SELECT value FROM json_each(?)) ORDER BY ct.comment_id, e.id`,
    ).all(JSON.stringify(comments.map((comment) => comment.id))) as (CommentTag & { comment_id: number })[];
    // Rows (5, Ann), (5, Bob) and (8, Cy) become 5 → [Ann, Bob] and 8 → [Cy]. Taking comment_id
    // out of the row keeps it from appearing in taggedEmployees.
    for (const { comment_id, ...tag } of tagRows) {
      const list = tags.get(comment_id);
      if (list) list.push(tag);
      else tags.set(comment_id, [tag]);
    }
    // Rows of likes taken back are included with islike false, so the length of this list can
    // exceed totalLikes.
    const postLikes = q(
      db,
      'SELECT employee_id AS userId, is_like AS islike FROM post_likes WHERE post_id = ? ORDER BY modified_at',
    ).all(row.id) as { userId: number; islike: number }[];
    return ok({
      results: {
        post: [toPost(request, row)],
        readCommnets: comments.map((comment) => toComment(request, comment, tags.get(comment.id) ?? [])),
        postLikes: postLikes.map((like) => ({ userId: like.userId, islike: like.islike === 1 })),
      },
    });
  });

  app.put(
    '/Post/LikePost',
    {
      schema: {
        body: {
          type: 'object',
          required: ['postId', 'userId', 'islike'],
          properties: {
            postId: { type: 'integer', minimum: 1 },
            userId: { type: 'integer' },
            islike: { type: 'boolean' },
            postType: { type: 'integer', enum: [1, 2] },
          },
        },
      },
    },
    async (request, reply) => {
      const me = actor(request);
      const body = request.body as { postId: number; userId: number; islike: boolean };
      // The id in the body only confirms who is acting; the row is written with the caller's own
      // id.
      if (body.userId !== me.userID) return refuse('You can only like as yourself.');
      if (!holds(db, me.userID, PRIVILEGES.LIKE_POST)) return refuse('You are not allowed to like posts.');
      const row = visiblePost(me, body.postId);
      if (!row) return notFound(reply);
      if (row.is_likes_required !== 1) return refuse('Likes are switched off for this post.');
      // There is one row per employee and post: taking a like back sets is_like to 0 and liking
      // again sets it to 1. Sending the same like twice therefore does not raise the count.
      q(
        db,
        `INSERT INTO post_likes (post_id, employee_id, is_like, modified_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (post_id, employee_id) DO UPDATE SET is_like = excluded.is_like, modified_at = excluded.modified_at`,
      ).run(row.id, me.userID, body.islike ? 1 : 0, Date.now());
      return ok({}, body.islike ? 'Post liked.' : 'Like removed.');
    },
  );

  app.post(
    '/Post/PollVote',
    {
      schema: {
        body: {
          type: 'object',
          required: ['pollID', 'agreedOption', 'userID'],
          properties: {
            pollID: { type: 'integer', minimum: 1 },
            agreedOption: { type: 'string', minLength: 1, maxLength: MAX_OPTION_LENGTH },
            userID: { type: 'integer' },
          },
        },
      },
    },
    async (request, reply) => {
      const me = actor(request);
      const body = request.body as { pollID: number; agreedOption: string; userID: number };
      if (body.userID !== me.userID) return refuse('You can only vote as yourself.');
      if (!holds(db, me.userID, PRIVILEGES.RESPONSE_TO_POLL))
        return refuse('You are not allowed to answer polls.');
      const row = visiblePost(me, body.pollID);
      if (!row || row.type !== 'Poll')
        return reply.code(404).send({ message: 'This poll is no longer available.' });
      if (row.is_response_required !== 1) return refuse('This poll takes no answers.');
      // Tested again at the time of the vote, because the poll may have run out since the client
      // loaded it with isResponseRequired true.
      if (pollClosed(row)) return refuse('This poll has closed.');
      // Compared with the options as stored, spaces included, so only a text that pollResult can
      // count gets saved.
      if (!options(row).includes(body.agreedOption)) {
        return reply.code(400).send({ message: 'agreedOption is not one of the poll options.' });
      }
      // A second vote replaces the first, so an employee counts once in the total and can change
      // their mind until the poll closes.
      q(
        db,
        `INSERT INTO poll_votes (post_id, employee_id, option, voted_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (post_id, employee_id) DO UPDATE SET option = excluded.option, voted_at = excluded.voted_at`,
      ).run(row.id, me.userID, body.agreedOption, Date.now());
      // The row was read before the vote, but pollResult counts poll_votes afresh, so the scores
      // include the vote just saved.
      return ok({ result: pollResult(app, row, me) }, 'Vote recorded.');
    },
  );

  app.put('/Post/PollResult/:postID', { schema: postIdParams }, async (request, reply) => {
    const me = actor(request);
    const row = visiblePost(me, (request.params as { postID: number }).postID);
    // Closing is not tested here: a poll that has run out still gives its scores.
    if (!row || row.type !== 'Poll')
      return reply.code(404).send({ message: 'This poll is no longer available.' });
    return ok({ results: pollResult(app, row, me) });
  });

  app.put(
    '/Post/ReportPost/:postID/:userID',
    {
      schema: {
        params: {
          type: 'object',
          properties: { postID: { type: 'integer', minimum: 1 }, userID: { type: 'integer' } },
        },
        querystring: {
          type: 'object',
          required: ['reporttype'],
          properties: { reporttype: { type: 'integer', minimum: 1 } },
        },
      },
    },
    async (request, reply) => {
      const me = actor(request);
      const { postID, userID } = request.params as { postID: number; userID: number };
      const { reporttype } = request.query as { reporttype: number };
      if (userID !== me.userID) return refuse('You can only report as yourself.');
      if (!holds(db, me.userID, PRIVILEGES.REPORT_POST))
        return refuse('You are not allowed to report posts.');
      const row = visiblePost(me, postID);
      if (!row) return notFound(reply);
      // Looked up before the insert so that an unknown type gets a clear 400 instead of a stored
      // id that names nothing.
      if (!q(db, 'SELECT 1 FROM report_types WHERE id = ?').get(reporttype)) {
        return reply.code(400).send({ message: 'reportType names no report type.' });
      }
      // A repeat keeps the first report and is answered as done.
      q(
        db,
        'INSERT OR IGNORE INTO post_reports (post_id, reporter_id, report_type_id, reported_at) VALUES (?, ?, ?, ?)',
      ).run(row.id, me.userID, reporttype, Date.now());
      return ok({}, 'Post reported.');
    },
  );

  app.delete('/Post/DeletePost/:postID', { schema: postIdParams }, async (request, reply) => {
    const me = actor(request);
    const row = visiblePost(me, (request.params as { postID: number }).postID);
    if (!row) return notFound(reply);
    // Others may be able to see the post, so they get a refusal here and not the 404 for a missing
    // one.
    if (row.author_id !== me.userID) return refuse('You can only delete your own posts.');
    if (!holds(db, me.userID, PRIVILEGES.DELETE_POST)) return refuse('You are not allowed to delete posts.');
    // Only the flag changes. VISIBLE then hides the post from its author too, and its comments
    // with it, as they are reached through the post. The write also makes page drop its cached
    // rows.
    q(db, 'UPDATE posts SET is_deleted = 1, modified_at = ? WHERE id = ?').run(Date.now(), row.id);
    return ok({}, 'Post deleted.');
  });

  // Comments: one flat list per post, each with at most one attachment.
  const saveComment = async (request: FastifyRequest, reply: FastifyReply, editing: boolean) => {
    const me = actor(request);
    // Called outside the try because readForm removes its own files when it fails. From here on
    // the uploads belong to this function, and each way out without saving has to discard them.
    const { fields, files } = await readForm(request, mediaDir, 1);
    const refused = (message: string) => {
      discard(files);
      return refuse(message);
    };
    try {
      // A new comment needs no id, so 0 is the default. In an edit, 0 goes to the lookup below
      // like any other id.
      const commentId = fields.int('Comment[CommentID]', 0, 2 ** 31 - 1, 0);
      const postId = fields.int('Comment[PostID]', 1, 2 ** 31 - 1);
      const userId = fields.int('Comment[UserID]', 0, 2 ** 31 - 1);
      const text = fields.text('Comment[CommentDetails]', MAX_TEXT).trim();
      // Without the flag, the presence of a file decides whether the attachment is being replaced.
      const attachmentUpdated = fields.bool('Comment[IsAttachmentUpdated]', files.length > 0);
      // An unknown employee throws an HttpError here; the catch below discards the upload before
      // passing it on.
      const tags = taggedIds(app, fields);
      if (userId !== me.userID) return refused('You can only comment as yourself.');
      if (!holds(db, me.userID, PRIVILEGES.COMMENT_POST))
        return refused('You are not allowed to comment on posts.');
      // The privilege is asked for only when somebody is tagged, so employees without it can still
      // comment.
      if (tags.length > 0 && !holds(db, me.userID, PRIVILEGES.TAG_POST))
        return refused('You are not allowed to tag employees.');
      const post = visiblePost(me, postId);
      if (!post) return failWith(reply, files, 404, 'This post is no longer available.');
      if (post.is_comment_required !== 1) return refused('Comments are switched off for this post.');
      // Taken once, so a new comment has equal created_at and modified_at.
      const now = Date.now();

      if (!editing) {
        if (text === '' && files.length === 0)
          return failWith(reply, files, 400, 'Write a comment or attach a file.');
        // The comment and its tags are saved together, so a failed tag insert does not leave a
        // comment without its tags.
        const id = db.transaction(() => {
          const { lastInsertRowid } = q(
            db,
            'INSERT INTO comments (post_id, author_id, details, image_url, created_at, modified_at) VALUES (?, ?, ?, ?, ?, ?)',
          ).run(post.id, me.userID, text, files[0]?.url ?? null, now, now);
          const tag = q(db, 'INSERT OR IGNORE INTO comment_tags (comment_id, employee_id) VALUES (?, ?)');
          for (const employeeId of tags) tag.run(lastInsertRowid, employeeId);
          return Number(lastInsertRowid);
        })();
        return ok({ result: id }, 'Comment added.');
      }

      // The post id is part of the lookup because visibility was checked for that post only; a
      // comment id from another post finds nothing.
      const existing = q(db, 'SELECT * FROM comments WHERE id = ? AND post_id = ? AND is_deleted = 0').get(
        commentId,
        post.id,
      ) as { author_id: number; image_url: string | null } | undefined;
      if (!existing) return failWith(reply, files, 404, 'This comment is no longer available.');
      if (existing.author_id !== me.userID) return refused('You can only edit your own comments.');
      // Without a new attachment the comment keeps the one it has.
      const imageUrl = attachmentUpdated && files.length > 0 ? files[0].url : existing.image_url;
      // Tested against the attachment that will remain, so clearing the text of a comment that
      // keeps its picture is allowed.
      if (text === '' && !imageUrl) return failWith(reply, files, 400, 'Write a comment or attach a file.');
      db.transaction(() => {
        q(db, 'UPDATE comments SET details = ?, image_url = ?, modified_at = ? WHERE id = ?').run(
          text,
          imageUrl,
          now,
          commentId,
        );
        // The form carries the full set of tags, so the old ones are replaced, not added to. An
        // edit without UserIDs removes them all.
        q(db, 'DELETE FROM comment_tags WHERE comment_id = ?').run(commentId);
        const tag = q(db, 'INSERT OR IGNORE INTO comment_tags (comment_id, employee_id) VALUES (?, ?)');
        for (const employeeId of tags) tag.run(commentId, employeeId);
      })();
      return ok({ result: commentId }, 'Comment updated.');
    } catch (error) {
      // A failed transaction has been rolled back by the time this runs, so no saved row names the
      // files removed here.
      discard(files);
      throw error;
    }
  };

  app.post('/Post/CommentPost', (request, reply) => saveComment(request, reply, false));
  app.put('/Post/UpdateComment', (request, reply) => saveComment(request, reply, true));

  app.delete(
    '/Post/DeleteComment',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['commentid'],
          properties: { commentid: { type: 'integer', minimum: 1 } },
        },
      },
    },
    async (request, reply) => {
      const me = actor(request);
      const { commentid } = request.query as { commentid: number };
      const comment = q(db, 'SELECT post_id, author_id FROM comments WHERE id = ? AND is_deleted = 0').get(
        commentid,
      ) as { post_id: number; author_id: number } | undefined;
      // A comment whose post is deleted or hidden from the caller is treated like a missing one,
      // even for the comment's own author.
      if (!comment || !visiblePost(me, comment.post_id)) {
        return reply.code(404).send({ message: 'This comment is no longer available.' });
      }
      if (comment.author_id !== me.userID) return refuse('You can only delete your own comments.');
      q(db, 'UPDATE comments SET is_deleted = 1, modified_at = ? WHERE id = ?').run(Date.now(), commentid);
      return ok({}, 'Comment deleted.');
    },
  );

  app.get(
    '/Post/GetUserPostsLikesUsers',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['postid'],
          properties: { postid: { type: 'integer', minimum: 1 } },
        },
      },
    },
    async (request, reply) => {
      const me = actor(request);
      const row = visiblePost(me, (request.query as { postid: number }).postid);
      if (!row) return notFound(reply);
      // Newest like first. Sending a like again renews modified_at and moves that employee to the
      // top.
      const likers = q(
        db,
        `SELECT e.id, e.first_name, e.last_name, e.image_url FROM post_likes l JOIN employees e ON e.id = l.employee_id
           WHERE l.post_id = ? AND l.is_like = 1 ORDER BY l.modified_at DESC`,
      ).all(row.id) as { id: number; first_name: string; last_name: string; image_url: string | null }[];
      return ok({
        result: likers.map((liker) => ({
          userId: liker.id,
          userName: `${liker.first_name} ${liker.last_name}`,
          userImageURL: absolute(request, liker.image_url),
        })),
      });
    },
  );

  // Posts and polls: the form SocPostDetail, new (POST) or an edit of the author's own post (PUT).
  const savePost = async (request: FastifyRequest, reply: FastifyReply, editing: boolean) => {
    const me = actor(request);
    // As in saveComment, the uploads are on disk before any right is checked, so the exits below
    // go through refused, invalid or the catch, which discard them.
    const { fields, files } = await readForm(request, mediaDir, MAX_FILES);
    const refused = (message: string) => {
      discard(files);
      return refuse(message);
    };
    const invalid = (message: string) => failWith(reply, files, 400, message);
    try {
      // Builds the names the form uses, such as "SocPostDetail[PostID]".
      const field = (name: string) => `SocPostDetail[${name}]`;
      const postId = fields.int(field('PostID'), 0, 2 ** 31 - 1, 0);
      const type = fields.int(field('PostType'), 1, 2, 1) === 2 ? 'Poll' : 'Post';
      const details = fields.text(field('PostDetails'), MAX_TEXT);
      // The limit leaves room for ten options of 200 characters with a comma each: 10 × 201 =
      // 2010. The number and length of the options are checked one by one further down.
      const pollOptions = fields
        .text(field('PostOptions'), MAX_OPTIONS * (MAX_OPTION_LENGTH + 1))
        .split(',')
        .filter((option) => option.trim() !== '');
      const userId = fields.int(field('UserID'), 0, 2 ** 31 - 1);
      const lastModifiedBy = fields.int(field('LastModifiedBy'), 0, 2 ** 31 - 1, 0);
      const priority = fields.bool(field('IsPriorityNotification'), false);
      const commentsOn = fields.bool(field('IsCommentRequired'), true);
      const likesOn = fields.bool(field('IsLikesRequired'), true);
      const resultShown = fields.bool(field('IsResultDisplayed'), false);
      const activeDays = fields.int(field('PostActiveDays'), 0, MAX_ACTIVE_DAYS, 0);
      const attachmentUpdated = fields.bool(field('IsAttachmentUpdated'), files.length > 0);
      // These may be the full links that toPost sent out; they are matched to stored paths only
      // when editing.
      const keptMedia = fields
        .text(field('ImageURL'), 20_000)
        .split(',')
        .map((url) => url.trim())
        .filter((url) => url !== '' && url !== 'null' && url !== 'undefined');
      const groupText = fields.text(field('GroupID'), 20_000, '0');
      // 0 stands for everybody and is removed, so an empty list means no audience groups. toPost
      // sends '0' for such a post, and an edit can send it back unchanged.
      const groups = (idList(groupText, 'GroupID') ?? []).filter((id) => id !== 0);
      const tags = taggedIds(app, fields);

      // LastModifiedBy is optional: 0 or absent is accepted, but any other id must be the
      // caller's.
      if (userId !== me.userID || (lastModifiedBy !== 0 && lastModifiedBy !== me.userID)) {
        return refused('You can only post as yourself.');
      }
      if (type === 'Post' && !holds(db, me.userID, PRIVILEGES.CREATE_POST))
        return refused('You are not allowed to create posts.');
      if (type === 'Poll' && !holds(db, me.userID, PRIVILEGES.REQUEST_FOR_POLL))
        return refused('You are not allowed to create polls.');
      // Without groups the post reaches all employees, which takes a different privilege from
      // publishing to chosen groups.
      if (groups.length === 0 && !holds(db, me.userID, PRIVILEGES.PUBLISH_TO_ALL)) {
        return refused('You are not allowed to publish to all employees.');
      }
      if (groups.length > 0 && !holds(db, me.userID, PRIVILEGES.PUBLISH_POST_TO_GROUPS)) {
        return refused('You are not allowed to publish to groups.');
      }
      if (tags.length > 0 && !holds(db, me.userID, PRIVILEGES.TAG_POST))
        return refused('You are not allowed to tag employees.');
      if (type === 'Post') {
        // Asked only when a setting differs from its default, which is no priority, likes on and
        // comments on. A plain post therefore needs no settings privilege.
        if ((priority || !likesOn || !commentsOn) && !holds(db, me.userID, PRIVILEGES.POST_SETTINGS)) {
          return refused('You are not allowed to change post settings.');
        }
        // Switching comments off takes both privileges: the general one above and this one.
        if (!commentsOn && !holds(db, me.userID, PRIVILEGES.DISABLE_COMMENTS_WHILE_POSTING)) {
          return refused('You are not allowed to switch comments off.');
        }
      } else {
        if (pollOptions.length < 2) return invalid('A poll needs at least 2 options.');
        if (pollOptions.length > MAX_OPTIONS) return invalid(`A poll takes at most ${MAX_OPTIONS} options.`);
        if (pollOptions.some((option) => option.length > MAX_OPTION_LENGTH)) {
          return invalid(`A poll option is longer than ${MAX_OPTION_LENGTH} characters.`);
        }
        // pollClosed treats 0 days as open without end, so a poll must name at least 1. The upper
        // limit was already applied when the field was read.
        if (activeDays < 1) return invalid('Poll expiry days is mandatory and should be greater than 0');
      }
      if (groups.length > 0) {
        // Counts the chosen groups that are not deleted and have the caller as a member. The
        // result is compared with a set because IN ignores repeats: "3,3,5" counts 2 groups, not
        // 3.
        const mine = q(
          db,
          `SELECT COUNT(*) FROM chat_group_members m JOIN chat_groups g ON g.id = m.group_id
             WHERE m.employee_id = ? AND g.is_deleted = 0 AND g.id IN (SELECT value FROM json_each(?))`,
        )
          .pluck()
          .get(me.userID, JSON.stringify(groups)) as number;
        if (mine !== new Set(groups).size) return refused('You can only publish to groups you belong to.');
      }

      let media = files.map((file) => file.url);
      let existing: PostRow | undefined;
      if (editing) {
        // Visibility is tested before ownership, so a hidden post gets 404 and a visible one of
        // another author gets a refusal.
        existing = postId > 0 ? visiblePost(me, postId) : undefined;
        if (!existing) return failWith(reply, files, 404, 'This post is no longer available.');
        if (existing.author_id !== me.userID) return refused('You can only edit your own posts.');
        if (!holds(db, me.userID, PRIVILEGES.EDIT_POST)) return refused('You are not allowed to edit posts.');
        // Votes and expiry belong to polls only, so the type is fixed when the post is created.
        if (existing.type !== type) return invalid('A post cannot change between post and poll.');
        const current = mediaList(existing.media);
        // Existing media named in ImageURL stay, by their path on this service; others are ignored.
        const kept = keptMedia
          .map((url) => {
            try {
              return new URL(url, 'http://local').pathname;
            } catch {
              return '';
            }
          })
          .filter((url) => current.includes(url));
        // With a, b stored, b named in ImageURL and c uploaded, the result is b, c: what is not
        // named falls away, and kept media come before new ones. Without the flag the stored list
        // stays as it is.
        media = attachmentUpdated ? [...kept, ...media] : current;
      }
      // readForm limited only the new uploads; kept media count as well, so the sum is tested once
      // the list is complete.
      if (media.length > MAX_FILES)
        return invalid(`A post carries at most ${MAX_FILES} pictures and videos.`);
      if (type === 'Post' && details.trim() === '' && media.length === 0)
        return invalid('Write something or attach a picture or video.');

      const now = Date.now();
      // Settings that do not apply to the type are stored as 0 or empty, whatever the form sent.
      // Active days are kept for a poll or a priority post only.
      const values = {
        details,
        options: type === 'Poll' ? pollOptions.join(',') : '',
        media: media.join(','),
        resultShown: type === 'Poll' && resultShown ? 1 : 0,
        responseRequired: type === 'Poll' ? 1 : 0,
        likesOn: likesOn ? 1 : 0,
        commentsOn: commentsOn ? 1 : 0,
        priority: priority ? 1 : 0,
        activeDays: type === 'Poll' || priority ? activeDays : 0,
        now,
      };
      const id = db.transaction(() => {
        let id: number;
        if (existing) {
          id = existing.id;
          // created_at is left alone, so the days of an edited poll still run from its first
          // publication.
          q(
            db,
            `UPDATE posts SET details = @details, options = @options, media = @media, is_likes_required = @likesOn,
             is_comment_required = @commentsOn, is_priority = @priority, active_days = @activeDays, modified_at = @now
             WHERE id = @id`,
          ).run({ ...values, id });
          // The audience and tags are removed here and written again below from the form. Inside
          // one transaction, no reader sees the post without its groups, which VISIBLE would take
          // as open to everybody.
          q(db, 'DELETE FROM post_groups WHERE post_id = ?').run(id);
          q(db, 'DELETE FROM post_tags WHERE post_id = ?').run(id);
        } else {
          id = Number(
            q(
              db,
              `INSERT INTO posts (author_id, type, details, options, media, is_result_displayed, is_response_required,
                 is_likes_required, is_comment_required, is_priority, active_days, created_at, modified_at)
                 VALUES (@author, @type, @details, @options, @media, @resultShown, @responseRequired, @likesOn,
                 @commentsOn, @priority, @activeDays, @now, @now)`,
            ).run({ ...values, author: me.userID, type }).lastInsertRowid,
          );
        }
        // Both branches end here with the post's id. groups may hold repeats, and OR IGNORE lets a
        // repeated pair pass without an error.
        const group = q(db, 'INSERT OR IGNORE INTO post_groups (post_id, group_id) VALUES (?, ?)');
        for (const groupId of groups) group.run(id, groupId);
        const tag = q(db, 'INSERT OR IGNORE INTO post_tags (post_id, employee_id) VALUES (?, ?)');
        for (const employeeId of tags) tag.run(id, employeeId);
        return id;
      })();
      return ok(
        { result: id },
        editing ? 'Post updated.' : type === 'Poll' ? 'Poll created.' : 'Post created.',
      );
    } catch (error) {
      discard(files);
      throw error;
    }
  };

  app.post('/Post/CreatePost', (request, reply) => savePost(request, reply, false));
  app.put('/Post/UpdatePost', (request, reply) => savePost(request, reply, true));
}
