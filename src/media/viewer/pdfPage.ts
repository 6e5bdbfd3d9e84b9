// The small page that the PDF view loads into its web view: it pulls the pinned
// rendering library from the content network, checked against fixed digests,
// draws only the pages near the screen and reports by five plain-text messages.

/** The page's fixed base address; the web view allows no other navigation but "about:blank". */
export const PDF_PAGE_BASE_URL = 'https://localhost/';

export const PDF_PAGE_BACKGROUND = '#3A4255';

/** The pinned library release; each digest is that of the very file it guards. */
export const PDF_LIBRARY = {
  version: '3.11.174',
  main: {
    file: 'pdf.min.js',
    integrity: 'sha512-q+4liFwdPC/bNdhUpZx6aXDx/h77yEQtn4I1slHydcbZK34nLaR3cAeYSJshoxIOq3mjEf7xJE8YWIUHMn+oCQ==',
  },
  worker: {
    file: 'pdf.worker.min.js',
    integrity: 'sha512-BbrZ76UNZq5BhH7LL7pn9A4TKQpQeNCHOo65/akfelcIBbcVvYWOFQKPXIrykE3qZxYjmDX573oa4Ywsc7rpTw==',
  },
} as const;

export const PDF_PAGE_MESSAGES = ['loaded', 'unlocked', 'password', 'incorrect_password', 'error'] as const;
export type PdfPageMessage = (typeof PDF_PAGE_MESSAGES)[number];
export type PdfFailureKind = Exclude<PdfPageMessage, 'loaded' | 'unlocked'>;

/** One of the five messages the page sends, or null for anything else. */
export function readPdfPageMessage(data: unknown): PdfPageMessage | null {
  return typeof data === 'string' && (PDF_PAGE_MESSAGES as readonly string[]).includes(data) ? (data as PdfPageMessage) : null;
}

/** A JSON string literal that no inserted text can use to end the script. */
export function scriptLiteral(text: string): string {
  return JSON.stringify(text).replace(/</g, '\\u003c');
}

function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The script the app runs in the page to hand over a password; a page without the library ignores it. */
export function submitPasswordScript(password: string): string {
  return `if (typeof window.submitPassword === 'function') window.submitPassword(${scriptLiteral(password)}); true;`;
}

export type PdfPageInput = {
  url: string;
  loadingText: string;
  errorText: string;
  passwordText: string;
  /** The content network folder holding the library's two scripts. */
  libraryUrl: string;
};

export function libraryScriptUrl(libraryUrl: string, file: string): string {
  return (libraryUrl.endsWith('/') ? libraryUrl : `${libraryUrl}/`) + file;
}

export function pdfPageHtml({ url, loadingText, errorText, passwordText, libraryUrl }: PdfPageInput): string {
  const main = libraryScriptUrl(libraryUrl, PDF_LIBRARY.main.file);
  const worker = libraryScriptUrl(libraryUrl, PDF_LIBRARY.worker.file);
  const config = [
    `var LOADING = ${scriptLiteral(loadingText)};`,
    `var PASSWORD = ${scriptLiteral(passwordText)};`,
    `var ERROR = ${scriptLiteral(errorText)};`,
    `var DOC_URL = ${scriptLiteral(url)};`,
    `var WORKER_URL = ${scriptLiteral(worker)};`,
    `var WORKER_INTEGRITY = ${scriptLiteral(PDF_LIBRARY.worker.integrity)};`,
  ].join('\n');
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=5, user-scalable=yes">
<style>
html, body { margin: 0; background: ${PDF_PAGE_BACKGROUND}; }
body { padding: 8px 0 24px; }
#message { display: none; color: #fff; text-align: center; font: 15px/1.4 sans-serif; padding: 32px 16px; }
.page { position: relative; margin: 0 auto 10px; background: #fff; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.35); }
.page canvas { display: block; }
</style>
<script src="${attribute(main)}" integrity="${PDF_LIBRARY.main.integrity}" crossorigin="anonymous" referrerpolicy="no-referrer"></script>
</head>
<body>
<div id="message"></div>
<div id="pages"></div>
<script>
(function () {
${config}
${PAGE_SCRIPT}
})();
</script>
</body>
</html>`;
}

// Plain ES2017 for the web view; kept as text so no bundler step rewrites it.
const PAGE_SCRIPT = String.raw`
var line = document.getElementById('message');
var pages = document.getElementById('pages');
var lib = window.pdfjsLib;
var watcher = null;
var worker = null;
var generation = 0;

function post(kind) {
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(kind);
}
function show(text) {
  line.textContent = text;
  line.style.display = 'block';
}
function fail(kind) {
  show(kind === 'error' ? ERROR : PASSWORD);
  post(kind);
}
function isPasswordFailure(e) {
  return !!e && e.name === 'PasswordException';
}
function loadWorker() {
  if (!worker) {
    worker = fetch(WORKER_URL, { integrity: WORKER_INTEGRITY, mode: 'cors', credentials: 'omit', referrerPolicy: 'no-referrer' })
      .then(function (response) {
        if (!response.ok) throw new Error('worker ' + response.status);
        return response.blob();
      })
      .then(function (blob) {
        lib.GlobalWorkerOptions.workerSrc = URL.createObjectURL(blob);
      });
  }
  return worker;
}
function clear() {
  if (watcher) watcher.disconnect();
  watcher = null;
  while (pages.firstChild) pages.removeChild(pages.firstChild);
}
function draw(doc, holder, width, ratio) {
  holder.busy = true;
  doc.getPage(holder.number).then(function (page) {
    var base = page.getViewport({ scale: 1 });
    var height = width * base.height / base.width;
    var viewport = page.getViewport({ scale: (width / base.width) * ratio });
    var canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = width + 'px';
    canvas.style.height = height + 'px';
    holder.el.style.height = height + 'px';
    return page.render({ canvasContext: canvas.getContext('2d'), viewport: viewport }).promise.then(function () {
      if (holder.near && !holder.canvas) {
        holder.el.appendChild(canvas);
        holder.canvas = canvas;
      }
      page.cleanup();
    });
  }).catch(function () {}).then(function () {
    holder.busy = false;
  });
}
function layOut(doc, first) {
  line.style.display = 'none';
  var width = Math.max(200, document.body.clientWidth - 16);
  var ratio = Math.min(2, window.devicePixelRatio || 1);
  var base = first.getViewport({ scale: 1 });
  var holders = new Map();
  watcher = new IntersectionObserver(function (entries) {
    entries.forEach(function (entry) {
      var holder = holders.get(entry.target);
      if (!holder) return;
      holder.near = entry.isIntersecting;
      if (holder.near && !holder.canvas && !holder.busy) draw(doc, holder, width, ratio);
      else if (!holder.near && holder.canvas) {
        holder.el.removeChild(holder.canvas);
        holder.canvas = null;
      }
    });
  }, { rootMargin: '150% 0px' });
  for (var n = 1; n <= doc.numPages; n++) {
    var el = document.createElement('div');
    el.className = 'page';
    el.style.width = width + 'px';
    el.style.height = Math.round(width * base.height / base.width) + 'px';
    holders.set(el, { number: n, el: el, near: false, busy: false, canvas: null });
    pages.appendChild(el);
    watcher.observe(el);
  }
}
function start(password, opened, needsPassword) {
  var mine = ++generation;
  loadWorker()
    .then(function () {
      var params = { url: DOC_URL, isEvalSupported: false };
      if (password !== undefined) params.password = password;
      return lib.getDocument(params).promise;
    })
    .then(function (doc) {
      if (mine !== generation) return;
      post(opened);
      return doc.getPage(1).then(function (first) {
        if (mine === generation) layOut(doc, first);
      });
    })
    .catch(function (e) {
      if (mine === generation) fail(isPasswordFailure(e) ? needsPassword : 'error');
    });
}

show(LOADING);
if (!lib || !lib.getDocument) {
  fail('error');
  return;
}
window.submitPassword = function (pass) {
  show(LOADING);
  clear();
  start(String(pass), 'unlocked', 'incorrect_password');
};
start(undefined, 'loaded', 'password');
`;

/** The only loads the web view lets through: its own page, and the blank page. */
export function isAllowedPdfNavigation(url: string): boolean {
  return url === PDF_PAGE_BASE_URL || url === 'about:blank';
}

export type PdfPageOutcome = { kind: 'success' } | { kind: 'failure'; failure: PdfFailureKind };

/** What a message from the page means to the viewer; null for anything but the five known ones. */
export function pdfPageOutcome(data: unknown): PdfPageOutcome | null {
  const message = readPdfPageMessage(data);
  if (message === null) return null;
  return message === 'loaded' || message === 'unlocked' ? { kind: 'success' } : { kind: 'failure', failure: message };
}
