// The development server of `npm start`: the bundler behind a front door on the app's port. The
// bundler answers a few paths itself ahead of any page, "/status" among them (its status check,
// which tools and the phone's development client ask for), and the app has a screen there: a reload
// of the registration status showed "packager-status:running". The bundler has no way to put a
// handler ahead of its own, so the door hands a browser's page request for any path of the route
// files to the app's page, and everything else, sockets included, to the bundler as it came.
import { spawn, type ChildProcess } from 'child_process';
import http from 'http';
import net from 'net';
import path from 'path';

import { appPathPatterns, isAppPage, type PathPattern } from './appPages';

const ROOT = path.resolve(__dirname, '../..');
// The bundler serves the app's page for "/" to a browser, whatever the path the browser shows.
const PAGE_PATH = '/';

export type FrontDoor = { url: string; close(): Promise<void> };

/** Serves `port` in front of the bundler on `bundlerPort`. */
export function frontDoor({ port, bundlerPort, patterns = appPathPatterns() }: { port: number; bundlerPort: number; patterns?: readonly PathPattern[] }): Promise<FrontDoor> {
  const server = http.createServer((request, response) => {
    const page = isAppPage(patterns, { method: request.method, url: request.url, accept: request.headers.accept });
    const upstream = http.request(
      { host: '127.0.0.1', port: bundlerPort, method: request.method, path: page ? PAGE_PATH : request.url, headers: request.headers },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.statusMessage, answer.headers);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => {
      if (response.headersSent) response.destroy();
      else response.writeHead(502, { 'Content-Type': 'text/plain' }).end('The bundler is not answering yet.');
    });
    response.on('close', () => upstream.destroy());
    request.pipe(upstream);
  });
  // Hot reload, the bundler's messages and the debugger come over sockets, passed through byte for byte.
  server.on('upgrade', (request: http.IncomingMessage, socket: net.Socket, head: Buffer) => {
    const upstream = net.connect(bundlerPort, '127.0.0.1', () => {
      const lines = [`${request.method} ${request.url} HTTP/${request.httpVersion}`];
      for (let i = 0; i < request.rawHeaders.length; i += 2) lines.push(`${request.rawHeaders[i]}: ${request.rawHeaders[i + 1]}`);
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      upstream.write(head);
      socket.pipe(upstream).pipe(socket);
    });
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, () => {
      const address = server.address() as net.AddressInfo;
      resolve({
        url: `http://127.0.0.1:${address.port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/** A port nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The bundler's own development server, as `expo start` runs it, on `port`. */
export function startBundler(port: number, { env = process.env, quiet = false }: { env?: NodeJS.ProcessEnv; quiet?: boolean } = {}): ChildProcess {
  return spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', '--port', String(port)], { cwd: ROOT, env, stdio: quiet ? 'ignore' : 'inherit' });
}

async function main() {
  const port = Number(process.env.PORT) || 8081;
  const bundlerPort = await freePort();
  // The door first: a taken port stops the start before a bundler is left running.
  const door = await frontDoor({ port, bundlerPort });
  const bundler = startBundler(bundlerPort);
  console.log(`The app: ${door.url} (the bundler behind it answers on port ${bundlerPort})`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => bundler.kill(signal));
  bundler.on('exit', (code, signal) => {
    void door.close().then(() => process.exit(code ?? (signal ? 1 : 0)));
  });
}

if (require.main === module) void main();
