/*
 * Serves the chat group endpoints: groups and their memberships are rows in SQLite, while the chat
 * behind a group is looked up through ChatStore by its url. requireEmployee runs ahead of the
 * handlers, so each can take the caller from actor(request) and compare it with ids the client
 * sent. A handler checks identity, rights and existence first and writes last, so a refused
 * request leaves the tables unchanged. Deleting a group only sets a flag; its row and memberships
 * stay.
 */
import type { FastifyInstance } from 'fastify';

import { actor, requireEmployee } from '../auth';
import { ChatStore } from '../chat/store';
import { q } from '../db';
import { holds } from '../employees';
import { absolute, ok, refuse, today } from '../http';
import { PRIVILEGES } from '../privileges';

/**
 * Caps the list as sent, before duplicates are folded and the creator is added, so 5000 other
 * employees make a group of 5001.
 */
const MAX_MEMBERS = 5000;
/**
 * One list feeds the body schema, the body type and the JSON kept in the attributes column, so a
 * name added here reaches all three. The const assertion keeps the literal names that the type
 * needs.
 */
const ATTRIBUTE_FIELDS = [
  'companyIDs',
  'roleIDs',
  'gradeIDs',
  'regionIDs',
  'outletIDs',
  'departmentIDs',
  'subDepartmentIDs',
  'employeeCategoryIDs',
  'divisionIDs',
] as const;

/**
 * A chat_groups row as SQLite returns it: the is_ flags are 0 or 1 and become booleans in the
 * answer, and attributes is JSON text holding just the fields the creator sent.
 */
type GroupRow = {
  id: number;
  name: string;
  description: string;
  url: string;
  image_url: string | null;
  is_auto_enrolled: number;
  is_ex_employees: number;
  attributes: string;
  created_by: number;
  created_at: string;
  is_deleted: number;
};

const text = (max: number) => ({ type: 'string', maxLength: max }) as const;

/**
 * The pattern asks for one character that is not white space: a name of three blanks passes
 * minLength 1 but fails here.
 */
const createGroupBody = {
  type: 'object',
  required: ['group', 'userOperations'],
  properties: {
    group: {
      type: 'object',
      required: ['groupName'],
      properties: {
        groupId: { type: 'integer' },
        groupName: { type: 'string', minLength: 1, maxLength: 200, pattern: '\\S' },
        groupDescription: text(4000),
        groupURL: text(500),
        isAutoEnroled: { type: 'boolean' },
        isExEmployeesGroup: { type: 'boolean' },
        createdBy: { type: 'integer' },
        ...Object.fromEntries(ATTRIBUTE_FIELDS.map((field) => [field, text(4000)])),
      },
    },
    userOperations: {
      type: 'array',
      maxItems: MAX_MEMBERS,
      items: {
        type: 'object',
        required: ['user'],
        properties: {
          user: {
            type: 'object',
            required: ['userID'],
            properties: { userID: { type: 'integer' }, userLoginID: text(20) },
          },
          action: { type: 'integer' },
        },
      },
    },
  },
} as const;

/**
 * Typed by hand beside createGroupBody. The handler casts the body to it, so the compiler will not
 * notice when the two drift apart; change them together.
 */
type CreateGroupBody = {
  group: {
    groupName: string;
    groupDescription?: string;
    groupURL?: string;
    isAutoEnroled?: boolean;
    isExEmployeesGroup?: boolean;
    createdBy?: number;
  } & Partial<Record<(typeof ATTRIBUTE_FIELDS)[number], string>>;
  userOperations: { user: { userID: number } }[];
};

export default async function chatGroupService(app: FastifyInstance): Promise<void> {
  const { db } = app;
  // onRequest comes before body parsing and schema checks, so a request stopped here costs
  // neither.
  app.addHook('onRequest', requireEmployee);

  app.get(
    '/ChatGroup/GetAllGroups/:userID',
    { schema: { params: { type: 'object', properties: { userID: { type: 'integer' } } } } },
    async (request) => {
      const me = actor(request);
      const { userID } = request.params as { userID: number };
      // The integer schema turns the path text into a number first; without it this strict
      // comparison would refuse the caller's own id.
      if (userID !== me.userID) return refuse('You can only list your own groups.');
      // Deleted groups are returned too, marked by isGroupDeleted. The id settles the order of
      // groups whose names differ only in case.
      const rows = q(
        db,
        `SELECT g.* FROM chat_groups g JOIN chat_group_members m ON m.group_id = g.id
           WHERE m.employee_id = ? ORDER BY g.name COLLATE NOCASE, g.id`,
      ).all(me.userID) as GroupRow[];
      const result = rows.map((row) => ({
        groupId: row.id,
        groupName: row.name,
        groupDescription: row.description,
        groupURL: row.url,
        groupImageUrl: absolute(request, row.image_url),
        isAutoEnroled: row.is_auto_enrolled === 1,
        isExEmployeesGroup: row.is_ex_employees === 1,
        isGroupDeleted: row.is_deleted === 1,
        createdBy: row.created_by,
        createdOn: row.created_at,
      }));
      return ok({ result });
    },
  );

  app.post('/ChatGroup/CreateGroup', { schema: { body: createGroupBody } }, async (request) => {
    const me = actor(request);
    const { group, userOperations } = request.body as CreateGroupBody;
    if (!holds(db, me.userID, PRIVILEGES.CHAT_IN_GROUPS))
      return refuse('You are not authorized to create group');
    if (group.createdBy !== undefined && group.createdBy !== me.userID) {
      return refuse('A group can only be registered by the employee who creates it.');
    }
    // The set folds repeated ids, and the creator joins even when not listed: [4, 4, 9] sent by
    // employee 7 gives 4, 9 and 7, so three known employees are expected below.
    const memberIds = new Set(userOperations.map((operation) => operation.user.userID));
    memberIds.add(me.userID);
    // The ids travel as one JSON parameter, which keeps the statement text the same for any number
    // of members and clear of SQLite's limit on bound parameters.
    const known = q(db, 'SELECT id FROM employees WHERE id IN (SELECT value FROM json_each(?))')
      .pluck()
      .all(JSON.stringify([...memberIds])) as number[];
    if (known.length !== memberIds.size) return refuse('Some of the chosen employees are unknown.');
    // Only absent fields are left out; an empty string was sent on purpose and is stored.
    const attributes = Object.fromEntries(
      ATTRIBUTE_FIELDS.filter((field) => group[field] !== undefined).map((field) => [field, group[field]]),
    );
    // Group and members are saved together or not at all. The callback has to stay synchronous,
    // because a better-sqlite3 transaction cannot span an await.
    const groupId = db.transaction(() => {
      const { lastInsertRowid } = q(
        db,
        `INSERT INTO chat_groups (name, description, url, is_auto_enrolled, is_ex_employees, attributes, created_by, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        group.groupName,
        group.groupDescription ?? '',
        group.groupURL ?? '',
        group.isAutoEnroled ? 1 : 0,
        group.isExEmployeesGroup ? 1 : 0,
        JSON.stringify(attributes),
        me.userID,
        today(),
      );
      const add = q(db, 'INSERT OR IGNORE INTO chat_group_members (group_id, employee_id) VALUES (?, ?)');
      for (const id of memberIds) add.run(lastInsertRowid, id);
      return Number(lastInsertRowid);
    })();
    return ok({ result: groupId }, 'Group created.');
  });

  app.delete(
    '/ChatGroup/DeleteGroup/:groupId',
    { schema: { params: { type: 'object', properties: { groupId: { type: 'integer' } } } } },
    async (request, reply) => {
      const me = actor(request);
      const { groupId } = request.params as { groupId: number };
      // A group already flagged as deleted counts as missing, so a second delete gets 404.
      const group = q(db, 'SELECT * FROM chat_groups WHERE id = ?').get(groupId) as GroupRow | undefined;
      if (!group || group.is_deleted === 1)
        return reply.code(404).send({ message: 'This group does not exist.' });
      // The group's admins are its chat's operators; the app deletes the chat first, so those of a deleted chat count.
      const mayDelete =
        group.created_by === me.userID ||
        (new ChatStore(db).operatorsOf(group.url).includes(me.userLoginID) &&
          holds(db, me.userID, PRIVILEGES.DELETE_GROUP));
      // The creator needs no privilege. Anybody else needs both things: to be an operator of the
      // chat and to hold DELETE_GROUP.
      if (!mayDelete)
        return reply.code(403).send({
          message:
            'Only the group creator or an admin of its chat with the right to delete groups can delete this group.',
        });
      // Memberships are left in place, so the list route goes on returning the group to its
      // members with isGroupDeleted set.
      q(db, 'UPDATE chat_groups SET is_deleted = 1 WHERE id = ?').run(groupId);
      return ok({}, 'Group deleted.');
    },
  );

  app.put(
    '/ChatGroup/ReportChat',
    {
      schema: {
        body: {
          type: 'object',
          required: ['groupURL', 'reportedDescription'],
          properties: {
            groupID: { type: 'integer' },
            groupURL: { type: 'string', minLength: 1, maxLength: 500 },
            reportedDescription: { type: 'string', minLength: 2, maxLength: 20_000 },
            userID: { type: ['integer', 'null'] },
            reportID: { type: ['integer', 'string', 'null'], maxLength: 20 },
            messageID: { type: ['integer', 'null'] },
            lastModifiedDate: text(40),
          },
        },
      },
    },
    async (request, reply) => {
      const me = actor(request);
      const body = request.body as {
        groupURL: string;
        reportedDescription: string;
        userID?: number | null;
        reportID?: number | string | null;
        messageID?: number | null;
      };
      // The reporter's number is their employee code read as a number, when it reads as one.
      const ownNumber = Number(me.userLoginID);
      // A code such as "00123" reads as 123 and must match. A code with letters reads as NaN,
      // which equals nothing, so that reporter has to leave userID out or send null.
      if (body.userID !== undefined && body.userID !== null && body.userID !== ownNumber) {
        return refuse('You can only report a chat as yourself.');
      }
      // Parsing only proves the shape; the text itself is what gets stored. JSON null has typeof
      // 'object', hence the separate test, and the throw lands in the same catch as a syntax
      // error: '[]' and '{' both end in 400.
      try {
        const parsed: unknown = JSON.parse(body.reportedDescription);
        if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object');
      } catch {
        return reply.code(400).send({ message: 'reportedDescription must be the JSON text of an object.' });
      }
      // Absent and null both mean that no type was chosen and skip the lookup; the text "12"
      // becomes 12.
      const reportId = body.reportID === undefined || body.reportID === null ? null : Number(body.reportID);
      if (reportId !== null) {
        // Checked as a whole number before it reaches SQL ("abc" reads as NaN).
        if (
          !Number.isSafeInteger(reportId) ||
          !q(db, 'SELECT 1 FROM report_types WHERE id = ?').get(reportId)
        ) {
          return reply.code(400).send({ message: 'reportID names no report type.' });
        }
      }
      // Only a chat one is a member of, and a message of that chat, can be reported; others look the same as
      // a chat that is not there.
      const chats = new ChatStore(db);
      const channel = chats.channelByUrl(body.groupURL);
      // null stands for "no message named" and skips the message test below. An undefined lookup
      // result has no channel_id, so it fails to match the channel and ends in 404.
      const message =
        body.messageID === undefined || body.messageID === null ? null : chats.messageById(body.messageID);
      if (
        !channel ||
        !chats.member(channel.id, me.userLoginID) ||
        (message !== null && message?.channel_id !== channel.id)
      ) {
        return reply.code(404).send({ message: 'This chat or message is no longer available.' });
      }
      // A repeat keeps the first report and is answered as done.
      q(
        db,
        `INSERT OR IGNORE INTO chat_reports (reporter_id, group_url, message_id, report_type_id, description, reported_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        me.userID,
        body.groupURL,
        body.messageID ?? null,
        reportId,
        body.reportedDescription,
        new Date().toISOString(),
      );
      return ok({}, 'Chat reported.');
    },
  );
}
