// The paths the app's route files serve, read from the route folder as the router reads it, and
// which requests to the development server ask for one of them as a page.
import fs from 'fs';
import path from 'path';

export const APP_DIR = path.resolve(__dirname, '../../src/app');

type Segment = { fixed: string } | { param: 'one' | 'rest' };
export type PathPattern = readonly Segment[];

const ROUTE_FILE = /\.(tsx?|jsx?)$/;

/** The route's path of a route file named by its place in the route folder, or null for a file that serves none. */
export function routePattern(file: string): PathPattern | null {
  const parts = file.replace(ROUTE_FILE, '').split('/');
  const name = parts[parts.length - 1];
  // Layouts wrap routes; "+not-found" and the other "+" files serve no path of their own.
  if (name === '_layout' || name.startsWith('+')) return null;
  return parts
    .filter((part, index) => !/^\(.*\)$/.test(part) && !(part === 'index' && index === parts.length - 1))
    .map((part): Segment => {
      if (/^\[\.\.\..+\]$/.test(part)) return { param: 'rest' };
      if (/^\[.+\]$/.test(part)) return { param: 'one' };
      return { fixed: part };
    });
}

/** Every path pattern of the route files under `appDir`. */
export function appPathPatterns(appDir = APP_DIR): PathPattern[] {
  const files = fs.readdirSync(appDir, { recursive: true, encoding: 'utf8' }).filter((file) => ROUTE_FILE.test(file));
  return files.map((file) => routePattern(file.split(path.sep).join('/'))).filter((pattern): pattern is PathPattern => pattern !== null);
}

export function matchesPattern(pattern: PathPattern, pathname: string): boolean {
  const parts = pathname.split('/').filter((part) => part !== '');
  let index = 0;
  for (const segment of pattern) {
    if ('param' in segment && segment.param === 'rest') return index < parts.length;
    if (index >= parts.length) return false;
    if ('fixed' in segment && segment.fixed !== parts[index]) return false;
    index += 1;
  }
  return index === parts.length;
}

export type PageRequest = { method?: string; url?: string; accept?: string };

/** A browser opening (or reloading) one of the app's own paths, rather than a tool or a script asking the bundler. */
export function isAppPage(patterns: readonly PathPattern[], { method, url, accept }: PageRequest): boolean {
  if ((method !== 'GET' && method !== 'HEAD') || !url || !accept?.includes('text/html')) return false;
  const pathname = new URL(url, 'http://page.invalid').pathname;
  return patterns.some((pattern) => matchesPattern(pattern, pathname));
}
