import { DeviceInfo } from '../core/deviceInfo';
import { NetworkInfo } from '../core/networkInfo';
import { Bloc } from '../core/bloc/bloc';
import { consoleCrashReportSink, CrashReporter } from '../diagnostics/crashReporter';
import { Logger } from '../diagnostics/logger';
import { appSession } from '../session/appSession';
import { containerDeps, createAppServices, tokenRegistrationDeps } from './appServices';

let printed: string[];
beforeEach(async () => {
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  await appSession.load();
});
afterEach(() => {
  jest.restoreAllMocks();
  CrashReporter.setSink(consoleCrashReportSink);
});

const baseUriReads = () => printed.filter((line) => line.startsWith('Find Base Uri : ')).length;

describe('the services the shell creates', () => {
  it("are the process's session and the app's own facades", () => {
    const services = createAppServices();
    expect(services.session).toBe(appSession);
    expect([services.network, services.device, services.logger]).toEqual([NetworkInfo, DeviceInfo, Logger]);
  });

  it('make a new repository for every holder, so no two share a client', () => {
    const services = createAppServices();
    const [first, second] = [services.newRepository(), services.newRepository()];
    expect(first).not.toBe(second);
    // Each container's token registration owns one as well, made with its wiring.
    const registrations = [tokenRegistrationDeps(services), tokenRegistrationDeps(services)];
    expect(registrations[0]!.repository).not.toBe(registrations[1]!.repository);
    expect(baseUriReads()).toBe(4);
  });
});

describe('failure reporting', () => {
  it.each<[string, (error: Error) => void, string]>([
    ['the services', (error) => createAppServices().failures.report(error, 'what it did'), 'what it did'],
    [
      "a web app container's",
      (error) => containerDeps(createAppServices()).reportError(error, 'clearing'),
      'clearing',
    ],
    [
      "a machine's uncaught error",
      (error) => Bloc.onError(error, 'LoginBloc: handling UserLoginEvent failed'),
      'LoginBloc: handling UserLoginEvent failed',
    ],
  ])('files what %s hand it as a non-fatal crash report', (_name, report, reason) => {
    const sink = jest.fn();
    CrashReporter.setSink(sink);
    const error = new Error('boom');
    report(error);
    expect(sink.mock.calls).toEqual([[error, { fatal: false, reason }]]);
  });
});
