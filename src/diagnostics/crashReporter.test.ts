/*
 * Checks the default console line, the handing over to another sink and the behaviour when a sink
 * throws. The sink is module-level state shared by the tests, so it is put back after each one.
 */
import { consoleCrashReportSink, CrashReporter } from './crashReporter';

describe('CrashReporter', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    // Without this, a sink set by one test would receive the reports of the next.
    CrashReporter.setSink(consoleCrashReportSink);
    consoleError.mockRestore();
  });

  it.each([
    [
      new TypeError('bad\nthing'),
      { fatal: false, reason: 'login call' },
      'Crash report, non-fatal (login call): TypeError: bad thing',
    ],
    [new RangeError(''), { fatal: true }, 'Crash report, fatal: RangeError'],
    ['plain text', { fatal: false }, 'Crash report, non-fatal: plain text'],
    [{ password: 'secret' }, { fatal: false }, 'Crash report, non-fatal: [object Object]'],
  ])('prints one console line by default for %p', (error, opts, line) => {
    CrashReporter.recordError(error, opts);
    // Comparing the whole call list proves one call with one argument, so no error object is
    // printed beside the line.
    expect(consoleError.mock.calls).toEqual([[line]]);
  });

  it('hands reports to the sink that was plugged in', () => {
    const sink = jest.fn();
    CrashReporter.setSink(sink);
    const error = new Error('x');
    CrashReporter.recordError(error, { fatal: false, reason: 'r' });
    expect(sink).toHaveBeenCalledWith(error, { fatal: false, reason: 'r' });
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('survives a sink that throws', () => {
    CrashReporter.setSink(() => {
      throw new Error('sink down');
    });
    expect(() => CrashReporter.recordError(new Error('x'), { fatal: true })).not.toThrow();
    // The line describes the sink's own error, and as non-fatal, although the report it failed on
    // was fatal.
    expect(consoleError.mock.calls).toEqual([
      ['Crash report, non-fatal (crash report sink failed): Error: sink down'],
    ]);
  });
});
