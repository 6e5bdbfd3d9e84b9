// The app's route table as the router reads it: the route files under src/app and the addresses
// they serve, with the catalog texts the sweep presses its controls by.
import fs from 'fs';
import assert from 'node:assert/strict';
import path from 'path';

import { CATALOGS, type Namespace } from '../src/i18n';

export type Language = 'en' | 'mr' | 'hi';

// The width of most Android phones.
export const NARROW = { width: 360, height: 740 };

const APP_DIR = path.resolve(__dirname, '../src/app');

/** Every route file of the app, as its path inside src/app without the extension; layouts have no screen. */
export function routeFiles(): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name)) files.push(path.relative(APP_DIR, full).replace(/\.tsx?$/, '').split(path.sep).join('/'));
    }
  };
  walk(APP_DIR);
  return files.filter((file) => !file.endsWith('_layout')).sort();
}

/** The address a route file serves, its parameters filled in: groups and a last "index" left out. */
export function addressOf(file: string, params: Record<string, string> = {}): string {
  const segments = file
    .split('/')
    .filter((segment) => !/^\(.*\)$/.test(segment))
    .map((segment) => segment.replace(/^\[(\w+)\]$/, (_, name: string) => {
      assert.ok(params[name], `no value for [${name}] of ${file}`);
      return encodeURIComponent(params[name]);
    }));
  if (segments[segments.length - 1] === 'index') segments.pop();
  return `/${segments.join('/')}`;
}

type Catalog = Record<string, string>;

/** The text of a catalog key ("leads.detail.more") in the language. */
export function textIn(language: Language, key: string): string {
  const [namespace, ...rest] = key.split('.');
  const catalog = (CATALOGS[namespace as Namespace] as unknown as Record<Language, Catalog>)[language];
  const text = catalog[rest.join('.')];
  assert.ok(text, `no text for ${key}`);
  return text;
}
