import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';

import { e2eBackend } from './backend';
import { baseUrl, sharedBrowser, WAIT } from './browser';
import { asService, shot, signInActivePartner } from './partner';

describe('app update', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  it('shows a newer release, downloads and verifies it, and says the browser cannot install it', async () => {
    const apk = Buffer.from(Array.from({ length: 300_000 }, (_, i) => (i * 7) % 256));
    const upload = await fetch(`${server.url}/storage/v1/object/app-releases/android/orvessa-partner-900.apk`, {
      method: 'POST',
      headers: { apikey: server.serviceKey, Authorization: `Bearer ${server.serviceKey}`, 'Content-Type': 'application/octet-stream' },
      body: apk,
    });
    if (!upload.ok) throw new Error(`upload ${upload.status}`);
    const [release] = (await asService(server, 'POST', 'app_releases', {
      version_name: '9.0.0',
      version_code: 900,
      apk_path: 'android/orvessa-partner-900.apk',
      sha256: createHash('sha256').update(apk).digest('hex'),
      size_bytes: apk.byteLength,
      notes: 'Faster lead search and a new home screen.',
      is_published: true,
    })) as { id: string }[];
    // Every later test file shares this backend: its apps must not be offered this release.
    try {
      const { page } = await signInActivePartner(browser(), server);
      // The prompt offers the release once per run.
      await page.getByRole('button', { name: 'Later' }).click();
      await page.goto(`${baseUrl()}/app-update`);
      await page.getByText('Version 9.0.0 is available').waitFor(WAIT);
      await shot(page, 'app-update');
      await page.getByRole('button', { name: 'Download update' }).click();
      await page.getByText('Could not open the installer. Please try again.').waitFor(WAIT);
      await shot(page, 'app-update-downloaded');

      await page.evaluate(() => localStorage.setItem('pref:language', JSON.stringify('mr')));
      await page.reload();
      await page.getByText('आवृत्ती 9.0.0 उपलब्ध आहे').waitFor(WAIT);
      await shot(page, 'app-update-mr');
    } finally {
      await asService(server, 'PATCH', `app_releases?id=eq.${release.id}`, { is_published: false });
    }
  });
});
