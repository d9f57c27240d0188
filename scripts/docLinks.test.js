// The README and the pages under docs/ link to each other, to pictures and to files of the
// repository: every relative link must name a file that exists, and a link to a heading
// (page.md#heading) must name a heading that page has, as GitHub spells its anchors.
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');

function pages() {
  const docs = fs
    .readdirSync(path.join(root, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => path.join('docs', name));
  return ['README.md', 'sandbox/README.md', ...docs];
}

/** Markdown outside fenced and indented code blocks, where a "[x](y)" is text, not a link. */
function prose(text) {
  const lines = [];
  let fenced = false;
  for (const line of text.split('\n')) {
    if (/^\s*```/.test(line)) {
      fenced = !fenced;
      continue;
    }
    if (fenced || /^( {4}|\t)/.test(line)) continue;
    lines.push(line.replace(/`[^`]*`/g, (code) => (code.includes('](') ? '' : code)));
  }
  return lines.join('\n');
}

/** Every "[text](target)" and "![alt](target)" target; the text may run over a line break. */
function links(text) {
  const found = [];
  const pattern = /!?\[[^\]]*\]\(([^)\s]+)(?:\s+"[^"]*")?\)/g;
  for (const match of prose(text).matchAll(pattern)) found.push(match[1]);
  return found;
}

/** GitHub's anchor for a heading: lower case, punctuation dropped, blanks turned to hyphens. */
function anchor(heading) {
  return heading
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s_-]/gu, '')
    .replace(/\s/g, '-');
}

function anchors(file) {
  const seen = new Map();
  const result = new Set();
  for (const match of prose(fs.readFileSync(file, 'utf8')).matchAll(/^#{1,6}\s+(.+?)\s*#*\s*$/gm)) {
    const base = anchor(match[1]);
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    result.add(count === 0 ? base : `${base}-${count}`);
  }
  return result;
}

function isRelative(target) {
  return !/^[a-z][a-z0-9+.-]*:/i.test(target) && !target.startsWith('//');
}

/** What is wrong with one link of a page, or null. */
function brokenLink(page, target) {
  const [filePart, fragment] = target.split('#', 2);
  const file =
    filePart === '' ? path.join(root, page) : path.resolve(root, path.dirname(page), decodeURI(filePart));
  if (!file.startsWith(root + path.sep)) return `${target}: outside the repository`;
  if (!fs.existsSync(file)) return `${target}: no such file`;
  if (fragment !== undefined && file.endsWith('.md') && !anchors(file).has(fragment)) {
    return `${target}: no such heading`;
  }
  return null;
}

describe('the links of the README and the docs pages', () => {
  it('finds links where there are some', () => {
    // A pattern that matched nothing would pass every page.
    expect(links(fs.readFileSync(path.join(root, 'README.md'), 'utf8')).length).toBeGreaterThan(10);
  });

  it.each(pages())('%s links only to files and headings that exist', (page) => {
    const text = fs.readFileSync(path.join(root, page), 'utf8');
    const broken = links(text)
      .filter(isRelative)
      .map((target) => brokenLink(page, target))
      .filter((problem) => problem !== null);
    expect(broken).toEqual([]);
  });

  it('tells a missing file, a missing heading and a link out of the repository', () => {
    expect(brokenLink('docs/security.md', 'screenshots/none.png')).toBe('screenshots/none.png: no such file');
    expect(brokenLink('docs/security.md', 'architecture.md#no-such-heading')).toBe(
      'architecture.md#no-such-heading: no such heading',
    );
    expect(brokenLink('README.md', '../outside.md')).toBe('../outside.md: outside the repository');
    expect(brokenLink('docs/security.md', '../README.md#a-tour')).toBeNull();
    expect(isRelative('https://example.com/x')).toBe(false);
  });

  it('spells anchors as GitHub does', () => {
    expect(anchor('App Links (Android)')).toBe('app-links-android');
    expect(anchor("A signed-in member's launch")).toBe('a-signed-in-members-launch');
    expect(anchor('Setting up: the details')).toBe('setting-up-the-details');
    expect(anchor('Tablets, foldables and landscape windows')).toBe(
      'tablets-foldables-and-landscape-windows',
    );
  });
});
