import fs from 'fs';
import os from 'os';
import path from 'path';

import { startTestBackend, type TestBackend } from '../testing';

// A test backend on PGlite starts from the migrated copy the first start kept, in a directory of
// this test's own; on a PostgreSQL server each gets a fresh database of the server's instead.
const onServer = Boolean(process.env.BACKEND_TEST_DATABASE_URL);

(onServer ? describe.skip : describe)('a test backend started from a kept migrated database', () => {
  let dir: string;
  const started: TestBackend[] = [];
  const start = async () => {
    const backend = await startTestBackend({ migrationsUpto: 99, env: { BACKEND_MIGRATED_COPIES_DIR: dir } });
    started.push(backend);
    return backend;
  };
  const copies = () => fs.readdirSync(dir).map((name) => path.join(dir, name));
  const schema = (backend: TestBackend) =>
    backend.sql(`select table_schema || '.' || table_name as name from information_schema.tables
      where table_schema not in ('pg_catalog', 'information_schema') order by 1`);
  const applied = (backend: TestBackend) => backend.sql('select name from _backend.migrations order by name');

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'migrated-'));
  });
  afterEach(async () => {
    await Promise.all(started.splice(0).map((backend) => backend.stop()));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('begins from the first start’s copy, with the same migrations and tables and nothing the first wrote since', async () => {
    const first = await start();
    const [copy] = copies();
    expect(copies()).toHaveLength(1);
    const kept = fs.statSync(copy);
    await first.sql('create table public.written_after_start (id int)');

    const later = await start();
    // Not made again: the later start read it.
    expect(fs.statSync(copy)).toMatchObject({ ino: kept.ino, mtimeMs: kept.mtimeMs });
    expect(await applied(later)).toEqual(await applied(first));
    expect((await schema(later)).map((row) => row.name)).not.toContain('public.written_after_start');
    expect((await schema(first)).filter((row) => row.name !== 'public.written_after_start')).toEqual(await schema(later));
  });

  it('makes the copy again in place of one that does not open, and starts whole', async () => {
    await start();
    const [copy] = copies();
    const size = fs.statSync(copy).size;
    fs.writeFileSync(copy, 'cut short');

    const next = await start();
    expect(fs.statSync(copy).size).toBe(size);
    expect((await applied(next)).length).toBeGreaterThan(0);
  });
});
