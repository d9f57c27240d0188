import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FLAVOUR_IDS, selectFlavourForTest } from '../../test/flavourFixture';
import { assetSource } from '../edition/imageAssets';
import { createPictureShown, type PictureShown } from '../presentation/splashScreen/splashPicture';
import { createStartupRoot, HANDOVER_LIMIT_MS, type StartupRootHandle } from './StartupRoot';

function Shell() {
  return <Text>the shell</Text>;
}

/**
 * A query, so that a missing picture reads as null and its absence can be asserted.
 */
const startupPicture = () => screen.queryByTestId('startup-picture');
const pictureImage = () => screen.getByTestId('startup-picture-image');

// A fresh launch for every test: the root view of a new process, and its splash screen's picture.
let splashPicture: PictureShown;
let StartupRoot: StartupRootHandle['StartupRoot'];
let showEditionPicture: StartupRootHandle['showEditionPicture'];
let showShell: StartupRootHandle['showShell'];
let startupPictureSettled: StartupRootHandle['startupPictureSettled'];
let whenStartupPictureDrawn: StartupRootHandle['whenStartupPictureDrawn'];
beforeEach(() => {
  splashPicture = createPictureShown();
  // The root gets the same signal object the tests hold, so calling reportShown on it reaches this
  // root.
  ({ StartupRoot, showEditionPicture, showShell, startupPictureSettled, whenStartupPictureDrawn } =
    createStartupRoot(splashPicture));
});

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => {
  jest.useRealTimers();
});

describe('the start-up page', () => {
  it('stays empty until the edition is known', async () => {
    await render(<StartupRoot />);
    expect(screen.getByTestId('startup-pending')).toBeTruthy();
    expect(startupPicture()).toBeNull();
  });

  it.each([
    [FLAVOUR_IDS.zentro, 'assets/images/zentro_splash_screen.jpg', 'rgba(11, 11, 58, 1)'],
    [FLAVOUR_IDS.ztzentro, 'assets/images/ztzentro_splash_screen.jpg', 'rgba(11, 11, 58, 1)'],
    [FLAVOUR_IDS.ztcorporate, 'assets/images/ztcorporate_splash_screen.jpg', 'rgba(59, 9, 95, 1)'],
  ])('then draws the splash picture of %s on its primary colour', async (packageId, picture, colour) => {
    await render(<StartupRoot />);
    // The edition is chosen before showEditionPicture, whose picture and colour depend on it.
    selectFlavourForTest(packageId);
    await act(async () => showEditionPicture());
    expect(startupPicture()).toHaveStyle({ backgroundColor: colour });
    expect(pictureImage().props.source).toBe(assetSource(picture));
    expect(pictureImage().props.resizeMode).toBe('cover');
    expect(pictureImage().props.defaultSource).toBe(assetSource(picture));
  });

  it.each([
    [FLAVOUR_IDS.ztzentro, 'assets/images/ztzentro_splash_screen.jpg', 'rgba(11, 11, 58, 1)'],
    [FLAVOUR_IDS.ztcorporate, 'assets/images/ztcorporate_splash_screen.jpg', 'rgba(59, 9, 95, 1)'],
  ])(
    'with the installed id known at once (%s), draws its picture from the first drawing, before start-up stored anything',
    async (packageId, picture, colour) => {
      const root = createStartupRoot(splashPicture, packageId);
      await render(<root.StartupRoot />);
      expect(startupPicture()).toHaveStyle({ backgroundColor: colour });
      expect(pictureImage().props.source).toBe(assetSource(picture));
      // Stored by start-up later, the same picture stays (the same element, not drawn anew).
      const before = pictureImage();
      selectFlavourForTest(packageId);
      await act(async () => root.showEditionPicture());
      expect(pictureImage()).toBe(before);
    },
  );

  // A failed load counts as drawn as well, so a broken picture does not hold up start-up. The
  // second event checks that a listener is not called again.
  it.each(['load', 'error'])('tells start-up the picture is drawn on its %s event, once', async (event) => {
    const early = jest.fn();
    whenStartupPictureDrawn(early);
    await render(<StartupRoot />);
    await act(async () => showEditionPicture());
    expect(early).not.toHaveBeenCalled();
    await fireEvent(pictureImage(), event);
    await fireEvent(pictureImage(), event);
    expect(early).toHaveBeenCalledTimes(1);
    // A listener that comes later hears it at once.
    const late = jest.fn();
    whenStartupPictureDrawn(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('waiting for the start-up picture', () => {
  // Returns a reader instead of a boolean, because the promise may settle after this helper is
  // done. The empty act lets promise callbacks that are already due run first.
  const settledWithin = async (limitMs: number) => {
    let settled = false;
    void startupPictureSettled(limitMs).then(() => (settled = true));
    await act(async () => undefined);
    return () => settled;
  };

  it('is over at once while no picture is on its way', async () => {
    await render(<StartupRoot />);
    // Nothing here waits ten seconds, so true can only mean that the promise settled without the
    // limit.
    expect((await settledWithin(10_000))()).toBe(true);
  });

  it('lasts until the picture is drawn', async () => {
    await render(<StartupRoot />);
    await act(async () => showEditionPicture());
    const settled = await settledWithin(10_000);
    expect(settled()).toBe(false);
    await fireEvent(pictureImage(), 'load');
    await act(async () => undefined);
    expect(settled()).toBe(true);
  });

  it('ends at the time limit when the picture never loads', async () => {
    // Faked before the wait begins, so that its time limit is set on the fake clock. The wait is
    // still open at 499 ms and over at 499 + 1 = 500.
    jest.useFakeTimers();
    await render(<StartupRoot />);
    await act(async () => showEditionPicture());
    const settled = await settledWithin(500);
    await act(async () => jest.advanceTimersByTime(499));
    expect(settled()).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(settled()).toBe(true);
  });
});

describe('the handover to the shell', () => {
  it('keeps the picture over the shell until the splash screen has its own picture up', async () => {
    await render(<StartupRoot />);
    await act(async () => showEditionPicture());
    await act(async () => showShell(Shell));
    expect(screen.getByText('the shell')).toBeTruthy();
    // While both are up, the picture lets touches through to the shell beneath it.
    expect(startupPicture()).toHaveProp('pointerEvents', 'none');
    await act(async () => splashPicture.reportShown());
    expect(startupPicture()).toBeNull();
    expect(screen.getByText('the shell')).toBeTruthy();
  });

  it('lifts the picture after the time limit when the splash picture never reports', async () => {
    jest.useFakeTimers();
    await render(<StartupRoot />);
    await act(async () => showShell(Shell));
    // showEditionPicture is not called here, yet the picture covers the shell. One millisecond
    // short of the limit it is still up, and the last one lifts it.
    await act(async () => jest.advanceTimersByTime(HANDOVER_LIMIT_MS - 1));
    expect(startupPicture()).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(startupPicture()).toBeNull();
  });

  it('draws the shell at once when the splash picture is already up', async () => {
    // Reported before the root is even rendered: the signal remembers it, so the shell appears
    // without a picture over it.
    splashPicture.reportShown();
    await render(<StartupRoot />);
    await act(async () => showShell(Shell));
    expect(screen.getByText('the shell')).toBeTruthy();
    expect(startupPicture()).toBeNull();
  });
});
