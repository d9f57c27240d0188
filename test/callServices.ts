// What the calling sequence is given, for tests of the data layer: an online device with a fixed id, and
// the app's own logger (its lines go to the console, where a test may watch them) and crash reporting.
import { Logger } from '../src/diagnostics/logger';
import type { CallingSequenceDeps } from '../src/data/api/backendCall';
import { crashReports } from '../src/shell/failureReporting';

export interface CallingSequenceStandIn extends CallingSequenceDeps {
  readonly network: { readonly isConnected: jest.Mock<Promise<boolean>, []> };
  readonly device: { readonly getDeviceId: jest.Mock<Promise<string>, []> };
}

export function onlineDevice(deviceId = 'BP1A'): CallingSequenceStandIn {
  return {
    network: { isConnected: jest.fn(async () => true) },
    device: { getDeviceId: jest.fn(async () => deviceId) },
    logger: Logger,
    failures: crashReports,
  };
}
