// The development server's page folder: the public folder with the font preloads taken out of
// its page. The preloads name the files as the export names them (with their content hash);
// the development server serves the fonts under other addresses, so there they would miss.
import fs from 'fs';
import path from 'path';

const ROOT = path.resolve(__dirname, '../..');
export const PUBLIC_DIR = path.join(ROOT, 'public');
export const DEV_PAGE_DIR = path.join(ROOT, '.local', 'dev-page');

const FONT_PRELOAD = /^[ \t]*<link rel="preload" as="font"[^>]*>[ \t]*\r?\n/gm;

/** The page without its font preloads; everything else as written. */
export function withoutFontPreloads(html: string): string {
  return html.replace(FONT_PRELOAD, '');
}

/** Copies the public folder to `outDir`, its page without the font preloads. */
export function writeDevPage(outDir = DEV_PAGE_DIR): void {
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.cpSync(PUBLIC_DIR, outDir, { recursive: true });
  const page = path.join(outDir, 'index.html');
  fs.writeFileSync(page, withoutFontPreloads(fs.readFileSync(page, 'utf8')));
}

if (require.main === module) writeDevPage();
