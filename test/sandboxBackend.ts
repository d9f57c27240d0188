// The real sandbox backend for the account machines' integration tests: started on a free port, with
// the flavour's API address pointed at it and repositories that send through Node's fetch.
import { startSandbox, type RunningSandbox } from '../sandbox/src/server';
import { AppFlavourConstant } from '../src/core/utils/appFlavourConstant';
import { ApiRepository } from '../src/data/api/apiRepository';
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
      jest.spyOn(AppFlavourConstant, 'getAppAPIBaseUri').mockReturnValue(`${sandbox.url}/`);
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      return new ApiRepository({ fetch, ...settings });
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
