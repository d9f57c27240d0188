/** How much the logger prints. The app knows one mode: everything goes to the console. */
export enum LogMode {
  debug = 'debug',
}

/** The longest log line printed whole. */
export const LOG_LINE_LIMIT = 4000;

/**
 * A line of at most LOG_LINE_LIMIT characters, followed, when it was longer, by a note of its full
 * length: a record of a few megabytes, or a field of 64 KiB, must not flood the device log.
 */
export function cutLogLine(line: string): string {
  if (line.length <= LOG_LINE_LIMIT) return line;
  let end = LOG_LINE_LIMIT;
  // A surrogate pair is never split: a lone half would print as a replacement character.
  const last = line.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${line.slice(0, end)}… (cut: ${line.length} characters in all)`;
}

/**
 * Console diagnostics. Every line carries the same "Error: " prefix whatever it reports (page events
 * of the web app container as well as backend failures), so one filter on the device log finds them all.
 * Callers mask secrets before passing a message in; the logger prints what it is given, cut to
 * LOG_LINE_LIMIT.
 */
export class Logger {
  static _logMode: LogMode = LogMode.debug;

  static log(message: string): void {
    if (Logger._logMode === LogMode.debug) {
      console.log(cutLogLine(`Error: ${message}`));
    }
  }
}
