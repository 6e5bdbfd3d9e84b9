// A test backend's database is in memory and new each time, and setting up the cluster and running
// every migration takes most of its start. The first start after the migrations change keeps its
// migrated database on disk; later starts begin from that copy, and migrate() still runs over it
// (finding nothing to apply). Only the migrations are in the copy: seeds and secrets come after.
import { createHash } from 'crypto';
import fs from 'fs';
import path from 'path';

import { ROOT } from './config';
import { openPglite, type Db } from './db';
import { migrationFiles } from './migrate';

/** Names the copy by everything that makes it: the database engine, and each migration applied, by content. */
export function migratedKey(upto?: number): string {
  const hash = createHash('sha256');
  hash.update(fs.readFileSync(path.join(ROOT, 'node_modules', '@electric-sql', 'pglite', 'package.json')));
  for (const file of migrationFiles(upto)) hash.update(`\0${path.basename(file)}\0`).update(fs.readFileSync(file));
  return hash.digest('hex').slice(0, 24);
}

/** An in-memory database, from the kept migrated copy when there is one; `keep` stores one once migrated. */
export async function openMemoryDatabase(dir: string, upto?: number): Promise<{ db: Db; keep: (() => Promise<void>) | null }> {
  const file = path.join(dir, `${migratedKey(upto)}.tar`);
  if (fs.existsSync(file)) {
    try {
      return { db: await openPglite(null, await fs.openAsBlob(file)), keep: null };
    } catch {
      // A copy that does not open (cut short by a full disk) is made again.
    }
  }
  const db = await openPglite(null);
  const keep = async () => {
    const dump = Buffer.from(await (await db.dump!()).arrayBuffer());
    fs.mkdirSync(dir, { recursive: true });
    // Starts side by side may each make it; the rename makes one whole file win.
    const part = `${file}.${process.pid}.part`;
    fs.writeFileSync(part, dump);
    fs.renameSync(part, file);
  };
  return { db, keep };
}
