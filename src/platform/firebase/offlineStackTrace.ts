// Stands in for the stacktrace-js package in the app's bundles (metro.config.js). Crashlytics, its
// only user, asks it for one thing: `fromError(error, { offline: true })`, the parsed frames of a
// JavaScript error for a crash report. Offline, stacktrace-js cannot fetch the bundle or its source
// map, so it hands back the frames error-stack-parser gave it, unchanged; this module does just that
// without bundling its source-map and function-name machinery (about 40 KB of Android bytecode).
// A test compares it with stacktrace-js itself, and another checks that Crashlytics still asks for
// nothing more, so a library update that does fails there.
import ErrorStackParser from 'error-stack-parser';

type StackFrame = ErrorStackParser.StackFrame;

export interface StackTraceOptions {
  offline?: boolean;
  filter?: (frame: StackFrame) => boolean;
}

// stacktrace-js leaves out the frames of its own helpers unless the caller gives a filter.
const OWN_HELPERS = ['StackTrace$$', 'ErrorStackParser$$', 'StackTraceGPS$$', 'StackGenerator$$'];
const withoutOwnHelpers = (frame: StackFrame) =>
  !OWN_HELPERS.some((name) => (frame.functionName ?? '').includes(name));

/** The error's parsed stack frames; rejects, as stacktrace-js does, when the error has no parsable stack. */
function fromError(error: Error, options: StackTraceOptions = {}): Promise<StackFrame[]> {
  if (options.offline !== true) {
    return Promise.reject(new Error('Only offline stack parsing is bundled: pass { offline: true }'));
  }
  const filter = Object.prototype.hasOwnProperty.call(options, 'filter') ? options.filter : withoutOwnHelpers;
  return new Promise((resolve) => {
    const frames = ErrorStackParser.parse(error);
    resolve(typeof filter === 'function' ? frames.filter(filter) : frames);
  });
}

const StackTrace = { fromError };
export default StackTrace;
