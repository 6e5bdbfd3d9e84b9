import { chunkLoadStarting, startChunkLoad } from '@/core/chunkLoad';

import { createErrorReporter, type ErrorReporterDeps, type ErrorUtilsLike } from './errorReporter';
import type { ErrorReport } from './errorReportRules';

function setup(overrides: Partial<ErrorReporterDeps> = {}) {
  const sent: ErrorReport[] = [];
  let clock = 1_000;
  let offline = false;
  const reporter = createErrorReporter({
    isOffline: () => offline,
    send: (report) => void sent.push(report),
    now: () => clock,
    platform: 'android',
    appVersion: () => '1.2.0',
    updateId: () => null,
    probesChunks: false,
    chunkLoadStarting,
    ...overrides,
  });
  return {
    reporter,
    sent,
    tick: (ms: number) => (clock += ms),
    goOffline: (value: boolean) => (offline = value),
  };
}

function fakeErrorUtils() {
  const seen: unknown[] = [];
  let handler: (error: unknown, isFatal?: boolean) => void = (error) => void seen.push(error);
  const utils: ErrorUtilsLike = {
    getGlobalHandler: () => handler,
    setGlobalHandler: (next) => (handler = next),
  };
  return { utils, seen, fire: (error: unknown, fatal?: boolean) => handler(error, fatal) };
}

describe('reportClientError', () => {
  it('sends the scrubbed report with the recorded route', () => {
    const { reporter, sent } = setup({ updateId: () => 'upd-1' });
    reporter.setReportRoute('/leads/9876543210');
    reporter.reportClientError(new Error('failed for 9876543210'), 'error', 'boundary', 'in LeadRow');
    expect(sent).toHaveLength(1);
    expect(sent[0].p_message).toBe('failed for [digits]');
    expect(sent[0].p_context).toMatchObject({
      kind: 'boundary',
      platform: 'android',
      app_version: '1.2.0',
      update_id: 'upd-1',
      route: '/leads/[digits]',
      component_stack: 'in LeadRow',
    });
  });

  it('neither sends nor counts reports while offline', () => {
    const { reporter, sent, goOffline } = setup();
    goOffline(true);
    reporter.reportClientError(new Error('one'), 'error', 'global');
    goOffline(false);
    reporter.reportClientError(new Error('one'), 'error', 'global');
    expect(sent.map((r) => r.p_message)).toEqual(['one']);
  });

  it('drops repeats and the sixth report of a minute, and sends again after it', () => {
    const { reporter, sent, tick } = setup();
    for (const message of ['a', 'a', 'b', 'c', 'd', 'e', 'f']) reporter.reportClientError(message, 'error', 'global');
    expect(sent.map((r) => r.p_message)).toEqual(['a', 'b', 'c', 'd', 'e']);
    tick(60_000);
    reporter.reportClientError('f', 'error', 'global');
    expect(sent.map((r) => r.p_message)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  it('counts a report sent a second time within the same five a minute', () => {
    const seen: string[] = [];
    const { reporter, tick } = setup({ send: (report, mayRetry) => void seen.push(`${report.p_message}${mayRetry() ? ' twice' : ''}`) });
    for (const message of ['a', 'b', 'c', 'd']) reporter.reportClientError(message, 'error', 'global');
    expect(seen).toEqual(['a twice', 'b twice', 'c']);
    tick(60_000);
    reporter.reportClientError('d', 'error', 'global');
    expect(seen).toEqual(['a twice', 'b twice', 'c', 'd twice']);
  });

  it('swallows a failing send', () => {
    const { reporter } = setup({
      send: () => {
        throw new Error('socket closed');
      },
    });
    expect(() => reporter.reportClientError(new Error('x'), 'fatal', 'global')).not.toThrow();
  });
});

describe('installGlobalErrorReporting', () => {
  it('reports with the fatal mark, then always hands the error to the earlier handler', () => {
    const { reporter, sent } = setup();
    const { utils, seen, fire } = fakeErrorUtils();
    reporter.installGlobalErrorReporting(utils);
    const error = new Error('uncaught');
    fire(error, true);
    expect(sent.map((r) => [r.p_level, r.p_context.kind])).toEqual([['fatal', 'global']]);
    expect(seen).toEqual([error]);
  });

  it('sends no report for the web loader’s probe as a chunk’s load starts, yet hands it on; a module missing later is reported', async () => {
    const { reporter, sent } = setup({ probesChunks: true });
    const { utils, seen, fire } = fakeErrorUtils();
    reporter.installGlobalErrorReporting(utils);
    const probe = new Error('Requiring unknown module "4821".');
    // As the loader does: the probe passes the handler inside the import call, then the fetch goes on.
    await startChunkLoad(() => {
      fire(probe, true);
      return Promise.resolve();
    });
    // A load that fails as it starts leaves no start behind.
    expect(() =>
      startChunkLoad(() => {
        throw new Error('no loader');
      }),
    ).toThrow('no loader');
    const missing = new Error('Requiring unknown module "77".');
    fire(missing, true);
    expect(sent.map((r) => r.p_message)).toEqual(['Requiring unknown module "77".']);
    expect(seen).toEqual([probe, missing]);
  });

  it('wraps the handler only once', () => {
    const { reporter, sent } = setup();
    const { utils, seen, fire } = fakeErrorUtils();
    reporter.installGlobalErrorReporting(utils);
    reporter.installGlobalErrorReporting(utils);
    fire(new Error('once'), false);
    expect(sent).toHaveLength(1);
    expect(sent[0].p_level).toBe('error');
    expect(seen).toHaveLength(1);
  });

  it('still hands on the error when reporting itself fails', () => {
    const { reporter } = setup({
      appVersion: () => {
        throw new Error('no app info');
      },
    });
    const { utils, seen, fire } = fakeErrorUtils();
    reporter.installGlobalErrorReporting(utils);
    fire('boom');
    expect(seen).toEqual(['boom']);
  });
});
