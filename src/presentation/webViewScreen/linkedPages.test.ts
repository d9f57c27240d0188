/*
 * Drives LinkedPages with the real address check behind it, so the reasons and masked addresses
 * expected here come from linkedPageAddress as well. Each test builds its own collection, calls
 * open, attach, detach or forget in a chosen order, then compares what reached the opener and, in
 * some tests, the exact log lines.
 */
import { LinkedPages } from './linkedPages';
import { WEB_APP } from '../../../test/addresses';

const PAGE = `${WEB_APP}/match/9`;

/**
 * The address is passed as a function because open reads it on each call; a test can make that
 * read throw.
 */
function collection(webAppUri: () => string = () => WEB_APP) {
  const log: string[] = [];
  const pages = new LinkedPages({ webAppUri, log: (line) => log.push(line) });
  const opened: string[] = [];
  const opener = (link: string) => void opened.push(link);
  return { pages, log, opened, opener };
}

describe('LinkedPages', () => {
  it('hands a page to the container that is showing at once', () => {
    const { pages, opened, opener, log } = collection();
    pages.attach(opener);
    pages.open(PAGE, 'notification');
    expect(opened).toEqual([PAGE]);
    expect(log).toEqual([`Linked page opened (notification): "${PAGE}"`]);
  });

  it('keeps a page without a container and hands it to the next one once', () => {
    const { pages, opened, opener } = collection();
    pages.open(PAGE, 'link');
    expect(opened).toEqual([]);
    const detach = pages.attach(opener);
    expect(opened).toEqual([PAGE]);
    detach();
    // attach clears the waiting page before handing it over, so attaching the same opener again
    // adds no second entry.
    pages.attach(opener);
    expect(opened).toEqual([PAGE]);
  });

  it('keeps only the latest page', () => {
    const { pages, opened, opener } = collection();
    pages.open(`${WEB_APP}/match/1`, 'notification');
    pages.open(`${WEB_APP}/match/2`, 'link');
    pages.attach(opener);
    expect(opened).toEqual([`${WEB_APP}/match/2`]);
  });

  it('forgets the kept page at sign-out', () => {
    const { pages, opened, opener } = collection();
    pages.open(PAGE, 'notification');
    pages.forget();
    pages.attach(opener);
    expect(opened).toEqual([]);
  });

  // The last two columns are checkLinkedPage's reason and addressForLog's text: a string appears
  // masked in quotes, any other value as its type in parentheses.
  it.each([
    [
      'another site',
      'https://evil.test/?UID=FRIEND',
      'not the web application’s scheme and host',
      '"https://evil.test/?UID=***"',
    ],
    ['a sign-out page', `${WEB_APP}/Logout-Success`, 'a sign-out page', `"${WEB_APP}/Logout-Success"`],
    ['no address', undefined, 'not an address', '(undefined)'],
  ])('ignores %s, logs it masked and keeps nothing', (_label, candidate, reason, shown) => {
    const { pages, opened, opener, log } = collection();
    // Opened once before attaching and once after: a wrongly kept page would surface at attach, a
    // wrongly accepted one at the second open.
    pages.open(candidate, 'notification');
    pages.attach(opener);
    pages.open(candidate, 'link');
    expect(opened).toEqual([]);
    expect(log).toEqual([
      `Linked page ignored (notification, ${reason}): ${shown}`,
      `Linked page ignored (link, ${reason}): ${shown}`,
    ]);
  });

  it('a page kept earlier is not replaced by one that is ignored', () => {
    const { pages, opened, opener } = collection();
    pages.open(PAGE, 'notification');
    pages.open('https://evil.test/', 'notification');
    pages.attach(opener);
    expect(opened).toEqual([PAGE]);
  });

  it('the detach of an earlier container leaves a later one attached', () => {
    const { pages, opened, opener } = collection();
    // This opener must be a different function from the later one, since detach compares identity
    // and would otherwise clear the current opener.
    const detachFirst = pages.attach(() => opened.push('first'));
    pages.attach(opener);
    detachFirst();
    pages.open(PAGE, 'link');
    expect(opened).toEqual([PAGE]);
  });

  it('ignores pages while the web application address cannot be read', () => {
    const { pages, opened, opener, log } = collection(() => {
      throw new Error('Invalid flavour configuration');
    });
    pages.attach(opener);
    pages.open(PAGE, 'link');
    expect(opened).toEqual([]);
    expect(log).toEqual([`Linked page ignored (link, no web application address): "${PAGE}"`]);
  });
});
