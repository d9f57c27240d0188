import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { handleDevRequest } from './dev/controls';
import {
  capConnections,
  DEFAULT_MAX_CONNECTIONS,
  DEFAULT_MAX_CONNECTIONS_PER_CLIENT,
  DEFAULT_REQUEST_TIMEOUT_MS,
  DEFAULT_STALLED_ANSWER_MS,
  requestTimeouts,
} from './http/connectionLimits';
import { admitCrossOrigin } from './http/crossOrigin';
import { createEndpoint, ENDPOINT_PATH } from './http/endpoint';
import { servedHosts } from './http/hostNames';
import { redirect, sendHtml, sendRaw } from './http/responses';
import {
  answerClearSiteData,
  CLEAR_SITE_DATA_PATH,
  serveWebExport,
  WEB_EXPORT_PREFIX,
} from './http/webExport';
import { printableLine } from './logMask';
import { mailboxPage } from './pages/mailboxPage';
import { avatarSvg, providerPage } from './pages/provider';
import {
  homePage,
  messagePage,
  newWindowPage,
  notFoundPage,
  numberedPage,
  PAGE_COUNT,
  SIGN_OUT_PATHS,
  signedOutPage,
  spaPage,
} from './pages/webApp';
import { BUILT_IN_HOST_NAMES, hostNameProblem, publicUrlProblem, type LimitSettings } from './settingRules';
import { SandboxState } from './state';

export interface SandboxOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** SQLite file; ':memory:' (the default) keeps everything in this process. */
  dbPath?: string;
  /** Folder of the app's web export, served under /app/. */
  webRoot?: string;
  /** Development mode: the mailbox page and the controls under /dev/ (faults, reset, push, JSON views). Default on. */
  dev?: boolean;
  /** No console lines at all (tests). */
  quiet?: boolean;
  /** Where console lines go instead of console.log. */
  log?: (line: string) => void;
  /** Lowest app version "checkappversion" accepts. Default "7.0". */
  minVersion?: string;
  /** Lifetime of one-time codes, reset tokens and activation links. Default 15 minutes. */
  codeTtlMs?: number;
  /** A simulated network round trip before each answer of the endpoint and the web application. Default 0. */
  roundTripMs?: number;
  /** The clock (milliseconds since 1970); tests pass their own. */
  now?: () => number;
  /** A request that has not arrived in full (headers and body) after this long is closed. Default 30 s. */
  requestTimeoutMs?: number;
  /** Open connections served at once; one more is answered with 503. Default 200. */
  maxConnections?: number;
  /** Open connections one client address may hold; one more is answered with 503. Default 50. */
  maxConnectionsPerClient?: number;
  /** An answer the client has not read for this long is dropped with its connection. Default 30 s. */
  stalledAnswerMs?: number;
  /** Host names answered besides 127.0.0.1, localhost, [::1] and 10.0.2.2 (a phone on the network). */
  hosts?: readonly string[];
  /** The origin in e-mailed links, e.g. "http://10.0.2.2:8080". Default the sandbox's own address. */
  publicUrl?: string;
  /** Limits on guessing and flooding; unnamed ones keep their defaults (settingRules.ts). */
  limits?: Partial<LimitSettings>;
}

export interface RunningSandbox {
  /** e.g. http://127.0.0.1:41234 */
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * The origin a caller reached us at (10.0.2.2 from the emulator), for the share texts of the pages
 * it is shown. Only for requests whose Host has been admitted; e-mails use the public address.
 */
function originFrom(req: IncomingMessage): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

const WILDCARD_ADDRESSES = new Set(['0.0.0.0', '::', '']);

/** The extra names and the public address, checked as the command line checks its settings. */
function checkAddressOptions(options: SandboxOptions): void {
  const problem =
    (options.hosts ?? [])
      .map((name) => hostNameProblem(name, `host name ${JSON.stringify(name)}`))
      .find(Boolean) ?? (options.publicUrl !== undefined ? publicUrlProblem(options.publicUrl) : undefined);
  if (problem) throw new RangeError(problem);
}

/** The request's address, or undefined for a target that is not a path ("*", "http://host/..."). */
function requestUrl(req: IncomingMessage): URL | undefined {
  const target = req.url ?? '/';
  if (!target.startsWith('/')) return undefined;
  try {
    // Joined, not resolved: a path such as "//MobileWS/PostRequest" must stay a path, not a host.
    return new URL(`http://sandbox.invalid${target}`);
  } catch {
    return undefined;
  }
}

/**
 * Whether a phone would reach this address over the network, so a simulated round trip applies: the
 * endpoint, the web application and the other sites' stand-ins do; the app's own files under /app/
 * (installed with the app on a phone, and its sign-out's clearing of site data) and the development
 * controls, which only the tester's tools call, do not.
 */
function travelsTheNetwork(pathname: string): boolean {
  if (pathname === WEB_EXPORT_PREFIX || pathname.startsWith(`${WEB_EXPORT_PREFIX}/`)) return false;
  return pathname !== '/dev' && !pathname.startsWith('/dev/');
}

/** Starts the sandbox: the endpoint, the web application, the mailbox, provider pages and /app/. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  checkAddressOptions(options);
  const dev = options.dev ?? true;
  const write = options.log ?? ((line: string) => console.log(line));
  const log = options.quiet ? () => undefined : (line: string) => write(`[sandbox] ${printableLine(line)}`);
  const state = await SandboxState.open({
    dbPath: options.dbPath ?? ':memory:',
    minVersion: options.minVersion,
    codeTtlMs: options.codeTtlMs,
    limits: options.limits,
    roundTripMs: options.roundTripMs,
    now: options.now,
  });

  const timers = new Set<NodeJS.Timeout>();
  const sleep = (ms: number) =>
    new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve(true);
      }, ms);
      timers.add(timer);
    });
  // Both known once the server listens.
  let listeningPort = 0;
  let publicUrl = '';
  const bindAddress = options.host ?? '127.0.0.1';
  const hosts = servedHosts(
    [
      ...BUILT_IN_HOST_NAMES,
      ...(options.hosts ?? []),
      ...(options.publicUrl ? [new URL(options.publicUrl).hostname] : []),
      ...(WILDCARD_ADDRESSES.has(bindAddress)
        ? []
        : [bindAddress.includes(':') ? `[${bindAddress}]` : bindAddress]),
    ],
    () => listeningPort,
    () => publicUrl,
  );
  const endpoint = createEndpoint({ state, log, sleep, publicUrl: () => publicUrl });

  /** The page for a GET address, or undefined when there is none. */
  function pageFor(req: IncomingMessage, url: URL): ((res: ServerResponse) => void) | undefined {
    const { pathname } = url;
    const origin = originFrom(req);
    if (pathname === WEB_EXPORT_PREFIX) return (res) => redirect(res, `${WEB_EXPORT_PREFIX}/${url.search}`);
    if (pathname.startsWith(`${WEB_EXPORT_PREFIX}/`)) {
      return (res) => serveWebExport(req, res, options.webRoot, pathname, url.searchParams.get('package'));
    }
    if (pathname === '/') {
      const uid = url.searchParams.get('UID');
      const account = uid ? state.accounts.byUid(uid) : undefined;
      return (res) => sendHtml(res, 200, homePage(url.searchParams, origin, account ?? null));
    }
    const numbered = /^\/page\/(\d{1,3})$/.exec(pathname);
    if (numbered && Number(numbered[1]) >= 1 && Number(numbered[1]) <= PAGE_COUNT) {
      return (res) => sendHtml(res, 200, numberedPage(Number(numbered[1])));
    }
    if (pathname === '/page/new-window') return (res) => sendHtml(res, 200, newWindowPage());
    if (pathname === '/spa' || pathname.startsWith('/spa/')) return (res) => sendHtml(res, 200, spaPage());
    if ((SIGN_OUT_PATHS as readonly string[]).includes(pathname)) {
      return (res) => sendHtml(res, 200, signedOutPage());
    }
    if (dev && pathname === '/mailbox') {
      const to = url.searchParams.get('to') || null;
      return (res) => sendHtml(res, 200, mailboxPage(state.mailbox.list(to ?? undefined), to));
    }
    if (pathname === '/activate') return (res) => activate(url, res);
    if (pathname === '/provider/google' || pathname === '/provider/facebook') {
      const provider = pathname === '/provider/google' ? 'google' : 'facebook';
      return (res) => sendHtml(res, 200, providerPage(provider, origin));
    }
    // Browsers ask for it on every sample page; an empty answer keeps their consoles clean.
    if (pathname === '/favicon.ico') return (res) => sendRaw(res, 204, null, '');
    const avatar = /^\/provider\/avatar\/([A-Z])\.svg$/.exec(pathname);
    if (avatar) return (res) => sendRaw(res, 200, 'image/svg+xml', avatarSvg(avatar[1]!));
    return undefined;
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (isRefusedConnection(req.socket)) {
      req.resume();
      return;
    }
    if (!hosts.admits(req.headers.host)) {
      req.resume();
      log(`refused a request for the host name ${JSON.stringify((req.headers.host ?? '').slice(0, 60))}`);
      return sendRaw(
        res,
        421,
        'text/plain; charset=utf-8',
        `This sandbox answers only for ${hosts.names.join(', ')}.\n`,
        { connection: 'close' },
      );
    }
    if (!admitCrossOrigin(req, res, hosts.ownOrigins(req), log)) return;
    const url = requestUrl(req);
    if (!url) {
      req.resume();
      return sendRaw(res, 400, 'text/plain; charset=utf-8', 'The address is not valid\n');
    }
    const { pathname } = url;
    if (travelsTheNetwork(pathname) && state.settings.roundTripMs > 0) {
      await sleep(state.settings.roundTripMs);
    }
    if (pathname === ENDPOINT_PATH) return endpoint(req, res);
    if (pathname === CLEAR_SITE_DATA_PATH) return answerClearSiteData(req, res);
    if (dev && (pathname === '/dev' || pathname.startsWith('/dev/'))) {
      return handleDevRequest(req, res, url, state, log);
    }
    const page = pageFor(req, url);
    if (!page) {
      req.resume();
      return sendHtml(res, 404, notFoundPage(pathname));
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      req.resume();
      return sendRaw(res, 405, 'text/plain; charset=utf-8', `${req.method} is not accepted here\n`, {
        allow: 'GET, HEAD',
      });
    }
    page(res);
  }

  /** The activation link of an e-mail: works once, until it expires. */
  function activate(url: URL, res: ServerResponse): void {
    const redemption = state.codes.redeem('activation', url.searchParams.get('token') ?? '');
    if (!redemption.ok) {
      const reason =
        redemption.reason === 'used'
          ? 'This activation link has already been used.'
          : redemption.reason === 'expired'
            ? 'This activation link has expired. Please register again to get a new one.'
            : 'This activation link is not valid.';
      return sendHtml(res, 400, messagePage('Activation failed', reason));
    }
    state.accounts.activate(redemption.userId);
    log('account activated through its link');
    sendHtml(
      res,
      200,
      messagePage('Account activated', 'Your account is active. You can sign in in the app now.'),
    );
  }

  const server = http.createServer(
    requestTimeouts(options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS),
    (req, res) => {
      route(req, res).catch((error: unknown) => {
        log(`request failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        if (!res.headersSent) sendRaw(res, 500, 'text/plain; charset=utf-8', 'Internal server error\n');
        else res.destroy();
      });
    },
  );
  const isRefusedConnection = capConnections(
    server,
    {
      maxConnections: options.maxConnections ?? DEFAULT_MAX_CONNECTIONS,
      maxPerClient: options.maxConnectionsPerClient ?? DEFAULT_MAX_CONNECTIONS_PER_CLIENT,
      stalledAnswerMs: options.stalledAnswerMs ?? DEFAULT_STALLED_ANSWER_MS,
    },
    log,
  );

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const hostForUrl = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const url = `http://${hostForUrl}:${address.port}`;
  listeningPort = address.port;
  // A sandbox that listens on every address is reached at 127.0.0.1 from this machine.
  publicUrl = (
    options.publicUrl ?? (WILDCARD_ADDRESSES.has(address.address) ? `http://127.0.0.1:${address.port}` : url)
  )
    .replace(/\/$/, '')
    .toLowerCase();

  let closing: Promise<void> | undefined;
  return {
    url,
    port: address.port,
    close() {
      closing ??= new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        state.pushHub.close();
        server.close(() => {
          state.close();
          resolve();
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
