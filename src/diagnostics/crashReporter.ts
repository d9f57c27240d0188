import { describeError } from './errorText';
import { cutLogLine } from './logger';

/**
 * The one door to crash reporting. Code that meets an error it cannot show to the member hands it
 * here; where it goes is decided by the sink, which start-up replaces with the Firebase Crashlytics
 * one. Until then (and in tests) each report is one console line.
 */
export type CrashReportOptions = {
  /** True when the error ended what the app was doing (an uncaught error), false when the app carried on. */
  readonly fatal: boolean;
  /** What the app was doing when it met the error, written without member data. */
  readonly reason?: string;
};

/**
 * What code outside the shell is given to report an error it carried on after: a non-fatal crash
 * report, with what the code was doing (written without member data).
 */
export interface FailureReporting {
  report(error: unknown, reason: string): void;
}

export type CrashReportSink = (error: unknown, opts: CrashReportOptions) => void;

export const consoleCrashReportSink: CrashReportSink = (error, opts) => {
  const kind = opts.fatal ? 'fatal' : 'non-fatal';
  const reason = opts.reason ? ` (${opts.reason})` : '';
  const line = `Crash report, ${kind}${reason}: ${describeError(error).replace(/\s*\n\s*/g, ' ')}`;
  console.error(cutLogLine(line));
};

let sink: CrashReportSink = consoleCrashReportSink;

export const CrashReporter = {
  recordError(error: unknown, opts: CrashReportOptions): void {
    try {
      sink(error, opts);
    } catch (sinkError) {
      // A broken reporter must never take down the code that was only trying to report.
      try {
        consoleCrashReportSink(sinkError, { fatal: false, reason: 'crash report sink failed' });
      } catch {
        // Nothing is left to tell.
      }
    }
  },

  setSink(next: CrashReportSink): void {
    sink = next;
  },
};
