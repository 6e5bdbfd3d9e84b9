import { appPathPatterns, isAppPage, matchesPattern, routePattern } from './appPages';
import { BROWSER_ACCEPT, routeFilePaths } from './testing/routeFiles';

describe("the app's own paths", () => {
  it.each([
    ['(app)/profile/index.tsx', '/profile', true],
    ['index.tsx', '/', true],
    ['(onboarding)/status.tsx', '/status', true],
    ['(app)/leads/[id]/documents.tsx', '/leads/7/documents', true],
    ['(app)/leads/[id]/documents.tsx', '/leads/7', false],
    ['(app)/leads/[id]/index.tsx', '/leads/7/', true],
    ['(app)/products/lender/[lenderId].tsx', '/products/lender/9', true],
    ['(app)/products/lender/[lenderId].tsx', '/products/lender/9/more', false],
    ['(app)/files/[...rest].tsx', '/files/a/b', true],
    ['(app)/files/[...rest].tsx', '/files', false],
  ])('%s serves %s: %s', (file, pathname, served) => {
    expect(matchesPattern(routePattern(file)!, pathname)).toBe(served);
  });

  it.each(['_layout.tsx', '(app)/(tabs)/_layout.tsx', '+not-found.tsx', '+html.tsx'])('%s serves no path of its own', (file) => {
    expect(routePattern(file)).toBeNull();
  });

  const patterns = appPathPatterns();

  it.each(routeFilePaths())("a browser opening $path ($file) asks for the app's page", ({ path: pathname }) => {
    expect(isAppPage(patterns, { method: 'GET', url: `${pathname}?from=link`, accept: BROWSER_ACCEPT })).toBe(true);
  });

  // The bundler's own addresses: its checks, the debugger's pages and sockets, bundles and assets.
  it.each([
    '/json',
    '/json/list',
    '/json/version',
    '/open-debugger',
    '/debugger-frontend/rn_fusebox.html',
    '/inspector/debug',
    '/symbolicate',
    '/open-stack-frame',
    '/message',
    '/events',
    '/hot',
    '/assets/node_modules/a.ttf',
    '/index.bundle',
    '/_expo/loading',
    '/status/extra',
  ])("%s stays the bundler's, even for a browser", (pathname) => {
    expect(isAppPage(patterns, { method: 'GET', url: pathname, accept: BROWSER_ACCEPT })).toBe(false);
  });

  it.each([
    ["the bundler's status check from a tool", { method: 'GET', url: '/status', accept: '*/*' }],
    ['the status check without an Accept header', { method: 'GET', url: '/status' }],
    ['a script asking for JSON', { method: 'GET', url: '/status', accept: 'application/json' }],
    ['a post', { method: 'POST', url: '/status', accept: BROWSER_ACCEPT }],
  ])("%s on an app path stays the bundler's", (_name, request) => {
    expect(isAppPage(patterns, request)).toBe(false);
  });
});
