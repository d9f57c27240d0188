/**
 * Test helpers that talk to a real sandbox over HTTP. The request members are written out here
 * once more on purpose, independently of the server's own table, so that a slip on either side
 * shows up as a failing test.
 */
import { startSandbox, type RunningSandbox, type SandboxOptions } from '../src/server';

export const MEMBERS: Record<string, readonly string[]> = {
  login: ['action', 'cid', 'uid', 'version_id', 'username', 'password', 'DeviceTypeID'],
  glogin: [
    'action',
    'cid',
    'username',
    'email',
    'displayname',
    'photourl',
    'version_id',
    'referralcode',
    'DeviceTypeID',
  ],
  fblogin: [
    'action',
    'cid',
    'username',
    'email',
    'displayname',
    'version_id',
    'referralcode',
    'DeviceTypeID',
  ],
  register: [
    'action',
    'cid',
    'username',
    'password',
    'displayname',
    'countryid',
    'version_id',
    'referralcode',
    'DeviceTypeID',
  ],
  verifyregisteremail: ['action', 'cid', 'version_id', 'usertokenid', 'email', 'otp', 'DeviceTypeID'],
  resendregisterverifyemail: ['action', 'cid', 'version_id', 'usertokenid', 'email', 'DeviceTypeID'],
  verifyreferralcode: ['action', 'cid', 'version_id', 'referralcode', 'DeviceTypeID'],
  forgotpassword: ['action', 'cid', 'version_id', 'email', 'DeviceTypeID'],
  resetpassword: ['action', 'cid', 'version_id', 'usertokenid', 'email', 'otp', 'password', 'DeviceTypeID'],
  countrylist: ['action', 'cid', 'Version_Id', 'DeviceTypeID'],
  checkappversion: ['action', 'cid', 'version_id', 'DeviceTypeID'],
  gcmdevicereg: ['action', 'cid', 'uid', 'version_id', 'userid', 'regid', 'DeviceTypeID'],
};

export const TEST_CID = 'test-device-1';

/** A well-formed request object: fixed members filled in, the rest from `values` (default ""). */
export function params(
  action: string,
  values: Record<string, string | null> = {},
): Record<string, string | null> {
  const members = MEMBERS[action];
  if (!members) throw new Error(`No such action in the test table: ${action}`);
  const out: Record<string, string | null> = {};
  for (const name of members) {
    if (name === 'action') out[name] = action;
    else if (name === 'version_id' || name === 'Version_Id') out[name] = '7.0';
    else if (name === 'DeviceTypeID') out[name] = '0';
    else if (name === 'cid') out[name] = values.cid ?? TEST_CID;
    else out[name] = name in values ? values[name]! : '';
  }
  return out;
}

export interface Answer {
  status: number;
  contentType: string | null;
  text: string;
  // Loose on purpose: tests read whatever members an answer has.
  json: Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
}

export interface TestSandbox {
  readonly url: string;
  /** Console lines the sandbox wrote. */
  readonly logLines: string[];
  call(action: string, values?: Record<string, string | null>): Promise<Answer>;
  post(body: unknown): Promise<Answer>;
  raw(init: { method?: string; body?: string; contentType?: string | null; path?: string }): Promise<Answer>;
  dev(method: string, path: string, body?: unknown): Promise<Answer>;
  get(path: string): Promise<Answer>;
  /** Mail to one address, newest first. */
  mails(to: string): Promise<Answer['json'][]>;
  close(): Promise<void>;
}

async function toAnswer(response: Response): Promise<Answer> {
  const text = await response.text();
  let json: Answer['json'] = {};
  try {
    json = JSON.parse(text);
  } catch {
    // Not JSON: tests that expect JSON fail on the members they read.
  }
  return { status: response.status, contentType: response.headers.get('content-type'), text, json };
}

export async function openSandbox(options: SandboxOptions = {}): Promise<TestSandbox> {
  const logLines: string[] = [];
  const running: RunningSandbox = await startSandbox({
    port: 0,
    log: (line) => logLines.push(line),
    ...options,
  });
  const { url } = running;
  const raw: TestSandbox['raw'] = async ({
    method = 'POST',
    body,
    contentType = 'application/json',
    path = '/MobileWS/PostRequest',
  }) =>
    toAnswer(
      await fetch(url + path, {
        method,
        headers: contentType === null ? {} : { 'content-type': contentType },
        body,
      }),
    );
  const post: TestSandbox['post'] = (body) => raw({ body: JSON.stringify(body) });
  const sandbox: TestSandbox = {
    url,
    logLines,
    call: (action, values) => post({ Params: params(action, values) }),
    post,
    raw,
    dev: (method, path, body) =>
      raw({
        method,
        path,
        body: body === undefined ? undefined : JSON.stringify(body),
        contentType: body === undefined ? null : 'application/json',
      }),
    get: (path) => raw({ method: 'GET', path, contentType: null }),
    async mails(to) {
      const answer = await raw({
        method: 'GET',
        path: `/dev/mailbox.json?to=${encodeURIComponent(to)}`,
        contentType: null,
      });
      return answer.json as unknown as Answer['json'][];
    },
    close: () => running.close(),
  };
  return sandbox;
}

/** A register call for an e-mail address with valid defaults for the other members. */
export function registration(email: string, overrides: Record<string, string> = {}): Record<string, string> {
  return {
    username: email,
    password: 'Secret#123',
    displayname: 'Test Member',
    countryid: '356',
    referralcode: '',
    ...overrides,
  };
}

/** A clock that tests move forward by hand. */
export function manualClock(start = Date.UTC(2025, 0, 1, 12, 0, 0)): {
  now: () => number;
  advance(ms: number): void;
} {
  let current = start;
  return {
    now: () => current,
    advance(ms) {
      current += ms;
    },
  };
}
