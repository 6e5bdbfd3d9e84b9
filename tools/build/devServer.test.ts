import type { ChildProcess } from 'child_process';
import http from 'http';

import { freePort, frontDoor, startBundler, type FrontDoor } from './devServer';
import { BROWSER_ACCEPT, routeFilePaths } from './testing/routeFiles';

// The real bundler, as `npm start` runs it behind its front door; nothing is bundled here.
let bundler: ChildProcess;
let door: FrontDoor;

type Answer = { status: number; type: string; body: string };

function ask(pathname: string, init: { accept?: string; method?: string } = {}): Promise<Answer> {
  return fetch(`${door.url}${pathname}`, { method: init.method, headers: init.accept ? { Accept: init.accept } : {} }).then(async (answer) => ({
    status: answer.status,
    type: answer.headers.get('content-type') ?? '',
    body: await answer.text(),
  }));
}

beforeAll(async () => {
  const bundlerPort = await freePort();
  door = await frontDoor({ port: 0, bundlerPort });
  // As a developer starts it: the test runner's NODE_ENV would have its debugger middleware refuse to start.
  const env = { ...process.env, NODE_ENV: 'development' as const, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  bundler = startBundler(bundlerPort, { env, quiet: true });
  // Until the bundler answers, the door says it is not answering yet.
  for (;;) {
    if (bundler.exitCode !== null) throw new Error(`The bundler stopped with ${bundler.exitCode}`);
    const { body } = await ask('/status').catch(() => ({ body: '' }));
    if (body === 'packager-status:running') break;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}, 120_000);

afterAll(async () => {
  await door?.close();
  if (bundler && bundler.exitCode === null) {
    const exited = new Promise((resolve) => bundler.once('exit', resolve));
    bundler.kill('SIGTERM');
    await exited;
  }
});

const isPage = (answer: Answer) => answer.status === 200 && answer.type.startsWith('text/html') && answer.body.includes('<div id="root"></div>');

describe('the development server', () => {
  it.each(routeFilePaths())('hands a reload of $path to the app ($file)', async ({ path }) => {
    expect(isPage(await ask(path, { accept: BROWSER_ACCEPT }))).toBe(true);
  });

  it("keeps the bundler's status check for tools and the phone's development client", async () => {
    expect(await ask('/status')).toMatchObject({ status: 200, body: 'packager-status:running' });
    expect(await ask('/status', { accept: '*/*' })).toMatchObject({ body: 'packager-status:running' });
  });

  it("passes the bundler's own addresses through, for a browser too", async () => {
    const list = await ask('/json/list', { accept: BROWSER_ACCEPT });
    expect(list.type).toMatch(/^application\/json/);
    expect(JSON.parse(list.body)).toEqual(expect.any(Array));
    const symbolicate = await ask('/symbolicate', { method: 'POST', accept: BROWSER_ACCEPT });
    expect(isPage(symbolicate)).toBe(false);
  });

  it("passes a socket through to the bundler's message channel", async () => {
    const upgrade = await new Promise<{ status: number; upgrade: string | undefined }>((resolve, reject) => {
      const request = http.request(`${door.url}/message`, {
        headers: { Connection: 'Upgrade', Upgrade: 'websocket', 'Sec-WebSocket-Version': '13', 'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==' },
      });
      request.on('upgrade', (answer, socket) => {
        socket.destroy();
        resolve({ status: answer.statusCode ?? 0, upgrade: answer.headers.upgrade });
      });
      request.on('response', (answer) => resolve({ status: answer.statusCode ?? 0, upgrade: undefined }));
      request.on('error', reject);
      request.end();
    });
    expect(upgrade).toEqual({ status: 101, upgrade: 'websocket' });
  });
});
