// `npm run seed [-- --reset]`: create the demo data in the data folder (with --reset, from scratch).
import path from 'node:path';

import { chatMigrations } from '../server/chat';
import { openDatabase } from '../server/db';
import { coreMigrations } from '../server/migrations';
import { DATABASE_FILE, resetDataDir, seedIfEmpty } from '../server/seed';
import { ensureFixtures } from '../server/seed/fixtures';

async function main(): Promise<void> {
  // A relative DATA_DIR resolves against the working directory, while the default is found from
  // the script's own folder.
  const dataDir = path.resolve(process.env.DATA_DIR ?? path.join(__dirname, '..', 'server', 'data'));
  // The reset comes before the database is opened, because the database file lives in this same
  // folder.
  if (process.argv.includes('--reset')) {
    resetDataDir(dataDir);
    console.log(`removed the demo data in ${dataDir}`);
  }
  // Same file name and migration order, core before chat, as in buildServer, so the server opens
  // what was seeded here.
  const db = openDatabase(path.join(dataDir, DATABASE_FILE), [...coreMigrations, ...chatMigrations]);
  try {
    ensureFixtures(dataDir);
    const seeded = await seedIfEmpty(db);
    console.log(
      seeded
        ? `demo data created in ${dataDir}`
        : `${dataDir} already holds data; use --reset to start afresh`,
    );
  } finally {
    db.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
