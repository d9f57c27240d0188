import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { messagePage } from '../pages/webApp';
import { sendHtml, sendRaw } from './responses';

export const WEB_EXPORT_PREFIX = '/app';

/**
 * Below the web export: the browser build's sign-out asks for it, and the answer makes the browser
 * drop every cookie of this host (HttpOnly ones included, which no script can reach) and the HTTP
 * cache of this origin before the app shows the next splash. The app names the same path.
 */
export const CLEAR_SITE_DATA_PATH = `${WEB_EXPORT_PREFIX}/clear-site-data`;

export function answerClearSiteData(req: IncomingMessage, res: ServerResponse): void {
  req.resume();
  if (req.method !== 'POST') {
    sendRaw(res, 405, 'text/plain; charset=utf-8', `${req.method} is not accepted here\n`, { allow: 'POST' });
    return;
  }
  res.writeHead(204, { 'clear-site-data': '"cache", "cookies"', 'cache-control': 'no-store' }).end();
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The splash picture of each edition (the app's picture catalogue names them so; any other package
 * id is the main edition, as in the app). The export keeps each under its name and a content hash.
 */
const SPLASH_PICTURES: Readonly<Record<string, string>> = {
  'com.zentro': 'zentro_splash_screen',
  'com.ztzentro': 'ztzentro_splash_screen',
  'com.ztcorporate': 'ztcorporate_splash_screen',
};
const SPLASH_PICTURE_DIR = ['assets', 'assets', 'images'];

/** The edition a build made with this process's APP_VARIANT opens as (config/editions.js). */
function configuredPackageId(): string {
  const variant = process.env.APP_VARIANT;
  return variant === 'ztzentro' || variant === 'ztcorporate' ? `com.${variant}` : 'com.zentro';
}

/** What the app's page carries of the edition's splash picture, ready to be put into it. */
export interface SplashPageParts {
  /** The picture's preload, for the top of the head. */
  readonly preload: string;
  /** The picture itself, for the root element, which the app's first drawing replaces. */
  readonly picture: string;
}

/** The picture element's id: the browser flows tell it from the start-up page's own picture by it. */
export const PAGE_SPLASH_ID = 'page-splash';

/**
 * The edition's splash picture as the app's page draws it before any script has run, the way an
 * Android app's own splash is shown by the system before the app's code starts: the browser fetches
 * it while it parses the page (the preload) and paints it as soon as it has arrived (the picture, laid
 * out as the start-up page lays out its own: the whole window, covered). The app's first drawing
 * replaces the root element's content with the start-up page, which draws the very same picture at
 * the same place from the browser's memory, so the change does not show. The edition is the one the
 * address names (the development switch "package"), else the build's.
 */
export function splashPageParts(webRoot: string, packageId: string | null): SplashPageParts | null {
  const edition = packageId ?? configuredPackageId();
  // Own members only: "__proto__" or "constructor" in the address are any other package id.
  const name = Object.hasOwn(SPLASH_PICTURES, edition)
    ? SPLASH_PICTURES[edition]!
    : SPLASH_PICTURES['com.zentro']!;
  let files: string[];
  try {
    files = fs.readdirSync(path.join(webRoot, ...SPLASH_PICTURE_DIR));
  } catch {
    return null;
  }
  const file = files.find((entry) => entry.startsWith(`${name}.`) && entry.endsWith('.jpg'));
  if (file === undefined) return null;
  const href = `${WEB_EXPORT_PREFIX}/${[...SPLASH_PICTURE_DIR, encodeURIComponent(file)].join('/')}`;
  return {
    preload: `<link rel="preload" as="image" href="${href}" fetchpriority="high" />`,
    // Decorative, like the start-up page's picture: nothing for a screen reader, nothing to touch.
    picture:
      `<img id="${PAGE_SPLASH_ID}" src="${href}" alt="" aria-hidden="true" draggable="false" ` +
      'style="position:absolute;inset:0;width:100%;height:100%;object-fit:cover;pointer-events:none" />',
  };
}

/** The page's root element, empty as the export writes it. */
const EMPTY_ROOT = /<div id="root"><\/div>/;

/**
 * The export's page with the splash picture's preload at the top of its head and the picture in its
 * root element. A page without a head or that root element gets what fits (the preload first).
 */
function sendIndex(
  res: ServerResponse,
  req: IncomingMessage,
  file: string,
  splash: SplashPageParts | null,
): void {
  let html: string;
  try {
    html = fs.readFileSync(file, 'utf8');
  } catch {
    sendHtml(res, 503, messagePage('App not built', 'The web export’s page cannot be read.'));
    return;
  }
  if (splash !== null) {
    html = html.replace(EMPTY_ROOT, () => `<div id="root">${splash.picture}</div>`);
    const head = /<head[^>]*>/i.exec(html);
    html = head
      ? html.slice(0, head.index + head[0].length) + splash.preload + html.slice(head.index + head[0].length)
      : splash.preload + html;
  }
  const body = Buffer.from(html, 'utf8');
  res.writeHead(200, {
    'content-type': contentTypeFor(file),
    'content-length': body.length,
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function regularFile(file: string): fs.Stats | undefined {
  try {
    const stats = fs.statSync(file);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, stats: fs.Stats): void {
  res.writeHead(200, {
    'content-type': contentTypeFor(file),
    'content-length': stats.size,
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  fs.createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/**
 * Serves the app's web export under /app/. A path that names no file falls back to index.html so
 * the app's own routes survive a reload, except paths with a file extension: a missing script or
 * picture is a plain 404, not an HTML page in its place. The app's page (index.html, however it is
 * asked for) carries the splash picture of `packageId`'s edition (splashPageParts).
 */
export function serveWebExport(
  req: IncomingMessage,
  res: ServerResponse,
  webRoot: string | undefined,
  pathname: string,
  packageId: string | null = null,
): void {
  const index = webRoot ? path.join(webRoot, 'index.html') : undefined;
  const indexStats = index ? regularFile(index) : undefined;
  if (!webRoot || !index || !indexStats) {
    sendHtml(
      res,
      503,
      messagePage(
        'App not built',
        'The web export of the app is missing. Build it with: npm run export:web (npm start does this for you).',
      ),
    );
    return;
  }
  let relative: string;
  try {
    relative = decodeURIComponent(pathname.slice(WEB_EXPORT_PREFIX.length));
  } catch {
    sendHtml(res, 400, messagePage('Bad address', 'The address is not valid.'));
    return;
  }
  const root = path.resolve(webRoot);
  const file = path.resolve(root, `.${path.posix.normalize(`/${relative}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) {
    sendHtml(res, 404, messagePage('Not found', 'There is no such file.'));
    return;
  }
  const appPage = path.join(root, 'index.html');
  const stats = relative.endsWith('/') ? undefined : regularFile(file);
  const nested = path.join(file, 'index.html');
  const nestedStats = regularFile(nested);
  if (file === appPage || (stats === undefined && nested === appPage)) {
    // The app's page itself, however it is asked for.
  } else if (stats) {
    return sendFile(req, res, file, stats);
  } else if (nestedStats) {
    return sendFile(req, res, nested, nestedStats);
  } else if (path.posix.extname(relative) !== '') {
    sendHtml(res, 404, messagePage('Not found', 'There is no such file in the web export.'));
    return;
  }
  sendIndex(res, req, appPage, splashPageParts(root, packageId));
}
