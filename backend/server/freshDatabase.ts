import crypto from 'crypto';

import pg from 'pg';

/** A new, empty database on the server of `adminUrl`, with the request roles in place. */
export async function freshDatabase(adminUrl: string): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `backend_test_${process.pid}_${crypto.randomBytes(4).toString('hex')}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    await admin.query(`create database "${name}"`);
    // Roles are cluster-wide and parallel test files race to create them.
    for (const role of ['anon', 'authenticated', 'service_role']) {
      await admin.query(`create role ${role} nologin noinherit${role === 'service_role' ? ' bypassrls' : ''}`).catch((e: { code?: string }) => {
        if (e.code !== '42710' && e.code !== '23505') throw e;
      });
    }
  } finally {
    await admin.end();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const c = new pg.Client({ connectionString: adminUrl });
      await c.connect();
      try {
        await c.query(`drop database if exists "${name}" with (force)`);
      } finally {
        await c.end();
      }
    },
  };
}
