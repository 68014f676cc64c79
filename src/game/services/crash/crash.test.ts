import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../../lib/forgekit/testing';
import type { TelemetryErrorRecord } from '../../../lib/forgekit';
import { MemoryCrashNotice, MemoryErrorSource } from '../../../platform/memory';
import type { UncaughtErrorReport } from '../../../platform/ports';
import { CRASH_MESSAGE, CrashHandler } from './crash-handler';
import type { CrashHandlerOptions } from './crash-handler';
import { crashTestKind } from './crash-test';
import { errorRecordOf } from './error-record';

/** A panel or message box that stays up until the test answers for the player. */
function display(failure?: 'throws' | 'rejects') {
  const calls: string[][] = [];
  let close: () => void = () => undefined;
  const show = (...args: string[]): Promise<void> => {
    if (failure === 'throws') throw new Error('no panels to show');
    calls.push(args);
    if (failure === 'rejects') return Promise.reject(new Error('cannot build the panel'));
    return new Promise((resolve) => (close = resolve));
  };
  return { show, calls, close: () => close() };
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function handler(options: Partial<CrashHandlerOptions> = {}) {
  const tracked: TelemetryErrorRecord[] = [];
  const log: string[] = [];
  const notice = new MemoryCrashNotice();
  const errors = new MemoryErrorSource();
  const logger = new RecordingLogger();
  const crash = new CrashHandler({
    trackException: (record) => void tracked.push(record),
    resetInput: () => void log.push('resetInput'),
    restart: () => void log.push('restart'),
    notice, logger, ...options,
  });
  crash.install(errors);
  return { crash, errors, notice, tracked, log, logger };
}

describe('CrashHandler', () => {
  it.each<[string, UncaughtErrorReport]>([
    ['"Exit"', { message: 'Exit' }],
    ['"Uncaught Exit"', { message: 'Uncaught Exit', error: 'Exit' }],
    ['an Error("Exit") as a browser words it', { message: 'Uncaught Error: Exit', error: new Error('Exit') }],
  ])('declines %s: nothing reported, nothing shown, the platform takes its course', async (_case, report) => {
    const panel = display();
    const t = handler({ showPanel: panel.show });
    expect(t.errors.raise(report)).toBe(false);
    await settle();
    expect([t.tracked, panel.calls, t.notice.shown, t.log]).toEqual([[], [], [], []]);
    expect(t.crash.state).toBe('idle');
  });

  it('reports, frees the input and shows the panel once; errors while it shows stack nothing; only "Restart" restarts', async () => {
    const panel = display();
    const t = handler({ showPanel: panel.show });
    const error = new TypeError('x is undefined');
    expect(t.errors.raise({ message: 'Uncaught TypeError: x is undefined', fileName: 'main.js', lineNumber: 12, columnNumber: 7, error })).toBe(true);
    expect(t.tracked).toEqual([{
      name: 'TypeError', stack: error.stack, message: 'Uncaught TypeError: x is undefined', fileName: 'main.js', lineNumber: 12, columnNumber: 7,
    }]);
    expect(t.errors.raise(new Error('again'))).toBe(true);
    expect(t.errors.raise({ message: 'Unhandled rejection' })).toBe(true);
    await settle();
    expect(panel.calls).toHaveLength(1);
    expect(t.tracked).toHaveLength(1);
    expect(t.log).toEqual(['resetInput']);
    expect(t.crash.state).toBe('showing');
    panel.close();
    await settle();
    expect(t.log).toEqual(['resetInput', 'restart']);
    expect(t.crash.state).toBe('restarting');
    t.errors.raise(new Error('during the reload'));
    await settle();
    expect([panel.calls.length, t.log.length]).toEqual([1, 2]);
  });

  it.each<[string, 'throws' | 'rejects']>([
    ['throws at once', 'throws'],
    ['fails to build', 'rejects'],
  ])('a panel that %s gives way to the plain notice, whose button restarts', async (_case, failure) => {
    const t = handler({ showPanel: display(failure).show });
    t.errors.raise(new Error('boom'));
    await settle();
    expect(t.notice.shown).toEqual([{ title: 'error', text: CRASH_MESSAGE, action: 'Restart' }]);
    expect(t.log).toEqual(['resetInput']);
    t.errors.raise(new Error('boom again'));
    await settle();
    expect(t.notice.shown).toHaveLength(1);
    t.notice.press();
    await settle();
    expect(t.log).toEqual(['resetInput', 'restart']);
  });

  it('without the beta client the message box tells it, and its closing restarts', async () => {
    const box = display();
    const t = handler({ showMessage: box.show });
    t.errors.raise(new Error('boom'));
    await settle();
    expect(box.calls).toEqual([[CRASH_MESSAGE, 'error']]);
    expect(t.notice.shown).toEqual([]);
    box.close();
    await settle();
    expect(t.log).toEqual(['resetInput', 'restart']);
  });

  it('still shows the notice when reporting and freeing the input fail; with nothing shown it waits for the next error', async () => {
    const t = handler({
      trackException: () => { throw new Error('provider down'); },
      resetInput: () => { throw new Error('no dispatcher'); },
    });
    t.notice.failNext = true;
    t.errors.raise(new Error('first'));
    await settle();
    expect(t.crash.state).toBe('idle');
    expect(t.logger.texts('error').some((line) => line.startsWith('The crash notice cannot be shown'))).toBe(true);
    t.errors.raise(new Error('second'));
    await settle();
    expect(t.notice.shown).toHaveLength(1);
    expect(t.log).toEqual([]);
  });
});

describe('error record', () => {
  it.each<[string, UncaughtErrorReport, TelemetryErrorRecord]>([
    ['a thrown text', { message: 'Uncaught oops', error: 'oops' }, { message: 'Uncaught oops' }],
    ['an error without a stack', { message: 'm', lineNumber: 3, error: { name: 'RangeError' } }, { message: 'm', name: 'RangeError', lineNumber: 3 }],
    ['positions that are no numbers', { message: 'm', lineNumber: Number.NaN, fileName: '' }, { message: 'm', fileName: '' }],
  ])('%s', (_case, report, record) => {
    expect(errorRecordOf(report)).toEqual(record);
  });
});

describe('crash test', () => {
  const allowing = (allowed: unknown) => ({ get: (key: string, d?: unknown) => (key === 'allowCrashTest' ? allowed : d) });
  it.each<[unknown, string, string | null]>([
    [true, '?crashTest=1', 'error'],
    [true, '?level=3&crashTest=rejection', 'rejection'],
    [true, '', null],
    [true, '?crashTest=0', null],
    [undefined, '?crashTest=1', null],
    ['true', '?crashTest=1', null],
  ])('allowed %j, query %j: %j', (allowed, search, kind) => {
    expect(crashTestKind(allowing(allowed), search)).toBe(kind);
  });
});
