/*
 * Signs employees in with one-time codes: one route makes a code and stores its salted hash, the
 * other checks a code and answers with a token. Both share two tables. The otps table holds at
 * most one live code per employee, and otp_events holds the times from which each sliding-window
 * limit is worked out. A code has to be asked for before it can be checked. Wrong codes are
 * recorded as failures, and too many of them within the window stop both new codes and the
 * checking of issued ones.
 */
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';

import { hashOtp, issueToken, newOtp, sameHash } from '../auth';
import { q } from '../db';
import { employeeByLoginId } from '../employees';
import { normaliseQuery, ok, refuse } from '../http';

/**
 * Counted from the moment of issue; a code is already refused when its age is exactly 300,000 ms,
 * because the check uses expires_at <= now.
 */
export const OTP_LIFETIME_MS = 5 * 60 * 1000;
export const OTP_MAX_TRIES = 5;

const HOUR_MS = 60 * 60 * 1000;

/** How far sign-in may be tried; each limit counts over a sliding window. */
export type SignInLimits = {
  /** Wrong codes one code allows before it is dropped. */
  triesPerCode: number;
  /** Wrong codes one employee may enter, across all their codes, within `failureWindowMs`. */
  failuresPerEmployee: number;
  failureWindowMs: number;
  /** Codes that may be asked for one employee, and from one client address, within `requestWindowMs`. */
  requestsPerEmployee: number;
  requestsPerAddress: number;
  requestWindowMs: number;
};

// Ten wrong guesses a day leave a four-digit code a one-in-a-thousand chance a day.
export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  triesPerCode: OTP_MAX_TRIES,
  failuresPerEmployee: 10,
  failureWindowMs: 24 * HOUR_MS,
  requestsPerEmployee: 10,
  requestsPerAddress: 50,
  requestWindowMs: HOUR_MS,
};

export type IdentityOptions = {
  /**
   * Null turns the fixed code off, so that only codes stored in otps can sign in.
   */
  demoOtp: string | null;
  /**
   * Called with the plain code after its hash is stored; an exception thrown here fails the
   * request although the code already works.
   */
  onOtp?: (employeeCode: string, otp: string) => void;
  /**
   * Spread over the defaults, so leave a key out rather than setting it to undefined, which would
   * replace the default.
   */
  limits?: Partial<SignInLimits>;
};

// Sign-in limits from the environment; a setting left unset keeps its default.
const LIMIT_SETTINGS: [string, keyof SignInLimits, number][] = [
  ['OTP_TRIES_PER_CODE', 'triesPerCode', 1],
  ['OTP_FAILURES_PER_EMPLOYEE', 'failuresPerEmployee', 1],
  ['OTP_FAILURE_WINDOW_MINUTES', 'failureWindowMs', 60_000],
  ['OTP_REQUESTS_PER_EMPLOYEE', 'requestsPerEmployee', 1],
  ['OTP_REQUESTS_PER_ADDRESS', 'requestsPerAddress', 1],
  ['OTP_REQUEST_WINDOW_MINUTES', 'requestWindowMs', 60_000],
];

/**
 * Multiplies each setting by its unit, so a window of 30 minutes becomes 30 * 60,000 = 1,800,000
 * ms. Unset settings are absent from the result, which lets it be spread over the defaults.
 */
export function signInLimitsFrom(env: Record<string, string | undefined>): Partial<SignInLimits> {
  const limits: Partial<SignInLimits> = {};
  for (const [name, key, unit] of LIMIT_SETTINGS) {
    const text = env[name];
    // Number('') is 0, so without this test an empty setting would throw below instead of counting
    // as unset.
    if (text === undefined || text === '') continue;
    const value = Number(text);
    // "1e3" passes as 1000, while "0", "2.5" and "ten" stop with an error.
    if (!Number.isSafeInteger(value) || value < 1) throw new Error(`${name} must be a whole number above 0`);
    limits[key] = value * unit;
  }
  return limits;
}

/**
 * Stored in otp_events.kind. The subject beside it is the client address for 'request-address' and
 * the employee id as text for the other two.
 */
type LimitKind = 'request-employee' | 'request-address' | 'failure';

// "in 4 minutes", "in 3 hours": when a limited employee or address may try again.
function waitText(ms: number): string {
  // Rounds up, so nobody is told to come back too early: 61 seconds gives 2 minutes, and 121
  // minutes gives 3 hours.
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  if (minutes < 120) return `in ${minutes} minute${minutes === 1 ? '' : 's'}`;
  return `in ${Math.ceil(minutes / 60)} hours`;
}

type OtpRow = { salt: string; hash: string; expires_at: number; tries: number };

const employeeCode = { type: 'string', minLength: 1, maxLength: 20, pattern: '^[A-Za-z0-9_-]+$' } as const;

export default async function identityService(app: FastifyInstance, opts: IdentityOptions): Promise<void> {
  const { db } = app;
  const limits: SignInLimits = { ...DEFAULT_SIGN_IN_LIMITS, ...opts.limits };
  // Runs before schema validation, so the schemas below judge the query as normaliseQuery leaves
  // it.
  app.addHook('preValidation', normaliseQuery);

  /** Milliseconds until the subject is under its limit again, or 0 when it is under it now. */
  const waitFor = (kind: LimitKind, subject: string, limit: number, windowMs: number, now: number) => {
    // Reads the newest `limit` events of the window; if there are that many, the oldest of them
    // decides the wait. With a limit of 3, a window of 60 minutes and events 50, 20 and 5 minutes
    // ago, the wait is 10 minutes.
    const times = q(
      db,
      'SELECT at FROM otp_events WHERE kind = ? AND subject = ? AND at > ? ORDER BY at DESC LIMIT ?',
    )
      .pluck()
      .all(kind, subject, now - windowMs, limit) as number[];
    // The strict "at > ?" in the query keeps a wait above 0, which is what callers test for. A
    // limit below 1 would read times[-1] and give NaN.
    return times.length < limit ? 0 : times[limit - 1] + windowMs - now;
  };
  // Called only after the matching limit has been checked, so refused requests are not counted and
  // do not lengthen the wait.
  const record = (kind: LimitKind, subject: string, now: number) =>
    q(db, 'INSERT INTO otp_events (kind, subject, at) VALUES (?, ?, ?)').run(kind, subject, now);
  const lockedFor = (employeeId: number, now: number) =>
    waitFor('failure', String(employeeId), limits.failuresPerEmployee, limits.failureWindowMs, now);
  const tooManyWrong = (waitMs: number) =>
    `Too many wrong one-time passwords. Please try again ${waitText(waitMs)}.`;

  app.get(
    '/Login/GenerateOTP',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['employeeid'],
          properties: { employeeid: employeeCode, type: { type: 'string', maxLength: 4 } },
        },
      },
    },
    async (request, reply) => {
      const { employeeid } = request.query as { employeeid: string };
      const now = Date.now();
      // Asking for codes of unknown employees counts against the address too.
      const addressWait = waitFor(
        'request-address',
        request.ip,
        limits.requestsPerAddress,
        limits.requestWindowMs,
        now,
      );
      if (addressWait > 0) {
        return reply
          .code(429)
          .header('Retry-After', String(Math.ceil(addressWait / 1000)))
          .send({
            message: `Too many one-time passwords were asked for. Please try again ${waitText(addressWait)}.`,
          });
      }
      record('request-address', request.ip, now);
      const employee = employeeByLoginId(db, employeeid);
      if (!employee || employee.is_active !== 1) {
        return reply.code(404).send({ message: `No active employee has the code ${employeeid}.` });
      }
      // The longer wait is reported, so that Retry-After holds for both limits.
      const wait = Math.max(
        lockedFor(employee.id, now),
        waitFor(
          'request-employee',
          String(employee.id),
          limits.requestsPerEmployee,
          limits.requestWindowMs,
          now,
        ),
      );
      if (wait > 0) {
        const message =
          lockedFor(employee.id, now) > 0
            ? tooManyWrong(wait)
            : `Too many one-time passwords were asked for ${employee.login_id}. Please try again ${waitText(wait)}.`;
        return reply
          .code(429)
          .header('Retry-After', String(Math.ceil(wait / 1000)))
          .send({ message });
      }
      record('request-employee', String(employee.id), now);
      // Removes events of all subjects once they are older than the longer window; using the
      // shorter one would delete events the other limit still counts.
      q(db, 'DELETE FROM otp_events WHERE at < ?').run(
        now - Math.max(limits.failureWindowMs, limits.requestWindowMs),
      );
      const otp = newOtp();
      const salt = randomBytes(16).toString('hex');
      // A new code replaces the old one and starts with 0 tries. The failures in otp_events stay,
      // so asking again does not reset the limit per employee.
      q(
        db,
        `INSERT INTO otps (employee_id, salt, hash, expires_at, tries) VALUES (?, ?, ?, ?, 0)
         ON CONFLICT (employee_id) DO UPDATE SET salt = excluded.salt, hash = excluded.hash,
           expires_at = excluded.expires_at, tries = 0`,
      ).run(employee.id, salt, hashOtp(salt, otp), now + OTP_LIFETIME_MS);
      // The log stands in for the text message the company would send; the answer never carries it.
      app.log.info(`one-time password for ${employee.login_id}: ${otp}`);
      opts.onOtp?.(employee.login_id, otp);
      return ok({}, 'A one-time password has been sent.');
    },
  );

  app.post(
    '/Login/Authenticate',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['employeeid', 'otpprovided'],
          properties: {
            employeeid: employeeCode,
            otpprovided: { type: 'string', minLength: 1, maxLength: 10 },
            isadminlogin: { type: 'string', maxLength: 5 },
            type: { type: 'string', maxLength: 4 },
          },
        },
      },
    },
    async (request) => {
      const query = request.query as { employeeid: string; otpprovided: string };
      const employee = employeeByLoginId(db, query.employeeid);
      if (!employee || employee.is_active !== 1) return refuse('Invalid OTP, please enter valid one.');

      if (opts.demoOtp !== null && query.otpprovided === opts.demoOtp) {
        app.log.info(`demo mode: ${employee.login_id} signed in with the fixed demo code`);
        return ok({ token: issueToken(db, employee.id) }, 'Signed in with the demo code.');
      }

      const now = Date.now();
      // While the employee is over the wrong-code limit, no code signs in, not even the right one.
      const locked = lockedFor(employee.id, now);
      if (locked > 0) {
        // The stored code goes too, so it cannot be used after the lock ends.
        q(db, 'DELETE FROM otps WHERE employee_id = ?').run(employee.id);
        return refuse(tooManyWrong(locked));
      }
      const row = q(db, 'SELECT salt, hash, expires_at, tries FROM otps WHERE employee_id = ?').get(
        employee.id,
      ) as OtpRow | undefined;
      if (!row) return refuse('Request a one-time password first.');
      if (row.expires_at <= now) {
        q(db, 'DELETE FROM otps WHERE employee_id = ?').run(employee.id);
        return refuse('The one-time password has expired. Please request a new one.');
      }
      if (!sameHash(row.hash, hashOtp(row.salt, query.otpprovided))) {
        // The failure is written before the lock is looked up again, so with a limit of 10 the
        // tenth wrong code is itself answered with the waiting time.
        record('failure', String(employee.id), now);
        const lockedNow = lockedFor(employee.id, now);
        if (lockedNow > 0) {
          q(db, 'DELETE FROM otps WHERE employee_id = ?').run(employee.id);
          return refuse(tooManyWrong(lockedNow));
        }
        // row.tries is the count before this attempt: with 5 tries per code, the fourth wrong one
        // stores 4 and the fifth deletes the code.
        const tries = row.tries + 1;
        if (tries >= limits.triesPerCode) {
          q(db, 'DELETE FROM otps WHERE employee_id = ?').run(employee.id);
          return refuse('Too many wrong tries. Please request a new one-time password.');
        }
        q(db, 'UPDATE otps SET tries = ? WHERE employee_id = ?').run(tries, employee.id);
        return refuse('Invalid OTP, please enter valid one.');
      }
      // Deleted before the token is issued, so a code signs in once.
      q(db, 'DELETE FROM otps WHERE employee_id = ?').run(employee.id);
      // A right code forgives the wrong ones before it.
      q(db, "DELETE FROM otp_events WHERE kind = 'failure' AND subject = ?").run(String(employee.id));
      return ok({ token: issueToken(db, employee.id) }, 'Signed in.');
    },
  );
}
