// The visit's one container and the page start-up may have requested before it: the page is
// discarded by every end of the launch check but the web app, and by a page opened from outside.
import { WebAppContainers } from './webAppContainers';

function containers(pageWaiting = false) {
  const discarded = jest.fn();
  const waiting = { value: pageWaiting };
  const subject = new WebAppContainers(() => waiting.value, { discard: discarded });
  return { subject, discarded, waiting };
}

describe('the early page', () => {
  it('is kept while the container loads behind the splash and when the route shows it', () => {
    const { subject, discarded } = containers();
    subject.preload();
    const release = subject.adopt({});
    expect(subject.container.get()).toMatchObject({ revealed: true });
    // The shown container's drop (a later check, say) and its sign-out touch no early page.
    subject.drop();
    release();
    expect(discarded).not.toHaveBeenCalled();
  });

  it.each([
    ['with the hidden container, when the check ends elsewhere', true],
    ['alone, when the check ended before any container (offline, a failed call)', false],
  ])('is discarded %s', (_, preloaded) => {
    const { subject, discarded } = containers();
    if (preloaded) subject.preload();
    subject.drop();
    expect(discarded).toHaveBeenCalledTimes(1);
    expect(subject.container.get()).toBeNull();
  });

  it('is discarded when a page opened from outside waits, and no container is preloaded', () => {
    const { subject, discarded } = containers(true);
    subject.preload();
    expect(discarded).toHaveBeenCalledTimes(1);
    expect(subject.container.get()).toBeNull();
  });
});
