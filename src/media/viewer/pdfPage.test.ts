/**
 * @jest-environment jsdom
 */
import { PDF_LIBRARY, isAllowedPdfNavigation, pdfPageHtml, pdfPageOutcome, readPdfPageMessage, submitPasswordScript } from './pdfPage';

type Size = { width: number; height: number };

/**
 * Has the same name as the password error of pdf.js, so code that tells errors apart by name sees
 * the real case.
 */
class PasswordException extends Error {
  name = 'PasswordException';
}

/**
 * Gives a promise that the test finishes by hand. The executor runs synchronously, so resolve is
 * already set when the function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** A stand-in for the rendering library: pages of the given sizes, an optional password. */
function fakeLibrary(sizes: Size[], password?: string) {
  // One entry for each render call, in order; its done lets a test end that drawing when it
  // chooses.
  const renders: { page: number; width: number; height: number; done: ReturnType<typeof deferred> }[] = [];
  // The password of each open attempt, undefined when none was given.
  const opened: (string | undefined)[] = [];
  const lib = {
    GlobalWorkerOptions: { workerSrc: '' },
    getDocument(params: { url: string; password?: string; isEvalSupported: boolean }) {
      opened.push(params.password);
      // Only an explicit false passes, so leaving the option out fails the test too.
      if (params.isEvalSupported !== false) throw new Error('eval must stay off');
      // Without a configured password each attempt succeeds; with one, only an exact match does.
      const ok = password === undefined || params.password === password;
      const doc = {
        numPages: sizes.length,
        getPage: async (n: number) => ({
          // Page numbers start at 1 and the sizes at 0, hence n - 1. At scale 0.64 a 600 by 800
          // page gives 384 by 512.
          getViewport: ({ scale }: { scale: number }) => ({ width: sizes[n - 1].width * scale, height: sizes[n - 1].height * scale }),
          // The drawing stays pending until the test resolves done, which makes it possible to
          // scroll a page away halfway.
          render: ({ viewport }: { viewport: Size }) => {
            const done = deferred();
            renders.push({ page: n, width: viewport.width, height: viewport.height, done });
            return { promise: done.promise };
          },
          cleanup: () => undefined,
        }),
      };
      return { promise: ok ? Promise.resolve(doc) : Promise.reject(new PasswordException('needs a password')) };
    },
  };
  return { lib, renders, opened };
}

type Watched = { callback: (entries: { target: Element; isIntersecting: boolean }[]) => void; margin: string };

/**
 * Lets ten rounds of promise callbacks run, enough for the page's chained awaits here because the
 * fakes use no timers. A longer chain in the page would need more rounds.
 */
async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * Puts the generated page into jsdom, replaces the browser features it uses, runs its script and
 * returns what the tests observe and drive.
 */
async function startPage(opts: { lib?: unknown; workerOk?: boolean; bodyWidth?: number; loadingText?: string } = {}) {
  const messages: string[] = [];
  const watchers: Watched[] = [];
  const fetches: { url: string; init: RequestInit }[] = [];
  const html = pdfPageHtml({
    url: 'https://storage.test/object/sign/lead-docs/l1/a.pdf?token=t',
    loadingText: opts.loadingText ?? 'Opening the document…',
    errorText: 'Could not open this document.',
    passwordText: 'This PDF has a password.',
    libraryUrl: 'https://cdn.test/pdfjs/',
  });
  // The outer tags are cut off because innerHTML of the root element takes only what is inside it.
  // Scripts inserted this way do not run by themselves.
  document.documentElement.innerHTML = html.replace(/^<!DOCTYPE html>\s*<html>|<\/html>\s*$/g, '');
  // jsdom does no layout, so the width that page sizes are worked out from has to be set by hand.
  Object.defineProperty(document.body, 'clientWidth', { configurable: true, value: opts.bodyWidth ?? 400 });
  const w = window as unknown as Record<string, unknown>;
  // Stands in for the library's script tag, which never runs here; undefined plays a library that
  // failed to load.
  w.pdfjsLib = opts.lib;
  w.devicePixelRatio = 3;
  w.innerHeight = 800;
  w.ReactNativeWebView = { postMessage: (m: string) => messages.push(m) };
  // The window is shared by the tests in this file, so a function left by an earlier page must go
  // first.
  w.submitPassword = undefined;
  w.fetch = async (url: string, init: RequestInit) => {
    fetches.push({ url, init });
    return { ok: opts.workerOk ?? true, status: opts.workerOk === false ? 404 : 200, blob: async () => new Blob(['worker']) };
  };
  // Never fires by itself: it records the callback and margin, and the tests report pages as near
  // or gone.
  w.IntersectionObserver = class {
    constructor(callback: Watched['callback'], options: { rootMargin: string }) {
      watchers.push({ callback, margin: options.rootMargin });
    }
    observe() {}
    disconnect() {}
  };
  Object.defineProperty(globalThis, 'URL', { configurable: true, value: { createObjectURL: () => 'blob:worker' } });
  const scripts = Array.from(document.querySelectorAll('script'));
  // The last script is the page's own code; it runs only now, after the fakes are in place.
  new Function(scripts[scripts.length - 1].textContent ?? '')();
  await settle();
  const line = () => document.getElementById('message') as HTMLElement;
  const holders = () => Array.from(document.querySelectorAll<HTMLElement>('.page'));
  const intersect = async (index: number, near: boolean) => {
    // Uses the newest observer, the one that belongs to the latest layout.
    watchers[watchers.length - 1].callback([{ target: holders()[index], isIntersecting: near }]);
    await settle();
  };
  const submit = async (password: string) => {
    // Runs the very script the phone injects, so its escaping is tested together with the page.
    new Function(submitPasswordScript(password))();
    await settle();
  };
  return { messages, fetches, watchers, line, holders, intersect, submit };
}

describe('PDF page', () => {
  // Descriptors, not values: the Android preset's URL is a lazy getter that fails under jsdom.
  const realUrl = Object.getOwnPropertyDescriptor(globalThis, 'URL')!;
  const realContext = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, 'getContext')!;
  beforeEach(() => {
    // Gives the page a drawing context without a real canvas; the fake library never draws on it.
    Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', { configurable: true, value: () => ({}) });
  });
  // Both replacements are global and would leak into later tests.
  afterEach(() => {
    Object.defineProperty(globalThis, 'URL', realUrl);
    Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', realContext);
  });

  it('loads the library by digest, anonymously, from the configured folder', () => {
    // The folder has no trailing slash here, while startPage passes one; both must give a single
    // slash before the file name.
    const html = pdfPageHtml({ url: 'u', loadingText: 'l', errorText: 'e', passwordText: 'p', libraryUrl: 'https://cdn.test/pdfjs' });
    expect(html).toContain(
      `<script src="https://cdn.test/pdfjs/pdf.min.js" integrity="${PDF_LIBRARY.main.integrity}" crossorigin="anonymous" referrerpolicy="no-referrer">`,
    );
    // A SHA-512 digest is 64 bytes, which base64 writes as 86 characters and two equals signs.
    expect(PDF_LIBRARY.main.integrity).toMatch(/^sha512-[A-Za-z0-9+/]{86}==$/);
    expect(PDF_LIBRARY.worker.integrity).toMatch(/^sha512-[A-Za-z0-9+/]{86}==$/);
  });

  it('reports "error" and fetches no worker when the library is missing', async () => {
    const page = await startPage({ lib: undefined });
    expect(page.messages).toEqual(['error']);
    expect(page.line().textContent).toBe('Could not open this document.');
    expect(page.fetches).toEqual([]);
    // A page that failed this early offers no password function.
    expect((window as unknown as { submitPassword?: unknown }).submitPassword).toBeUndefined();
  });

  it('reports "error" when the worker cannot be fetched', async () => {
    const page = await startPage({ lib: fakeLibrary([{ width: 600, height: 800 }]).lib, workerOk: false });
    expect(page.messages).toEqual(['error']);
    // The digest goes along with the request, so the browser itself rejects a worker whose content
    // differs.
    expect(page.fetches[0]).toMatchObject({
      url: 'https://cdn.test/pdfjs/pdf.worker.min.js',
      init: { integrity: PDF_LIBRARY.worker.integrity, mode: 'cors', credentials: 'omit', referrerPolicy: 'no-referrer' },
    });
  });

  it('lays out every page in page one\'s shape, and each takes its own height when drawn at a capped ratio', async () => {
    const { lib, renders } = fakeLibrary([
      { width: 600, height: 800 },
      { width: 800, height: 600 },
    ]);
    const page = await startPage({ lib });
    expect(page.messages).toEqual(['loaded']);
    expect(page.line().style.display).toBe('none');
    expect(page.watchers[0].margin).toBe('150% 0px');
    // The body is 400 px wide and 16 px go to the margins, leaving 384. Page one is 600 by 800, so
    // the scale is 0.64 and the height 512; page two borrows that shape until it is drawn.
    expect(page.holders().map((h) => [h.style.width, h.style.height])).toEqual([
      ['384px', '512px'],
      ['384px', '512px'],
    ]);
    await page.intersect(1, true);
    // The device ratio of 3 is capped at 2, so the canvas is 768 px wide. Page two is 800 by 600,
    // which makes the scale 0.96 and the height 576.
    expect(renders).toEqual([expect.objectContaining({ page: 2, width: 768, height: 576 })]);
    renders[0].done.resolve();
    await settle();
    const canvas = page.holders()[1].querySelector('canvas')!;
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([768, 576, '384px', '288px']);
    // Once drawn, the holder drops the borrowed 512 px for the page's own height, 576 / 2 = 288.
    expect(page.holders()[1].style.height).toBe('288px');
    // Leaving the area removes the canvas again, so distant pages hold no bitmap.
    await page.intersect(1, false);
    expect(page.holders()[1].querySelector('canvas')).toBeNull();
  });

  it('gives pages 200 px on a body narrower than 216 px', async () => {
    const page = await startPage({ lib: fakeLibrary([{ width: 100, height: 100 }]).lib, bodyWidth: 150 });
    // 150 less 16 would be 134, so the 200 px minimum applies; the two meet at a body of 216 px.
    expect(page.holders()[0].style.width).toBe('200px');
  });

  it('keeps a canvas off a holder that left the area while drawing, and draws it when it comes back', async () => {
    const { lib, renders } = fakeLibrary([{ width: 600, height: 800 }]);
    const page = await startPage({ lib });
    await page.intersect(0, true);
    await page.intersect(0, false);
    // The drawing finishes after the page has left, so its canvas must be thrown away.
    renders[0].done.resolve();
    await settle();
    expect(page.holders()[0].querySelector('canvas')).toBeNull();
    await page.intersect(0, true);
    // A second entry exists only if coming back started a new drawing.
    renders[1].done.resolve();
    await settle();
    expect(page.holders()[0].querySelector('canvas')).not.toBeNull();
  });

  it('asks for a password, says when it is wrong, and unlocks with the right one', async () => {
    // The quote and the closing tag in the password also check that the injected script delivers
    // it intact.
    const { lib, opened } = fakeLibrary([{ width: 600, height: 800 }], 'ab"c</script>');
    const page = await startPage({ lib });
    expect(page.messages).toEqual(['password']);
    expect(page.line().textContent).toBe('This PDF has a password.');
    await page.submit('wrong');
    expect(page.messages).toEqual(['password', 'incorrect_password']);
    expect(page.holders()).toHaveLength(0);
    await page.submit('ab"c</script>');
    // Success after a password is reported as unlocked, where a document without one reports
    // loaded.
    expect(page.messages).toEqual(['password', 'incorrect_password', 'unlocked']);
    expect(opened).toEqual([undefined, 'wrong', 'ab"c</script>']);
    expect(page.holders()).toHaveLength(1);
  });

  it('shows a text with a less-than sign unchanged and keeps working', async () => {
    // Written into the page's script unescaped, this text would end the script element early and
    // the page would never report loaded.
    const page = await startPage({ lib: fakeLibrary([{ width: 600, height: 800 }]).lib, loadingText: '</script><b>x' });
    expect(page.messages).toEqual(['loaded']);
    expect(page.line().textContent).toBe('</script><b>x');
  });
});

describe('page messages', () => {
  // Matching is exact: other letter case, a leading space, JSON or a non-string all read as null.
  it.each([
    ['loaded', 'loaded'],
    ['unlocked', 'unlocked'],
    ['password', 'password'],
    ['incorrect_password', 'incorrect_password'],
    ['error', 'error'],
    ['LOADED', null],
    [' error', null],
    ['{"type":"error"}', null],
    [42, null],
  ])('%j reads as %j', (data, expected) => {
    expect(readPdfPageMessage(data)).toBe(expected);
  });
});

describe('what the viewer takes from the page', () => {
  // Loaded and unlocked both become success, and an unknown word gives null instead of a failure.
  it.each([
    ['loaded', { kind: 'success' }],
    ['unlocked', { kind: 'success' }],
    ['incorrect_password', { kind: 'failure', failure: 'incorrect_password' }],
    ['error', { kind: 'failure', failure: 'error' }],
    ['ready', null],
  ])('%s', (data, expected) => {
    expect(pdfPageOutcome(data)).toEqual(expected);
  });

  // The whole address is compared, so another path on the same host is refused, and so is the base
  // address without its final slash.
  it.each([
    ['https://localhost/', true],
    ['about:blank', true],
    ['https://localhost/elsewhere', false],
    ['https://localhost', false],
    ['https://evil.test/', false],
    ['file:///data/data/app/files/x', false],
  ])('navigation to %s allowed: %s', (url, allowed) => {
    expect(isAllowedPdfNavigation(url)).toBe(allowed);
  });
});
