import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';

import { hashOtp, issueToken, newOtp, sameHash } from '../auth';
import { q } from '../db';
import { employeeByLoginId } from '../employees';
import { normaliseQuery, ok, refuse } from '../http';

export const OTP_LIFETIME_MS = 5 * 60 * 1000;
export const OTP_MAX_TRIES = 5;

export type IdentityOptions = {
  demoOtp: string | null;
  onOtp?: (employeeCode: string, otp: string) => void;
};

type OtpRow = { salt: string; hash: string; expires_at: number; tries: number };

const employeeCode = { type: 'string', minLength: 1, maxLength: 20, pattern: '^[A-Za-z0-9_-]+$' } as const;

export default async function identityService(app: FastifyInstance, opts: IdentityOptions): Promise<void> {
  const { db } = app;
  app.addHook('preValidation', normaliseQuery);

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
      const employee = employeeByLoginId(db, employeeid);
      if (!employee || employee.is_active !== 1) {
        return reply.code(404).send({ message: `No active employee has the code ${employeeid}.` });
      }
      const otp = newOtp();
      const salt = randomBytes(16).toString('hex');
      q(
        db,
        `INSERT INTO otps (employee_id, salt, hash, expires_at, tries) VALUES (?, ?, ?, ?, 0)
         ON CONFLICT (employee_id) DO UPDATE SET salt = excluded.salt, hash = excluded.hash,
           expires_at = excluded.expires_at, tries = 0`,
      ).run(employee.id, salt, hashOtp(salt, otp), Date.now() + OTP_LIFETIME_MS);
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

      const row = q(db, 'SELECT salt, hash, expires_at, tries FROM otps WHERE employee_id = ?').get(
        employee.id,
      ) as OtpRow | undefined;
      if (!row) return refuse('Request a one-time password first.');
      if (row.expires_at <= Date.now()) {
        q(db, 'DELETE FROM otps WHERE employee_id = ?').run(employee.id);
        return refuse('The one-time password has expired. Please request a new one.');
      }
      if (!sameHash(row.hash, hashOtp(row.salt, query.otpprovided))) {
        const tries = row.tries + 1;
        if (tries >= OTP_MAX_TRIES) {
          q(db, 'DELETE FROM otps WHERE employee_id = ?').run(employee.id);
          return refuse('Too many wrong tries. Please request a new one-time password.');
        }
        q(db, 'UPDATE otps SET tries = ? WHERE employee_id = ?').run(tries, employee.id);
        return refuse('Invalid OTP, please enter valid one.');
      }
      q(db, 'DELETE FROM otps WHERE employee_id = ?').run(employee.id);
      return ok({ token: issueToken(db, employee.id) }, 'Signed in.');
    },
  );
}
