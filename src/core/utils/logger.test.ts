/*
 * Spies on console.log and checks that each message becomes a single console line, prefix first
 * and message unchanged.
 */
import { Logger } from './logger';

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
    // Comparing the whole argument list also catches a second argument passed to console.log,
    // which checking the text alone would miss.
    expect(logSpy.mock.calls[0]).toEqual([line]);
  });
});
