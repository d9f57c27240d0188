/*
 * Checks the prefix of a log line and the cutting of long ones, at the limit, one past it and
 * across an emoji.
 */
import { cutLogLine, LOG_LINE_LIMIT, Logger } from './logger';

describe('Logger.log', () => {
  let logSpy: jest.SpyInstance;
  beforeEach(() => {
    logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => logSpy.mockRestore());

  it.each([
    [
      'a page event',
      'onPageFinished : https://example.test/page/1',
      'Error: onPageFinished : https://example.test/page/1',
    ],
    ['an empty message', '', 'Error: '],
    ['a message with its own "Error: "', 'Error: timeout', 'Error: Error: timeout'],
  ])('prints %s as exactly one line with the prefix and nothing appended', (_name, message, line) => {
    Logger.log(message);
    expect(logSpy).toHaveBeenCalledTimes(1);
    // The call's argument list must hold this line alone, so a second argument would fail too.
    expect(logSpy.mock.calls[0]).toEqual([line]);
  });
});

describe('cutLogLine', () => {
  it.each([
    ['a line of the limit', 'x'.repeat(LOG_LINE_LIMIT), 'x'.repeat(LOG_LINE_LIMIT)],
    [
      'a longer line',
      'x'.repeat(LOG_LINE_LIMIT + 1),
      `${'x'.repeat(LOG_LINE_LIMIT)}… (cut: ${LOG_LINE_LIMIT + 1} characters in all)`,
    ],
    [
      'a line whose cut would split an emoji',
      `${'x'.repeat(LOG_LINE_LIMIT - 1)}🔑tail`,
      `${'x'.repeat(LOG_LINE_LIMIT - 1)}… (cut: ${LOG_LINE_LIMIT + 5} characters in all)`,
    ],
  ])('%s', (_name, line, printed) => {
    // In the emoji case the pair fills indexes 3999 and 4000, so the cut moves back to 3999. The
    // full length is 3999 + 2 + 4 = 4005, the limit plus 5.
    expect(cutLogLine(line)).toBe(printed);
  });

  it('is applied to every logger line, prefix included', () => {
    const logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    Logger.log('y'.repeat(3 * 1024 * 1024));
    const printed = String(logSpy.mock.calls[0]?.[0]);
    logSpy.mockRestore();
    // The prefix takes 7 of the 4000 characters, leaving 3993 for the message, and the length in
    // the note counts it as well.
    expect(printed).toBe(
      `Error: ${'y'.repeat(LOG_LINE_LIMIT - 7)}… (cut: ${3 * 1024 * 1024 + 7} characters in all)`,
    );
  });
});
