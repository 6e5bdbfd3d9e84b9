/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the getter afresh inside jest.isolateModules */
import type { BackendModule } from './backendSource.types';

// As in the browser build: the first script holds no client module, the shell names where it comes from.
jest.mock('./backendSource', () => ({ bundledBackend: null }));

type Client = typeof import('./backendClient');

function fakeModule(): BackendModule {
  return { backend: { name: 'client' }, rpc: jest.fn(async (name: string) => `answer to ${name}`) } as unknown as BackendModule;
}

/** A fresh copy of the getter, as each page load has, with a loader the test settles by hand. */
function freshGetter() {
  let client!: Client;
  jest.isolateModules(() => {
    client = require('./backendClient') as Client;
  });
  const loads: { resolve: (module: BackendModule) => void; reject: (error: unknown) => void }[] = [];
  const loader = jest.fn(() => new Promise<BackendModule>((resolve, reject) => loads.push({ resolve, reject })));
  return { client, loader, loads };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function asyncRequireFailure(): Error {
  const error = new Error('Loading module /_expo/static/js/web/laterScreens.js failed.');
  error.name = 'AsyncRequireError';
  return error;
}

describe('backend client getter', () => {
  it('holds calls made before the loader is named, then fetches the module once for all of them', async () => {
    const { client, loader, loads } = freshGetter();
    const answer = client.rpc('get_my_context');
    const again = client.backendClient();
    await settled();
    expect(client.backendModuleNow()).toBeNull();

    client.provideBackendModule(loader);
    await settled();
    expect(loader).toHaveBeenCalledTimes(1);
    const module = fakeModule();
    loads[0].resolve(module);

    await expect(answer).resolves.toBe('answer to get_my_context');
    await expect(again).resolves.toBe(module.backend);
    expect(client.backendModuleNow()).toBe(module);
    await client.rpc('data_versions');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('tells a waiter of the module only once some call has fetched it', async () => {
    const { client, loader, loads } = freshGetter();
    client.provideBackendModule(loader);
    const waiter = jest.fn();
    void client.whenBackendLoaded().then(waiter);
    await settled();
    expect(loader).not.toHaveBeenCalled();

    const wanted = client.backendModule();
    await settled();
    const module = fakeModule();
    loads[0].resolve(module);
    await wanted;
    await settled();
    expect(waiter).toHaveBeenCalledWith(module);
    await expect(client.whenBackendLoaded()).resolves.toBe(module);
  });

  it.each([
    ['a script that could not be fetched fails as the network', asyncRequireFailure(), { name: 'AppError', key: 'network' }],
    ['an error while evaluating it stays as thrown', new TypeError('x is not a function'), { name: 'TypeError' }],
  ])('%s, and the next call fetches again', async (_name, failure, expected) => {
    const { client, loader, loads } = freshGetter();
    client.provideBackendModule(loader);
    const first = client.backendModule();
    await settled();
    loads[0].reject(failure);
    await expect(first).rejects.toMatchObject(expected);

    const second = client.backendModule();
    await settled();
    expect(loader).toHaveBeenCalledTimes(2);
    const module = fakeModule();
    loads[1].resolve(module);
    await expect(second).resolves.toBe(module);
  });
});
