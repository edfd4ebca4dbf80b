/*
 * Starts the real server as a child process on a temporary data folder and checks sign-in from the
 * outside. Output from both streams is gathered in one string, and the tests read the address, the
 * one-time password and the sign-in messages from it. They share that process and its growing log.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { call, DEMO_OTP, FULL, tempDataDir } from './helpers';

const MAIN = path.join(__dirname, '..', 'main.ts');
const START_TIMEOUT_MS = 20_000;

// The command-line server, as `npm start` and the README run it, reading its own log.
describe('tsx server/main.ts --demo', () => {
  let child: ChildProcess;
  let url = '';
  let log = '';
  const dataDir = tempDataDir();

  // Tests the log gathered so far and then again on each stdout chunk, so a line printed before
  // the call is found too. The collector in `before` is attached first and therefore runs first,
  // which means `log` already holds the new chunk when `check` looks.
  const waitFor = (pattern: RegExp) =>
    new Promise<RegExpMatchArray>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no ${pattern} in the log:\n${log}`)),
        START_TIMEOUT_MS,
      );
      const check = () => {
        const match = log.match(pattern);
        if (match) {
          clearTimeout(timer);
          child.stdout?.off('data', check);
          resolve(match);
        }
      };
      child.stdout?.on('data', check);
      check();
    });

  before(async () => {
    // Port 0 lets the system choose a free port, so the address has to be read from the log.
    child = spawn(process.execPath, ['--import', 'tsx', MAIN, '--demo', '--port', '0', '--data', dataDir], {
      env: { ...process.env, HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.setEncoding('utf8').on('data', (chunk: string) => (log += chunk));
    child.stderr?.setEncoding('utf8').on('data', (chunk: string) => (log += chunk));
    url = (await waitFor(/local services on (http:\/\/[^\s"]+)/))[1];
  });
  after(() => {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('says in its log that the demo code is accepted', () => {
    assert.match(log, /demo mode/);
  });

  it('writes the one-time password to its log, and only there', async () => {
    const sent = await call({ url }, 'GET', `/identity/api/Login/GenerateOTP?employeeID=${FULL}&type=3`);
    assert.equal(sent.status, 200);
    const [, otp] = await waitFor(new RegExp(`one-time password for ${FULL}: (\\d{4})`));
    assert.ok(!JSON.stringify(sent.body).includes(otp));
    const signedIn = await call(
      { url },
      'POST',
      `/identity/api/Login/Authenticate?employeeID=${FULL}&otpProvided=${otp}&isAdminLogin=false&type=3`,
      { json: '' },
    );
    assert.equal(signedIn.body.Success, true);
    // Waits for the masked request line first; otherwise the next check could pass merely because
    // the request had not been logged yet.
    await waitFor(/otpProvided=\[hidden\]/);
    assert.ok(!log.includes(`otpProvided=${otp}`), 'the request log hides the submitted code');
  });

  it('accepts the demo code', async () => {
    const answer = await call(
      { url },
      'POST',
      `/identity/api/Login/Authenticate?employeeID=${FULL}&otpProvided=${DEMO_OTP}&isAdminLogin=false&type=3`,
      { json: '' },
    );
    assert.equal(answer.body.Success, true);
    await waitFor(new RegExp(`${FULL} signed in with the fixed demo code`));
  });
});
