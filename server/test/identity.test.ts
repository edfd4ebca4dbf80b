/*
 * Signs in with one-time passwords over HTTP, against a server that each suite starts once and its
 * tests share. A test asks for a code with generate, reads the plain code from server.otps and
 * hands it to authenticate. The tests use the same employee, so those that need a live code ask
 * for a new one first instead of counting on an earlier test. Where timing or storage matters,
 * they read or change the database directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { OTP_MAX_TRIES } from '../routes/identity';
import { call, DEMO_OTP, FULL, signIn, start, type TestServer } from './helpers';

/**
 * Both values go into the query string unescaped, so a value holding & or # would change the
 * request.
 */
const authenticate = (server: TestServer, code: string, otp: string) =>
  call(
    server,
    'POST',
    `/identity/api/Login/Authenticate?employeeID=${code}&otpProvided=${otp}&isAdminLogin=false&type=3`,
    {
      json: '',
    },
  );

const generate = (server: TestServer, code: string) =>
  call(server, 'GET', `/identity/api/Login/GenerateOTP?employeeID=${code}&type=3`, {
    headers: { 'Content-Type': 'application/json' },
  });

/**
 * Adds one and wraps, so the result differs from the input and still has four digits: 0042 gives
 * 0043, and 9999 gives 0000. A refusal is then due to the value, not the length.
 */
const wrongCode = (otp: string) => String((Number(otp) + 1) % 10_000).padStart(4, '0');

describe('sign-in with a one-time password', () => {
  let server: TestServer;
  before(async () => {
    server = await start();
  });
  after(() => server.dispose());

  it('sends a four-digit code that never appears in the answer and is kept only as a hash', async () => {
    const sent = await generate(server, FULL);
    assert.equal(sent.status, 200);
    assert.equal(sent.body.status, 'Success');
    const otp = server.otps.get(FULL);
    assert.match(otp ?? '', /^\d{4}$/);
    assert.ok(!JSON.stringify(sent.body).includes(otp!));
    const stored = server.db.prepare('SELECT hash, salt FROM otps').all() as { hash: string; salt: string }[];
    // This counts the whole table, so no other employee's code may be waiting when it runs.
    assert.equal(stored.length, 1);
    assert.ok(!stored[0].hash.includes(otp!) && stored[0].hash.length === 64);
  });

  it('answers a bearer token for the right code, once', async () => {
    await generate(server, FULL);
    const otp = server.otps.get(FULL)!;
    const answer = await authenticate(server, FULL, otp);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, 'Success');
    assert.equal(typeof answer.body.token, 'string');
    // pluck returns bare column values. With row objects, includes would find no match and the
    // check would pass for nothing.
    const hashes = server.db.prepare('SELECT token_hash FROM sessions').pluck().all() as string[];
    assert.ok(!hashes.includes(answer.body.token as string), 'the token is stored hashed');
    const profile = await call(server, 'GET', `/user/api/Admin/GetUser?employeeID=${FULL}`, {
      token: answer.body.token as string,
    });
    assert.equal(profile.status, 200);
    const again = await authenticate(server, FULL, otp);
    assert.equal(again.body.Success, false, 'a used code does not sign in again');
  });

  it('refuses a wrong code with a failure envelope, not 401', async () => {
    await generate(server, FULL);
    const answer = await authenticate(server, FULL, wrongCode(server.otps.get(FULL)!));
    assert.equal(answer.status, 200);
    assert.equal(answer.body.Success, false);
    assert.equal(answer.body.token, undefined);
    assert.ok(answer.body.message);
  });

  it('refuses an expired code', async () => {
    await generate(server, FULL);
    // Moves the expiry one millisecond into the past, which spares the test a real wait.
    server.db.prepare('UPDATE otps SET expires_at = ?').run(Date.now() - 1);
    const answer = await authenticate(server, FULL, server.otps.get(FULL)!);
    assert.equal(answer.body.Success, false);
    // The message shows that expiry was the reason, since a wrong code fails with Success false
    // too.
    assert.match(answer.body.message ?? '', /expired/);
  });

  it(`refuses even the right code after ${OTP_MAX_TRIES} wrong tries`, async () => {
    await generate(server, FULL);
    const otp = server.otps.get(FULL)!;
    // wrongCode gives the same value each round, so repeats of one wrong code must count as
    // separate tries.
    for (let i = 0; i < OTP_MAX_TRIES; i++)
      assert.equal((await authenticate(server, FULL, wrongCode(otp))).body.Success, false);
    const answer = await authenticate(server, FULL, otp);
    assert.equal(answer.body.Success, false);
    assert.equal(answer.body.token, undefined);
  });

  it('a new code replaces the old one', async () => {
    await generate(server, FULL);
    const first = server.otps.get(FULL)!;
    await generate(server, FULL);
    const second = server.otps.get(FULL)!;
    // Two random codes can be equal, and then there is no old code to refuse. Otherwise this
    // failed try must not spoil the second code.
    if (first !== second) assert.equal((await authenticate(server, FULL, first)).body.Success, false);
    assert.equal((await authenticate(server, FULL, second)).body.Success, true);
  });

  it('does not accept the demo code without --demo', async () => {
    const answer = await authenticate(server, FULL, DEMO_OTP);
    assert.equal(answer.body.Success, false);
  });

  it('tells an unknown or former employee apart with a 404 and sends no code', async () => {
    const former = server.db
      .prepare('SELECT login_id FROM employees WHERE is_active = 0 LIMIT 1')
      .pluck()
      .get() as string;
    for (const code of ['999999', former]) {
      // Codes from earlier tests are still held here, so without clearing, the size check below
      // would not show what this request sent.
      server.otps.clear();
      const answer = await generate(server, code);
      assert.equal(answer.status, 404);
      assert.ok(answer.body.message);
      assert.equal(server.otps.size, 0);
    }
  });

  it('answers 401 without a valid bearer token', async () => {
    // Covers no header, an empty token, the text a client sends when it inserts a missing token,
    // an unknown token and another scheme.
    for (const header of [undefined, 'Bearer ', 'Bearer undefined', 'Bearer not-a-token', 'Basic abc']) {
      const answer = await call(server, 'GET', `/user/api/Admin/GetUser?employeeID=${FULL}`, {
        headers: header === undefined ? {} : { Authorization: header },
      });
      assert.equal(answer.status, 401, `header ${header}`);
      assert.ok(answer.body.message);
    }
  });
});

describe('sign-in in demo mode', () => {
  let server: TestServer;
  before(async () => {
    server = await start({ demo: true });
  });
  after(() => server.dispose());

  it('accepts the fixed demo code', async () => {
    // No code is requested first, so the fixed one has to work without a stored code.
    const answer = await authenticate(server, FULL, DEMO_OTP);
    assert.equal(answer.body.Success, true);
    assert.equal(typeof answer.body.token, 'string');
  });

  it('still accepts the sent code', async () => {
    assert.equal(typeof (await signIn(server, FULL)), 'string');
  });
});
