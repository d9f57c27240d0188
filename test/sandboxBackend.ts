// The real sandbox backend for the account machines' integration tests: started on a free port, with
// repositories aimed at it that send through Node's fetch.
import { startSandbox, type RunningSandbox } from '../sandbox/src/server';
import { ApiRepository } from '../src/data/api/apiRepository';
import type { MachineDeps } from '../src/presentation/common/services';
import { givenDevice, machineDeps } from './blocTesting';
import { nodeFetch } from './nodeFetch';

export interface MailboxEntry {
  to: string;
  subject: string;
  kind: 'verification' | 'activation' | 'reset';
  code?: string;
  link?: string;
  text: string;
  sentAt: string;
}

export interface SandboxBackend {
  readonly url: string;
  /** A repository as the shell creates one, aimed at this sandbox. */
  repository(settings?: { timeoutMs?: number }): ApiRepository;
  /** The mails the sandbox sent, newest first. */
  mailbox(): Promise<MailboxEntry[]>;
  /** Injects a development fault, e.g. { action: 'login', kind: 'hang' }. */
  fault(fault: Record<string, unknown>): Promise<void>;
  close(): Promise<void>;
}

export async function startSandboxBackend(): Promise<SandboxBackend> {
  const sandbox: RunningSandbox = await startSandbox({ port: 0, quiet: true });
  const fetch = nodeFetch();
  return {
    url: sandbox.url,
    repository(settings = {}) {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      return new ApiRepository(() => `${sandbox.url}/`, { fetch, ...settings });
    },
    async mailbox() {
      const response = await fetch(`${sandbox.url}/dev/mailbox.json`);
      return (await response.json()) as MailboxEntry[];
    },
    async fault(fault) {
      const response = await fetch(`${sandbox.url}/dev/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(fault),
      });
      if (!response.ok) throw new Error(`the sandbox refused the fault: ${response.status}`);
    },
    close: () => sandbox.close(),
  };
}

/** The sandbox of a test file, with what a machine talking to it is given. */
export interface SandboxStage extends Omit<SandboxBackend, 'close'> {
  /** A machine's services on the current device, with a repository aimed at the sandbox. */
  machineDeps(settings?: { timeoutMs?: number }): MachineDeps;
}

/**
 * The set-up every sandbox test of the machines shares, registered for the calling file: one sandbox
 * for the whole file, a fresh device for each test, the spies restored after each test.
 */
export function sandboxForEachTest(): SandboxStage {
  let running: SandboxBackend | null = null;
  const backend = (): SandboxBackend => {
    if (running === null) throw new Error('the sandbox is not running (use it inside a test)');
    return running;
  };
  beforeAll(async () => {
    running = await startSandboxBackend();
  });
  afterAll(() => backend().close());
  beforeEach(() => givenDevice());
  afterEach(() => jest.restoreAllMocks());
  return {
    get url() {
      return backend().url;
    },
    repository: (settings) => backend().repository(settings),
    mailbox: () => backend().mailbox(),
    fault: (fault) => backend().fault(fault),
    machineDeps: (settings) => machineDeps(backend().repository(settings)),
  };
}
