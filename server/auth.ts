/*
 * Turns an Authorization header into an employee, and makes the tokens and one-time codes used for
 * signing in. issueToken stores a token's SHA-256 with an expiry 30 days ahead;
 * employeeFromAuthorization hashes what the caller sent and looks up that hash. requireEmployee
 * puts the employee found on the request and must run before actor, which throws without it.
 */
import type { Database } from 'better-sqlite3';

import { q } from './db';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { type Employee, type EmployeeRow, toEmployee } from './employees';

declare module 'fastify' {
  interface FastifyRequest {
    employee?: Employee;
  }
  interface FastifyInstance {
    db: Database;
  }
}

const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function newOtp(): string {
  // The upper bound is exclusive, so codes run from 0 to 9999; 42 becomes "0042".
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

export function hashOtp(salt: string, otp: string): string {
  return sha256(`${salt}:${otp}`);
}

export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return left.length === right.length && timingSafeEqual(left, right);
}

// A random bearer token; only its hash is kept.
export function issueToken(db: Database, employeeId: number, now = Date.now()): string {
  const token = randomBytes(32).toString('base64url');
  q(db, 'INSERT INTO sessions (token_hash, employee_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    sha256(token),
    employeeId,
    now,
    now + SESSION_LIFETIME_MS,
  );
  return token;
}

export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  // A client that joins "Bearer " to an unset variable sends "Bearer undefined"; that counts as no
  // token.
  if (!match || match[1] === 'undefined' || match[1] === 'null') return null;
  return match[1];
}

export function employeeFromAuthorization(db: Database, header: string | undefined): Employee | null {
  const token = bearerToken(header);
  if (!token) return null;
  // An expired session or an inactive employee gives no row, just like an unknown token.
  const row = q(
    db,
    `SELECT e.* FROM sessions s JOIN employees e ON e.id = s.employee_id
       WHERE s.token_hash = ? AND s.expires_at > ? AND e.is_active = 1`,
  ).get(sha256(token), Date.now()) as EmployeeRow | undefined;
  return row ? toEmployee(row) : null;
}

// Every company endpoint but sign-in runs behind this; a missing or ended session is the only 401.
export async function requireEmployee(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  // A browser's preflight carries no Authorization header, so it passes without an employee being
  // set.
  if (request.method === 'OPTIONS') return;
  const employee = employeeFromAuthorization(request.server.db, request.headers.authorization);
  if (!employee) {
    await reply.code(401).send({ message: 'Your session has ended. Please sign in again.' });
    return;
  }
  request.employee = employee;
}

// The signed-in employee of a request that passed requireEmployee.
export function actor(request: FastifyRequest): Employee {
  if (!request.employee) throw new Error('requireEmployee did not run for this route');
  return request.employee;
}
