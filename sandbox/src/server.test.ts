/*
 * Drives one running sandbox over HTTP and checks what its pages and static files answer. A
 * temporary folder with a few small files stands in for the app's web export and is handed to the
 * sandbox at the start. The tests share that folder, the sandbox and its state, and nothing is
 * reset between them, so a test that rewrites the export's page must put it back. The groups cover
 * the export under /app/, the sample web application, the mailbox and the provider pages.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { openSandbox, type TestSandbox } from '../test/sandboxClient';

let webRoot: string;
let sandbox: TestSandbox;

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
  fs.writeFileSync(
    path.join(webRoot, 'index.html'),
    '<!doctype html><title>app</title><body><div id="root"></div><script src="/app/_expo/static/js/web/entry.js"></script></body>',
  );
  fs.mkdirSync(path.join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'web', 'entry.js'), 'console.log("app")');
  fs.mkdirSync(path.join(webRoot, 'assets'));
  fs.writeFileSync(path.join(webRoot, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  fs.writeFileSync(path.join(webRoot, 'favicon.ico'), 'x');
  fs.mkdirSync(path.join(webRoot, 'assets', 'assets', 'images'), { recursive: true });
  // Two splash pictures for two editions, and a third picture that is no splash and must not be
  // chosen as one. The middle part of each name varies, so the server has to find a picture by the
  // start of its name.
  for (const picture of ['zentro_splash_screen.aa11', 'ztcorporate_splash_screen.bb22', 'login_bg.cc33']) {
    fs.writeFileSync(path.join(webRoot, 'assets', 'assets', 'images', `${picture}.jpg`), 'jpg');
  }
  // Written beside the export folder, not in it. Its text is a marker: the tests below look for it
  // in answers to paths that climb, where it must not turn up.
  fs.writeFileSync(path.join(os.tmpdir(), 'outside-secret.txt'), 'CONTENT-OUTSIDE-THE-EXPORT');
  sandbox = await openSandbox({ webRoot });
});
afterAll(async () => {
  await sandbox.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

describe('web export under /app/', () => {
  const preloadOf = (html: string) => /<link rel="preload" as="image" href="([^"]+)"/.exec(html)?.[1];
  // Matches only when the picture is the sole content of the root element, so a picture placed
  // beside other content gives undefined.
  const rootPictureOf = (html: string) =>
    /<div id="root"><img id="page-splash" src="([^"]+)"[^>]*\/><\/div>/.exec(html)?.[1];

  // An absent or unknown package gets the zentro picture, and the match is case-sensitive:
  // com.ZTCORPORATE counts as unknown. `__proto__` and `constructor` are names that plain objects
  // inherit, so a bare property lookup would find something for them; they too must end at the
  // default.
  it.each([
    ['/app/', 'zentro_splash_screen.aa11.jpg'],
    ['/app/?package=com.ztcorporate', 'ztcorporate_splash_screen.bb22.jpg'],
    ['/app/index.html?package=com.ztcorporate', 'ztcorporate_splash_screen.bb22.jpg'],
    ['/app/login_screen?package=com.ZTCORPORATE', 'zentro_splash_screen.aa11.jpg'],
    ['/app/?package=__proto__', 'zentro_splash_screen.aa11.jpg'],
    ['/app/?package=constructor', 'zentro_splash_screen.aa11.jpg'],
    // No picture of that edition in the export: no preload rather than a wrong one.
    ['/app/?package=com.ztzentro', 'nothing'],
  ])('the app’s page at %s preloads and draws the splash picture %s', async (address, picture) => {
    const html = await (await fetch(sandbox.url + address)).text();
    expect(html).toContain('<title>app</title>');
    // 'nothing' is a marker of this table, chosen so that the test title stays readable; it turns
    // into undefined, which is what both helpers return when they find no match.
    const expected = picture === 'nothing' ? undefined : `/app/assets/assets/images/${picture}`;
    expect(preloadOf(html)).toBe(expected);
    expect(rootPictureOf(html)).toBe(expected);
    if (expected === undefined) expect(html).toContain('<div id="root"></div>');
  });

  it('puts the preload first in the page’s head, ahead of its script', async () => {
    // The page is rewritten while the sandbox runs, so this check needs the server to pick up the
    // new content without a restart.
    const original = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
    fs.writeFileSync(
      path.join(webRoot, 'index.html'),
      `<html><head><title>app</title></head><body>${original}</body></html>`,
    );
    try {
      const html = await (await fetch(`${sandbox.url}/app/`)).text();
      // The expected index is 12, the length of the two opening tags, so not even a space may
      // stand between the head's start and the preload.
      expect(html.indexOf('<link rel="preload"')).toBe('<html><head>'.length);
    } finally {
      // Restored even when a check fails; otherwise the later tests would be served this page and
      // fail for the wrong reason.
      fs.writeFileSync(path.join(webRoot, 'index.html'), original);
    }
  });

  it('leaves a root element that is not the empty one the export writes as it is', async () => {
    const original = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
    fs.writeFileSync(
      path.join(webRoot, 'index.html'),
      '<html><head><title>app</title></head><body><div id="root"><p>kept</p></div></body></html>',
    );
    try {
      const html = await (await fetch(`${sandbox.url}/app/`)).text();
      expect(html).toContain('<div id="root"><p>kept</p></div>');
      expect(html).not.toContain('page-splash');
      // The preload does not depend on the root element: it is still added when the picture is not
      // drawn.
      expect(preloadOf(html)).toBe('/app/assets/assets/images/zentro_splash_screen.aa11.jpg');
    } finally {
      fs.writeFileSync(path.join(webRoot, 'index.html'), original);
    }
  });

  // The last two addresses name no file in the folder and get the app's page with status 200, so
  // that the app's own routes can be opened directly. A missing script, in the next table, gets
  // 404 instead.
  it.each([
    ['/app/', 'text/html', '<title>app</title>'],
    ['/app/_expo/static/js/web/entry.js', 'text/javascript', 'console.log("app")'],
    ['/app/assets/logo.png', 'image/png', '\u0089PNG'],
    ['/app/favicon.ico', 'image/x-icon', 'x'],
    ['/app/login_screen', 'text/html', '<title>app</title>'],
    ['/app/some/deep/route?x=1', 'text/html', '<title>app</title>'],
  ])('serves %s as %s', async (address, type, content) => {
    const response = await fetch(sandbox.url + address);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(Buffer.from(await response.arrayBuffer()).toString('latin1')).toContain(content);
  });

  // The two climbs take different ways. The URL parser treats %2e%2e as a parent step, so that
  // address shrinks to /outside-secret.txt and leaves /app/ before any page is chosen. It leaves
  // %2f alone, so the other address still starts with /app/ and reaches the code that serves the
  // export.
  it.each([
    ['a missing script', '/app/_expo/static/js/web/missing.js'],
    ['a path that climbs out of the folder', '/app/..%2f..%2foutside-secret.txt'],
    ['an encoded climb', '/app/%2e%2e/%2e%2e/outside-secret.txt'],
  ])('answers %s with 404', async (_case, address) => {
    const answer = await sandbox.get(address);
    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain('CONTENT-OUTSIDE-THE-EXPORT');
  });

  it('keeps a raw, unnormalised climb inside the folder', async () => {
    // fetch would resolve the dots before sending. With /tmp as the temporary folder, the path
    // sent ends in /tmp/outside-secret.txt after five parent steps; the server's own URL parsing
    // reduces it to just that, which matches no page.
    const { status, body } = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      http
        .get(
          {
            host: '127.0.0.1',
            port: new URL(sandbox.url).port,
            // Given as a path, not a URL, so that the climb reaches the server as written.
            path: `/app/../../../../../${path.relative('/', os.tmpdir())}/outside-secret.txt`,
          },
          (res) => {
            let body = '';
            res.on('data', (chunk) => (body += chunk));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
          },
        )
        .on('error', reject);
    });
    expect(status).toBe(404);
    expect(body).not.toContain('CONTENT-OUTSIDE-THE-EXPORT');
  });

  it('sends /app to /app/', async () => {
    // Without 'manual', fetch would follow the redirect and show the status of the page behind it.
    const response = await fetch(`${sandbox.url}/app`, { redirect: 'manual' });
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe('/app/');
  });

  it('answers the sign-out clearing of the browser build with Clear-Site-Data, to a POST only', async () => {
    const cleared = await fetch(`${sandbox.url}/app/clear-site-data`, { method: 'POST' });
    expect(cleared.status).toBe(204);
    expect(cleared.headers.get('clear-site-data')).toBe('"cache", "cookies"');
    // A GET is refused here although the pages accept it, and the refusal must not carry the
    // header, or merely opening the address would clear the browser's data.
    const read = await fetch(`${sandbox.url}/app/clear-site-data`);
    expect(read.status).toBe(405);
    expect(read.headers.get('clear-site-data')).toBeNull();
  });

  it('explains a missing export instead of failing', async () => {
    // A second sandbox, because the folder is fixed when one starts. It starts without complaint;
    // the missing folder shows only in the answer to a request.
    const bare = await openSandbox({ webRoot: path.join(webRoot, 'does-not-exist') });
    try {
      const answer = await bare.get('/app/');
      expect(answer.status).toBe(503);
      expect(answer.text).toContain('npm run export:web');
    } finally {
      await bare.close();
    }
  });
});

describe('sample web application', () => {
  it('echoes what the home page was opened with, escaped', async () => {
    // The markup in `cid` is sent on purpose: it must come back as text. No account has the UID
    // u-1, so the lookup yields nothing and the page says so while still echoing the value.
    const answer = await sandbox.get('/?UID=u-1&cid=<b>dev</b>&version_id=7.0&STID=0');
    expect(answer.status).toBe(200);
    expect(answer.contentType).toMatch(/^text\/html/);
    expect(answer.text).toContain('<dd id="echo-uid">u-1</dd>');
    expect(answer.text).toContain('<dd id="echo-cid">&lt;b&gt;dev&lt;/b&gt;</dd>');
    expect(answer.text).toContain('<dd id="echo-version-id">7.0</dd>');
    expect(answer.text).toContain('<dd id="echo-stid">0</dd>');
    expect(answer.text).toContain('No member has this UID.');
  });

  it('names the signed-in member and puts the referral code into the share links', async () => {
    // The UID is taken from a real sign-in, so the page's account lookup finds the member it
    // belongs to.
    const member = (await sandbox.call('login', { username: 'demo', password: 'Demo@12345' })).json.Result;
    const answer = await sandbox.get(`/?UID=${member.UID}&cid=c&version_id=7.0&STID=0`);
    expect(answer.text).toContain('Demo Member');
    expect(answer.text).toContain('<strong id="referral-code">DEMO1001</strong>');
    // The link sits inside another address as a parameter value, so it appears percent-encoded;
    // the plain form would not prove that it was encoded.
    expect(answer.text).toContain(encodeURIComponent(`${sandbox.url}/?ref=DEMO1001`));
  });

  it('offers the share links in the forms the app intercepts', async () => {
    const html = (await sandbox.get('/')).text;
    // Reads an attribute from the HTML and turns its escaped ampersands back, since the checks
    // below need the address itself. The id must stand directly before the href; without a match
    // the helper throws and the test fails.
    const href = (id: string) => {
      const match = new RegExp(`id="${id}" href="([^"]+)"`).exec(html);
      return match![1]!.replace(/&amp;/g, '&');
    };
    // One parameter up to the end: an unencoded ampersand in the shared text would start a second
    // one and break the match.
    expect(href('share-whatsapp')).toMatch(/^https:\/\/web\.whatsapp\.com\/send\?text=[^&]+$/);
    const facebook = new URL(href('share-facebook'));
    expect(facebook.origin).toBe('https://m.facebook.com');
    expect(facebook.pathname.length).toBeGreaterThan(1);
    // Compared as a list, so the order of the parameters counts as well as their names.
    expect([...facebook.searchParams.keys()]).toEqual(['link', 'caption', 'description']);
    expect(facebook.searchParams.get('link')).toBe(`${sandbox.url}/`);
    expect(href('share-tweet')).toMatch(/^https:\/\/twitter\.com\/intent\/tweet\?text=/);
    expect(href('twitter-profile')).toBe('https://twitter.com/zentro');
  });

  it('links the pages, the file input, a new window and the three sign-out addresses', async () => {
    const html = (await sandbox.get('/')).text;
    for (const fragment of [
      'href="/page/1"',
      'href="/spa"',
      'type="file"',
      'target="_blank"',
      'href="/Logout-Success"',
      'href="/Logout-Success.aspx"',
      'href="/Logout-Success?from=menu"',
    ]) {
      expect(html).toContain(fragment);
    }
    // Apart from the three sharing sites, no src or href may be absolute or start with two
    // slashes. Even the sandbox's own origin written out in full would fail, so links to its pages
    // have to stay relative.
    expect(html).not.toMatch(/(src|href)="(https?:)?\/\/(?!web\.whatsapp|m\.facebook|twitter)/);
  });

  it.each(['/Logout-Success', '/Logout-Success.aspx', '/Logout-Success?from=menu'])(
    'answers %s with a small page',
    async (address) => {
      const answer = await sandbox.get(address);
      expect(answer.status).toBe(200);
      expect(answer.text).toContain('You have been signed out.');
    },
  );

  // The numbered pages link to their neighbours: page 1 forward to 2, pages 3 and 5 back to 2 and
  // 4. Paths below /spa get the same page, so a route the page pushed into the history survives a
  // reload.
  it.each([
    ['/page/1', 'href="/page/2"'],
    ['/page/3', 'href="/page/2"'],
    ['/page/5', 'href="/page/4"'],
    ['/page/new-window', 'window.close()'],
    ['/spa', 'history.pushState'],
    ['/spa/leaderboard', 'history.pushState'],
  ])('serves %s', async (address, fragment) => {
    const answer = await sandbox.get(address);
    expect(answer.status).toBe(200);
    expect(answer.text).toContain(fragment);
    expect(answer.text).toContain('name="viewport"');
  });

  // 0 and 6 lie just outside the pages 1 to 5. The sign-out paths are compared exactly, so a
  // trailing slash is enough to miss them, while a query, which is not part of the path, is not.
  it.each(['/page/0', '/page/6', '/nothing', '/Logout-Success/'])('answers %s with 404', async (address) => {
    expect((await sandbox.get(address)).status).toBe(404);
  });

  it('refuses to change anything with a POST to a page', async () => {
    // The page is looked up before the method is checked, so a known address gives 405 here; an
    // unknown one would give 404 for a POST too.
    const answer = await sandbox.raw({ path: '/', body: 'x', contentType: 'text/plain' });
    expect(answer.status).toBe(405);
  });
});

describe('mailbox page', () => {
  it('shows a person the code and the activation link', async () => {
    await sandbox.call('register', {
      username: 'reader@example.test',
      password: 'p',
      displayname: 'R',
      countryid: '356',
      referralcode: '',
    });
    await sandbox.call('register', {
      username: 'linker@link.test',
      password: 'p',
      displayname: 'L',
      countryid: '356',
      referralcode: '',
    });
    // The two addresses cover both kinds of mail: the first is expected to hold a code, the second
    // a link. Both are read through the test client and then compared with what the page shows.
    const [codeMail] = await sandbox.mails('reader@example.test');
    const [linkMail] = await sandbox.mails('linker@link.test');
    const page = await sandbox.get('/mailbox');
    expect(page.status).toBe(200);
    expect(page.text).toContain(`>${codeMail!.code}</span>`);
    expect(page.text).toContain(`href="${linkMail!.link}"`);
    const filtered = await sandbox.get('/mailbox?to=reader@example.test');
    expect(filtered.text).toContain('reader@example.test');
    // Looks for the address together with the closing tag after it, so the check is about that
    // piece of markup and not about the bare address elsewhere on the page.
    expect(filtered.text).not.toContain('linker@link.test</strong>');
  });
});

describe('provider pages', () => {
  it.each([
    ['google', 'Sign in with Google', 'gina.google@gmail.test'],
    ['facebook', 'Log in with Facebook', 'frank.facebook@facebook.test'],
  ])('offers sample accounts, a new account and Cancel on /provider/%s', async (provider, title, email) => {
    const answer = await sandbox.get(`/provider/${provider}`);
    expect(answer.status).toBe(200);
    expect(answer.text).toContain(`<title>${title}</title>`);
    expect(answer.text).toContain(email);
    expect(answer.text).toContain('>Cancel</button>');
    expect(answer.text).toContain("source: 'sandbox-provider'");
    expect(answer.text).toContain('<label for="new-email">E-mail</label>');
  });

  it('serves the sample photo', async () => {
    // The letter is part of the address: the route takes exactly one capital from A to Z and
    // passes it to the drawing.
    const answer = await sandbox.get('/provider/avatar/G.svg');
    expect(answer.contentType).toBe('image/svg+xml');
    expect(answer.text).toContain('<svg');
  });
});
