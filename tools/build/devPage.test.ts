import fs from 'fs';
import os from 'os';
import path from 'path';

import { PUBLIC_DIR, withoutFontPreloads, writeDevPage } from './devPage';

describe('the development page', () => {
  it('is the public page without its font preloads, and nothing else changed', () => {
    const work = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-page-'));
    try {
      writeDevPage(work);
      const published = fs.readFileSync(path.join(PUBLIC_DIR, 'index.html'), 'utf8');
      const dev = fs.readFileSync(path.join(work, 'index.html'), 'utf8');
      expect(published).toMatch(/<link rel="preload" as="font"/);
      expect(dev).not.toMatch(/rel="preload"/);
      const kept = published.split('\n').filter((line) => !line.includes('rel="preload" as="font"'));
      expect(dev.split('\n')).toEqual(kept);
      expect(fs.readdirSync(work).sort()).toEqual(fs.readdirSync(PUBLIC_DIR).sort());
    } finally {
      fs.rmSync(work, { recursive: true, force: true });
    }
  });

  it('leaves other links alone', () => {
    const html = '<head>\n  <link rel="preload" as="font" type="font/ttf" crossorigin href="/a.ttf" />\n  <link rel="icon" href="/f.ico" />\n</head>\n';
    expect(withoutFontPreloads(html)).toBe('<head>\n  <link rel="icon" href="/f.ico" />\n</head>\n');
  });
});
