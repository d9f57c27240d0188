/** How much the logger prints. The app knows one mode: everything goes to the console. */
export enum LogMode {
  debug = 'debug',
}

/**
 * Console diagnostics. Every line carries the same "Error: " prefix whatever it reports (page events
 * of the web app container as well as backend failures), so one filter on the device log finds them all.
 * Callers mask secrets before passing a message in; the logger prints what it is given.
 */
export class Logger {
  static _logMode: LogMode = LogMode.debug;

  static log(message: string): void {
    if (Logger._logMode === LogMode.debug) {
      console.log(`Error: ${message}`);
    }
  }
}
