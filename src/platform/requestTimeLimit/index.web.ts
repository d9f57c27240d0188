import type { RequestTimeLimit } from './requestTimeLimit.types';
import { readWebDevSetting } from '../webDevSettings';

export * from './requestTimeLimit.types';

// The development switch "timeoutMs" (for example /app/?timeoutMs=3000) lets the end-to-end flows
// see a backend that never answers end in the timeout message without waiting the full limit. Only
// a whole number of milliseconds counts; anything else is ignored. Release builds ignore it (see
// webDevSettings.ts).
export const requestTimeLimit = {
  developmentLimitMs() {
    const text = readWebDevSetting('timeoutMs');
    if (text === null || !/^\d+$/.test(text)) return undefined;
    const ms = Number(text);
    return ms > 0 ? ms : undefined;
  },
} satisfies RequestTimeLimit;
