// `npm run bench -- NAME` runs bench/NAME.ts; each benchmark prints its own verdict line and exit code.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

const name = process.argv[2];
const file = name ? path.join(__dirname, `${name}.ts`) : '';
if (!name || !existsSync(file)) {
  const known = readdirSync(__dirname)
    .filter((f) => f.endsWith('.ts') && f !== 'run.ts')
    .map((f) => f.replace(/\.ts$/, ''));
  console.error(`usage: npm run bench -- NAME   (one of: ${known.join(', ')})`);
  process.exit(2);
}
const run = spawnSync(process.execPath, ['--import', 'tsx', file, ...process.argv.slice(3)], {
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
