import { Bloc } from '../core/bloc/bloc';
import { CrashReporter, type FailureReporting } from '../diagnostics/crashReporter';

/**
 * Crash reporting as the rest of the app is given it: an error the code carried on after, a
 * non-fatal report. Where reports go (the console, Crashlytics) is start-up's choice of sink.
 */
export const crashReports: FailureReporting = {
  report: (error, reason) => CrashReporter.recordError(error, { fatal: false, reason }),
};

/** The state machines' uncaught handler errors and failing listeners go to crash reporting too. */
export function reportMachineErrors(): void {
  Bloc.onError = (error, reason) => crashReports.report(error, reason);
}
