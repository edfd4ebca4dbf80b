// Who is answered a poll's scores: everyone who sees the poll when its author shows them, else the author alone.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, FULL, NO_POSTING, postForm, SECOND, signIn, start, type TestServer } from './helpers';

/**
 * The score is a percentage of the votes cast, not a count, and it is not rounded.
 */
type Score = { agreedOption: string; score: number };

// The tests share two polls and their order matters: the PollResult cases only read, and the
// PollVote cases after them add votes that change the scores.
describe('poll results the author hid', () => {
  let server: TestServer;
  const tokens: Record<string, string> = {};
  const ids: Record<string, number> = {};
  // The zeros are placeholders until the before hook stores the ids of the created posts.
  const polls: Record<'shown' | 'hidden', number> = { shown: 0, hidden: 0 };

  // One login id selects both the token and the userID, so each vote is cast in the caller's own
  // name.
  const vote = (pollID: number, who: string, agreedOption = 'Tea') =>
    call(server, 'POST', '/post/api/Post/PollVote', {
      token: tokens[who],
      json: { pollID, agreedOption, userID: ids[who] },
    });
  const result = (pollID: number, who: string) =>
    call(server, 'PUT', `/post/api/Post/PollResult/${pollID}`, { token: tokens[who], json: {} });

  before(async () => {
    server = await start();
    for (const code of [FULL, SECOND, NO_POSTING, '100104']) {
      tokens[code] = await signIn(server, code);
      ids[code] = server.db
        .prepare('SELECT id FROM employees WHERE login_id = ?')
        .pluck()
        .get(code) as number;
    }
    // The two polls differ only in their question text and in IsResultDisplayed, so a different
    // answer can be put down to that setting.
    for (const kind of ['shown', 'hidden'] as const) {
      const created = await call(server, 'POST', '/post/api/Post/CreatePost', {
        token: tokens[FULL],
        form: postForm({
          PostDetails: `Tea or coffee (${kind})?`,
          PostType: '2',
          PostOptions: 'Tea,Coffee',
          PostActiveDays: '7',
          IsResponseRequired: 'true',
          IsResultDisplayed: kind === 'shown' ? 'true' : 'false',
          UserID: String(ids[FULL]),
        }),
      });
      assert.equal(created.body.Success, true, JSON.stringify(created.body));
      polls[kind] = created.body.result as number;
      // One Tea vote by SECOND gives both polls a known starting tally, and makes SECOND the voter
      // in the cases below.
      assert.equal((await vote(polls[kind], SECOND)).body.Success, true);
    }
  });
  after(() => server.dispose());

  // The tally before the voting cases: one Tea vote out of one is 100 percent, and Coffee has
  // none. Options without votes are still listed, in the order they were created.
  const SCORES: Score[] = [
    { agreedOption: 'Tea', score: 100 },
    { agreedOption: 'Coffee', score: 0 },
  ];
  // Having voted does not open a hidden result: voter and non-voter both get an empty list with a
  // successful answer, not an error.
  const cases: { poll: 'shown' | 'hidden'; who: string; role: string; scores: Score[] }[] = [
    { poll: 'hidden', who: NO_POSTING, role: 'an employee who has not voted', scores: [] },
    { poll: 'hidden', who: SECOND, role: 'a voter', scores: [] },
    { poll: 'hidden', who: FULL, role: 'the author', scores: SCORES },
    { poll: 'shown', who: SECOND, role: 'a voter', scores: SCORES },
    { poll: 'shown', who: FULL, role: 'the author', scores: SCORES },
  ];
  for (const c of cases) {
    it(`PollResult of a ${c.poll} result answers ${c.role} ${c.scores.length ? 'the scores' : 'no scores'}`, async () => {
      const answer = await result(polls[c.poll], c.who);
      assert.equal(answer.status, 200);
      assert.equal(answer.body.Success, true);
      assert.deepEqual(answer.body.results, c.scores);
    });
  }

  // The vote itself is recorded either way; only the scores it answers with depend on who asks.
  const votes: { poll: 'shown' | 'hidden'; who: string; role: string; scores: Score[] }[] = [
    {
      poll: 'hidden',
      who: '100104',
      role: 'a voter',
      scores: [],
    },
    {
      poll: 'hidden',
      who: FULL,
      role: 'the author',
      scores: [
        { agreedOption: 'Tea', score: 100 / 3 },
        { agreedOption: 'Coffee', score: 200 / 3 },
      ],
    },
    {
      poll: 'shown',
      who: '100104',
      role: 'a voter',
      scores: [
        { agreedOption: 'Tea', score: 50 },
        { agreedOption: 'Coffee', score: 50 },
      ],
    },
  ];
  // On the hidden poll the Coffee votes of 100104 and then FULL join SECOND's Tea, giving 1 of 3
  // and 2 of 3, or 100/3 and 200/3. On the shown poll one Coffee meets one Tea, so 50 each.
  // Reordering the cases would change these numbers.
  for (const c of votes) {
    it(`PollVote on a ${c.poll} result answers ${c.role} ${c.scores.length ? 'the scores' : 'no scores'}`, async () => {
      const answer = await vote(polls[c.poll], c.who, 'Coffee');
      assert.equal(answer.body.Success, true, JSON.stringify(answer.body));
      assert.deepEqual(answer.body.result, c.scores);
      // A voter on the hidden poll gets an empty answer, so the stored row is the proof that the
      // vote was counted.
      const mine = server.db
        .prepare('SELECT option FROM poll_votes WHERE post_id = ? AND employee_id = ?')
        .pluck()
        .get(polls[c.poll], ids[c.who]);
      assert.equal(mine, 'Coffee');
    });
  }
});
