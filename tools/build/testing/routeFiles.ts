import fs from 'fs';
import path from 'path';

import { APP_DIR } from '../appPages';

/** What a browser sends when a person opens or reloads a page. */
export const BROWSER_ACCEPT = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';

/** Each route file of the app, with the path a person would open for it. */
export function routeFilePaths(): { file: string; path: string }[] {
  return fs
    .readdirSync(APP_DIR, { recursive: true, encoding: 'utf8' })
    .map((file) => file.split(path.sep).join('/'))
    .filter((file) => /\.tsx?$/.test(file) && !/(^|\/)(_layout|\+[^/]*)\.tsx?$/.test(file))
    .map((file) => {
      const parts = file
        .replace(/\.tsx?$/, '')
        .split('/')
        .filter((part) => !/^\(.*\)$/.test(part))
        .map((part) => (/^\[.+\]$/.test(part) ? 'a1b2c3' : part));
      if (parts[parts.length - 1] === 'index') parts.pop();
      return { file, path: `/${parts.join('/')}` };
    });
}
