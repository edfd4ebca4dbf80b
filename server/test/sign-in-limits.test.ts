// Sign-in codes under a guessing attack: wrong codes count per employee across codes, and code
// requests are limited per employee and per client address.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { DEFAULT_SIGN_IN_LIMITS, type SignInLimits, signInLimitsFrom } from '../routes/identity';
import { call, DEMO_OTP, FULL, SECOND, start, type TestServer } from './helpers';

/**
 * The response is not where the tests get the code from: they look it up in `server.otps` under
 * the employee code after this call.
 */
const generate = (server: TestServer, code: string) =>
  call(server, 'GET', `/identity/api/Login/GenerateOTP?employeeID=${code}&type=3`);

const authenticate = (server: TestServer, code: string, otp: string) =>
  call(
    server,
    'POST',
    `/identity/api/Login/Authenticate?employeeID=${code}&otpProvided=${otp}&isAdminLogin=false&type=3`,
    { json: '' },
  );

// Guesses that are never the code that was sent, nor the demo code.
const wrongGuesses = (otp: string, count: number) =>
  Array.from({ length: count + 1 }, (_, i) => String((Number(otp) + 1 + i) % 10_000).padStart(4, '0'))
    .filter((guess) => guess !== DEMO_OTP)
    .slice(0, count);

describe('sign-in limits', () => {
  const servers: TestServer[] = [];
  // Each call starts a server with its own limits and records it, so the one `after` hook disposes
  // of them all, even when a test fails halfway.
  const server = async (signInLimits: Partial<SignInLimits> = {}, demo = false) => {
    const started = await start({ signInLimits, demo });
    servers.push(started);
    return started;
  };
  after(async () => {
    for (const s of servers) await s.dispose();
  });

  it('stops the loop of a new code and five guesses, with a message that says when to try again', async () => {
    const s = await server();
    let guesses = 0;
    let stopped: string | undefined;
    // Twenty rounds are only a ceiling, so the test ends with a failed assertion, not an endless
    // loop, if the limit never takes hold.
    for (let round = 0; round < 20 && !stopped; round++) {
      const sent = await generate(s, FULL);
      if (sent.status !== 200) {
        assert.equal(sent.status, 429);
        stopped = sent.body.message;
        break;
      }
      // Guesses count up from the sent code and wrap at 10,000: for 9998 they run 9999, 0000,
      // 0001. One spare is made because the demo code may be filtered out.
      for (const guess of wrongGuesses(s.otps.get(FULL)!, DEFAULT_SIGN_IN_LIMITS.triesPerCode)) {
        const answer = await authenticate(s, FULL, guess);
        assert.equal(answer.body.Success, false);
        guesses += 1;
        // This leaves only the guessing loop. The next round asks for a new code, gets the 429 and
        // stores its message in `stopped`.
        if (/Too many wrong/.test(answer.body.message ?? '')) break;
      }
    }
    // The total spans several codes, so it reaches the employee limit exactly only if a new code
    // does not reset the count. The guess that is answered with the limit message is included.
    assert.equal(guesses, DEFAULT_SIGN_IN_LIMITS.failuresPerEmployee);
    assert.match(stopped ?? '', /^Too many wrong one-time passwords\. Please try again in 24 hours\.$/);
    // Another employee is not held up by it.
    assert.equal((await generate(s, SECOND)).status, 200);
  });

  it('refuses even the right code while the employee is over the wrong-code limit', async () => {
    const s = await server({ failuresPerEmployee: 3, failureWindowMs: 10 * 60_000 });
    await generate(s, FULL);
    const otp = s.otps.get(FULL)!;
    const answers = [];
    for (const guess of wrongGuesses(otp, 3)) answers.push(await authenticate(s, FULL, guess));
    assert.deepEqual(
      answers.map((a) => a.body.Success),
      [false, false, false],
    );
    // The third wrong guess reaches the limit of 3, and its own answer already names the wait: 10
    // * 60,000 ms reads as 10 minutes.
    assert.match(answers[2].body.message ?? '', /try again in 10 minutes/);
    const right = await authenticate(s, FULL, otp);
    assert.equal(right.body.Success, false);
    assert.equal(right.body.token, undefined);
    assert.match(right.body.message ?? '', /Too many wrong one-time passwords/);
    // Once the window has passed, a new code signs in.
    s.db.prepare('UPDATE otp_events SET at = at - ?').run(10 * 60_000);
    // The recorded events were just moved back by the full window, which stands in for waiting ten
    // minutes. The code is looked up again below because this request sends a new one.
    assert.equal((await generate(s, FULL)).status, 200);
    assert.equal((await authenticate(s, FULL, s.otps.get(FULL)!)).body.Success, true);
  });

  it('limits code requests per employee and per client address over time', async (t) => {
    // In each case the last entry of `codes` is the request that must be refused, and those before
    // it use up the limit of 3. In the second case the unknown 999999 uses up one of the three,
    // and the last request is FULL's second, so it is the address that is over.
    const cases: { name: string; limits: Partial<SignInLimits>; codes: string[]; message: RegExp }[] = [
      {
        name: 'one employee',
        limits: { requestsPerEmployee: 3 },
        codes: [FULL, FULL, FULL, FULL],
        message: new RegExp(`asked for ${FULL}\\. Please try again in 60 minutes\\.$`),
      },
      {
        name: 'one address, any employees (unknown ones too)',
        limits: { requestsPerAddress: 3 },
        codes: [FULL, '999999', SECOND, FULL],
        message: /^Too many one-time passwords were asked for\. Please try again in 60 minutes\.$/,
      },
    ];
    for (const c of cases) {
      await t.test(c.name, async () => {
        const s = await server(c.limits);
        const statuses = [];
        for (const code of c.codes.slice(0, -1)) statuses.push((await generate(s, code)).status);
        // A 404 is allowed for the unknown employee. A 429 here would mean that the limit came too
        // early.
        assert.ok(statuses.every((status) => status === 200 || status === 404));
        const sent = s.otps.size;
        const refused = await generate(s, c.codes[c.codes.length - 1]);
        assert.equal(refused.status, 429);
        assert.match(refused.body.message ?? '', c.message);
        // The header counts in seconds: 3600 is the same wait as the 60 minutes in the message.
        assert.equal(refused.headers.get('retry-after'), '3600');
        assert.equal(s.otps.size, sent, 'no code is sent');
        s.db.prepare('UPDATE otp_events SET at = at - ?').run(DEFAULT_SIGN_IN_LIMITS.requestWindowMs);
        assert.equal((await generate(s, FULL)).status, 200, 'the window slides on');
      });
    }
  });

  it('keeps the demo code of --demo as it is', async () => {
    const s = await server({ failuresPerEmployee: 2 }, true);
    await generate(s, FULL);
    for (const guess of wrongGuesses(s.otps.get(FULL)!, 2)) await authenticate(s, FULL, guess);
    // Two wrong guesses have reached the limit of 2, so a new code is refused. This proves the
    // block is in force before the demo code is tried below.
    assert.match((await generate(s, FULL)).body.message ?? '', /Too many wrong/);
    const answer = await authenticate(s, FULL, DEMO_OTP);
    assert.equal(answer.body.Success, true);
    assert.equal(typeof answer.body.token, 'string');
  });

  it('reads the limits from the environment, minutes as minutes, and refuses a setting that is no count', () => {
    // The strict comparison also rejects keys set to undefined, so a setting that is absent must
    // leave no key in the result.
    assert.deepEqual(signInLimitsFrom({}), {});
    assert.deepEqual(
      signInLimitsFrom({
        OTP_FAILURES_PER_EMPLOYEE: '3',
        OTP_REQUEST_WINDOW_MINUTES: '15',
        OTP_TRIES_PER_CODE: '',
      }),
      { failuresPerEmployee: 3, requestWindowMs: 15 * 60_000 },
    );
    // Number() would accept 'Infinity' and '1.5', so a bare check for NaN would let them through.
    // '0' and '-2' are whole but not above 0.
    for (const bad of ['0', '-2', '1.5', 'ten', 'Infinity'])
      assert.throws(
        () => signInLimitsFrom({ OTP_REQUESTS_PER_ADDRESS: bad }),
        /OTP_REQUESTS_PER_ADDRESS must be a whole number above 0/,
      );
  });
});
