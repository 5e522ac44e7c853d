/** Recreates the database of the data folder: `npm run server:reset`. Uploads are removed too. */
import fs from 'node:fs';
import path from 'node:path';

import { buildServer } from './app';
import { readSettings } from './config';

async function reset(): Promise<void> {
  const { dataDir } = readSettings();
  for (const name of ['app.db', 'app.db-wal', 'app.db-shm']) fs.rmSync(path.join(dataDir, name), { force: true });
  fs.rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true });
  const started = Date.now();
  // Building the server migrates and seeds the new database; the seed pictures are kept when present.
  const server = await buildServer({ dataDir, logger: false });
  await server.close();
  console.log(
    `Database recreated and seeded in ${path.relative(process.cwd(), dataDir) || '.'} (${Date.now() - started} ms)`,
  );
}

reset().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
