// Browser tests pick files from the disk (pictures, clips, a file over the size limit); none may stay behind.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

const E2E = path.resolve(__dirname, '../../e2e');
const HARNESS = path.join(E2E, 'harness.ts');

describe('files that browser tests write', () => {
  for (const [how, end] of [
    ['a run that ends', ''],
    ['a run that fails', "throw new Error('a failed step');"],
  ] as const) {
    it(`are gone after ${how}`, () => {
      // The path is printed before the optional throw, so the failing run reports it too. A child
      // process is used because the files are looked for once the run that wrote them has ended.
      const source = `const { testFile } = require(${JSON.stringify(HARNESS)});
console.log(testFile('picked.png', Buffer.from('png')));
${end}`;
      const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', source], { encoding: 'utf8' });
      const file = run.stdout.trim().split('\n')[0];
      // Guards the two checks below: with empty output `file` would be '', which does not exist
      // either, and they would pass though nothing had been written.
      assert.ok(path.isAbsolute(file), `no file was written: ${run.stdout}${run.stderr}`);
      assert.equal(existsSync(file), false, `${file} is still there`);
      // The folder made for the file has to go as well.
      assert.equal(existsSync(path.dirname(file)), false, `${path.dirname(file)} is still there`);
    });
  }

  it('are written through the harness, which removes them, never straight into the temp folder', () => {
    // A plain text search of the files directly in e2e; subfolders are not read, and a `tmpdir()`
    // inside a comment counts too.
    const straight = readdirSync(E2E)
      .filter((name) => name.endsWith('.ts') && name !== 'harness.ts')
      .filter((name) => /\btmpdir\(\)/.test(readFileSync(path.join(E2E, name), 'utf8')));
    assert.deepEqual(straight, []);
  });
});
