// Stands in for the stacktrace-js package in the app's bundles (metro.config.js). Crashlytics, its
// only user, asks it for one thing: `fromError(error, { offline: true })`, the parsed frames of a
// JavaScript error for a crash report, of which it reads the function, file, line, column and source
// line. Offline, stacktrace-js cannot fetch the bundle or its source map, so it hands back the
// frames error-stack-parser gives it, unchanged. This module parses the stack the same way, with
// error-stack-parser's rules for the two forms a stack takes (V8 and Hermes print "    at f (file:1:2)",
// Firefox and Safari "f@file:1:2"), into plain frames with the same members, without bundling
// stacktrace-js's source-map machinery or the two parsing packages (about 50 KB of Android bytecode).
// A test compares it with stacktrace-js itself, and another checks that Crashlytics still asks for
// nothing more, so a library update that does fails there.
//
// error-stack-parser also reads the `stacktrace` member that Opera 9–11 gave their errors; neither
// Hermes nor V8 has it, so an error carrying one is parsed from its `stack` like any other.

/** One frame, as Crashlytics reads it; a member the stack line does not give is left out. */
export interface StackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
  columnNumber?: number;
  source?: string;
}

export interface StackTraceOptions {
  offline?: boolean;
  filter?: (frame: StackFrame) => boolean;
}

const V8_FRAME = /^\s*at .*(\S+:\d+|\(native\))/m;
const SAFARI_NATIVE_CODE = /^(eval@)?(\[native code])?$/;
const FUNCTION_NAME_AT = /((.*".+"[^@]*)?[^@]*)(?:@)/;

/** A frame with only the members that have a value, numbers as numbers (as StackFrame keeps them). */
function frame(functionName?: string, fileName?: string, line?: string, column?: string, source?: string) {
  const parsed: StackFrame = {};
  if (functionName !== undefined) parsed.functionName = functionName;
  if (fileName !== undefined) parsed.fileName = fileName;
  if (line !== undefined) parsed.lineNumber = Number(line);
  if (column !== undefined) parsed.columnNumber = Number(column);
  if (source !== undefined) parsed.source = source;
  return parsed;
}

/** "(file:12:87)" → [file, "12", "87"]; a location without a colon, such as "native", stays whole. */
function location(urlLike: string): [string, string?, string?] {
  if (!urlLike.includes(':')) return [urlLike];
  const [, file, line, column] = /(.+?)(?::(\d+))?(?::(\d+))?$/.exec(urlLike.replace(/[()]/g, ''))!;
  return [file!, line || undefined, column || undefined];
}

function v8Frames(stack: string): StackFrame[] {
  return stack
    .split('\n')
    .filter((line) => V8_FRAME.test(line))
    .map((line) => {
      if (line.includes('(eval ')) {
        // The eval origin is dropped, as error-stack-parser does.
        line = line.replace(/eval code/g, 'eval').replace(/(\(eval at [^()]*)|(,.*$)/g, '');
      }
      // (error-stack-parser also replaces "(eval code" here; the line above has left none.)
      let rest = line.replace(/^\s+/, '').replace(/^.*?\s+/, '');
      // The parenthesised location is kept whole, as a file name may contain spaces.
      const at = / (\(.+\)$)/.exec(rest);
      if (at) rest = rest.replace(at[0], '');
      const [file, lineNumber, column] = location(at ? at[1]! : rest);
      const fileName = file === 'eval' || file === '<anonymous>' ? undefined : file;
      return frame((at && rest) || undefined, fileName, lineNumber, column, line);
    });
}

function firefoxSafariFrames(stack: string): StackFrame[] {
  return stack
    .split('\n')
    .filter((line) => !SAFARI_NATIVE_CODE.test(line))
    .map((line) => {
      if (line.includes(' > eval')) {
        line = line.replace(/ line (\d+)(?: > eval line \d+)* > eval:\d+:\d+/g, ':$1');
      }
      // Safari's eval frames carry a function name and nothing else.
      if (!line.includes('@') && !line.includes(':')) return frame(line);
      const name = FUNCTION_NAME_AT.exec(line);
      const [file, lineNumber, column] = location(line.replace(FUNCTION_NAME_AT, ''));
      return frame((name && name[1]) || undefined, file, lineNumber, column, line);
    });
}

/** The frames of an error's stack; throws, as error-stack-parser does, when it has none. */
export function parseStack(error: { stack?: unknown }): StackFrame[] {
  const stack = error.stack;
  if (typeof stack !== 'string' || !stack) throw new Error('Cannot parse given Error object');
  return V8_FRAME.test(stack) ? v8Frames(stack) : firefoxSafariFrames(stack);
}

// stacktrace-js leaves out the frames of its own helpers unless the caller gives a filter.
const OWN_HELPERS = ['StackTrace$$', 'ErrorStackParser$$', 'StackTraceGPS$$', 'StackGenerator$$'];
const withoutOwnHelpers = (parsed: StackFrame) =>
  !OWN_HELPERS.some((name) => (parsed.functionName ?? '').includes(name));

/** The error's parsed stack frames; rejects, as stacktrace-js does, when the error has no parsable stack. */
function fromError(error: Error, options: StackTraceOptions = {}): Promise<StackFrame[]> {
  if (options.offline !== true) {
    return Promise.reject(new Error('Only offline stack parsing is bundled: pass { offline: true }'));
  }
  const filter = Object.prototype.hasOwnProperty.call(options, 'filter') ? options.filter : withoutOwnHelpers;
  return new Promise((resolve) => {
    const frames = parseStack(error);
    resolve(typeof filter === 'function' ? frames.filter(filter) : frames);
  });
}

const StackTrace = { fromError };
export default StackTrace;
