import type { Device } from './device.types';

export * from './device.types';

/** Where the browser keeps its generated id; outside the preferences so signing out keeps it. */
export const WEB_DEVICE_ID_KEY = 'zentro.web_device_id';

let sessionId: string | null = null;

function newId(): string {
  const bytes = new Uint8Array(8);
  if (globalThis.crypto?.getRandomValues) {
    globalThis.crypto.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  return `WEB.${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null; // storage blocked by the browser's privacy settings
  }
}

// A browser has no system build id: it stands in with an id generated on first use and kept, so the
// backend sees one stable "cid" per browser profile, the way it sees one per phone build.
export const device = {
  getDeviceId: async () => {
    if (sessionId) return sessionId;
    const store = storage();
    let id: string | null = null;
    try {
      id = store?.getItem(WEB_DEVICE_ID_KEY) ?? null;
    } catch {
      id = null;
    }
    if (!id) {
      id = newId();
      try {
        store?.setItem(WEB_DEVICE_ID_KEY, id);
      } catch {
        // Not persisted (storage full or blocked): the id still holds for this page session.
      }
    }
    sessionId = id;
    return id;
  },
} satisfies Device;
