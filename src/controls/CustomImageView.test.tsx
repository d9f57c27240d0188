import { fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';

import { assetSource } from '../edition/imageAssets';
import { IMAGE_NOT_FOUND, ImageConstant } from '../edition/imageConstant';
import { CustomImageView, ImageType, boxSize, imageSourceFor, imageType } from './CustomImageView';
import { hostElements } from '../../test/hostTree';

/** A picture without a label is hidden from screen readers; these queries look at it all the same. */
const DECORATIVE = { includeHiddenElements: true } as const;

// The rows fix the precedence: an http or https address is a network image even when it ends in
// .svg, and a device path ending in .svg is a vector rather than a file. The png type also covers
// packaged .jpg and .gif pictures and the empty path.
describe('imageType', () => {
  it.each([
    ['an https address ending in .svg', 'https://cdn.example.com/logo.svg', ImageType.network],
    ['an http address', 'http://cdn.example.com/photo.png', ImageType.network],
    ['a packaged vector asset', ImageConstant.imgArrowLeft, ImageType.svg],
    ['a file path ending in .svg', 'file:///data/user/0/cache/logo.svg', ImageType.svg],
    ['a file path ending in .png', 'file:///data/user/0/cache/photo.png', ImageType.file],
    ['a packaged bitmap', ImageConstant.iconClose, ImageType.png],
    ['a packaged .jpg splash picture', ImageConstant.imgZentroSplashScreen, ImageType.png],
    ['a packaged .gif', ImageConstant.gifLoading, ImageType.png],
    ['an empty path', '', ImageType.png],
  ])('%s', (_name, path, expected) => {
    expect(imageType(path)).toBe(expected);
  });
});

describe('image source', () => {
  it.each([
    ['a packaged bitmap', ImageConstant.iconCountry, assetSource(ImageConstant.iconCountry)],
    ['a packaged vector', ImageConstant.imgArrowLeft, assetSource(ImageConstant.imgArrowLeft)],
    ['a network address', 'https://cdn.example.com/a.png', { uri: 'https://cdn.example.com/a.png' }],
    ['a device file', 'file:///tmp/a.png', { uri: 'file:///tmp/a.png' }],
    ['a vector device file', 'file:///tmp/a.svg', { uri: 'file:///tmp/a.svg' }],
    ['a packaged path missing from the catalogue', 'assets/images/nothing.png', undefined],
  ])('of %s', (_name, path, expected) => {
    // Compares by value, since address and file rows expect an equal { uri } object, not the same
    // one. A packaged path outside the catalogue gives undefined.
    expect(imageSourceFor(path)).toEqual(expected);
  });

  // Guards the table above: if the catalogue lookup gave undefined, the packaged bitmap row would
  // compare undefined with undefined and still pass.
  it('packaged catalogue assets resolve to bundled modules', () => {
    expect(assetSource(ImageConstant.iconCountry)).toBeDefined();
  });
});

// With one side given, the other follows the picture's proportions: width 20 for a 40 x 10 picture
// gives 20 * 10 / 40 = 5, and height 10 gives 10 * 40 / 10 = 40. Until the picture's size is
// known, the missing side stays undefined.
describe('boxSize', () => {
  it.each([
    ['both given', 20, 10, { width: 40, height: 40 }, { width: 20, height: 10 }],
    ['width only, before loading', 20, undefined, undefined, { width: 20, height: undefined }],
    ['width only, keeps the proportions', 20, undefined, { width: 40, height: 10 }, { width: 20, height: 5 }],
    [
      'height only, keeps the proportions',
      undefined,
      10,
      { width: 40, height: 10 },
      { width: 40, height: 10 },
    ],
    ['neither: the picture size', undefined, undefined, { width: 40, height: 10 }, { width: 40, height: 10 }],
    ['a percentage is kept', '100%' as const, undefined, { width: 40, height: 10 }, { width: '100%' }],
  ])('%s', (_name, width, height, intrinsic, expected) => {
    // toEqual treats an undefined member like an absent one, so the percentage row holds whether
    // height is left out or set to undefined.
    expect(boxSize(width, height, intrinsic)).toEqual(expected);
  });
});

describe('CustomImageView', () => {
  // expo-image is replaced in tests by one "ExpoImage" host element carrying the props as given.
  const images = () => hostElements(screen.root, (node) => node.type === 'ExpoImage');
  // Throws unless exactly one image is drawn, so a test cannot pass by looking at the wrong one.
  // Call it again after an event, as the element may have been replaced by the placeholder.
  const onlyImage = () => {
    const [image, ...rest] = images();
    if (image === undefined || rest.length > 0)
      throw new Error(`expected one image, found ${images().length}`);
    return image;
  };
  const shownSources = () => images().map((image) => image.props.source);

  it('draws a packaged asset with its tint, fit and size', async () => {
    await render(
      <CustomImageView imagePath={ImageConstant.iconMail} width={24} height={20} color="red" fit="contain" />,
    );
    const image = onlyImage();
    expect(image.props.source).toBe(assetSource(ImageConstant.iconMail));
    expect(image.props.tintColor).toBe('red');
    expect(image.props.contentFit).toBe('contain');
    expect(screen.getByTestId(ImageConstant.iconMail, DECORATIVE)).toHaveStyle({ width: 24, height: 20 });
  });

  it('caches network images and shows a progress bar until one has loaded', async () => {
    await render(<CustomImageView imagePath="https://cdn.example.com/a.png" width={50} height={50} />);
    const image = onlyImage();
    expect(image.props.cachePolicy).toBe('memory-disk');
    expect(screen.getByRole('progressbar', DECORATIVE)).toBeOnTheScreen();

    // The payload reports the picture's own size, 100 x 100; the progress bar must be gone once
    // this event is handled.
    await fireEvent(image, 'load', { source: { width: 100, height: 100 } });
    expect(screen.queryByRole('progressbar', DECORATIVE)).not.toBeOnTheScreen();
  });

  it.each([
    ['a network image', 'https://cdn.example.com/missing.png'],
    ['a device file', 'file:///tmp/gone.png'],
  ])('shows the placeholder in the same box when %s fails to load', async (_name, path) => {
    await render(<CustomImageView imagePath={path} width={50} height={40} fit="cover" />);
    await fireEvent(onlyImage(), 'error', { error: 'HTTP 404' });
    // A list of exactly one source shows that the placeholder takes the failed picture's place
    // instead of being drawn beside it.
    expect(shownSources()).toEqual([assetSource(IMAGE_NOT_FOUND)]);
    expect(onlyImage().props.contentFit).toBe('cover');
    expect(screen.getByTestId(path, DECORATIVE)).toHaveStyle({ width: 50, height: 40 });
    expect(screen.queryByRole('progressbar', DECORATIVE)).not.toBeOnTheScreen();
  });

  // No event is fired here: a path without a source must give the placeholder from the first
  // render.
  it('shows the placeholder for a packaged path that is not in the catalogue', async () => {
    await render(<CustomImageView imagePath="assets/images/nothing.png" width={10} height={10} />);
    expect(shownSources()).toEqual([assetSource(IMAGE_NOT_FOUND)]);
  });

  // The fallback ends after one step. If the failing placeholder were replaced by itself, an image
  // would remain in the tree.
  it('draws an empty box when the placeholder itself is what fails', async () => {
    await render(
      <CustomImageView imagePath={IMAGE_NOT_FOUND} placeHolder={IMAGE_NOT_FOUND} width={10} height={10} />,
    );
    await fireEvent(onlyImage(), 'error', { error: 'decode' });
    expect(images()).toHaveLength(0);
  });

  // Shown means settled, not successful: a failed load counts as well. The null row has no event
  // to wait for, because a path outside the catalogue is already settled when rendering finishes.
  it.each([
    ['has loaded', ImageConstant.iconMail, 'load'],
    ['could not be loaded', 'https://cdn.example.com/missing.png', 'error'],
    ['is not in the catalogue', 'assets/images/nothing.png', null],
  ] as const)('says it is shown once the picture %s', async (_name, path, event) => {
    const onShown = jest.fn();
    await render(<CustomImageView imagePath={path} width={10} height={10} onShown={onShown} />);
    if (event !== null) {
      expect(onShown).not.toHaveBeenCalled();
      // One payload serves both events: source belongs to load, error to a failure.
      await fireEvent(onlyImage(), event, { source: { width: 10, height: 10 }, error: 'HTTP 404' });
    }
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  // Rerendering keeps the same component instance, so a failure remembered from the first path
  // must not carry over and leave the placeholder in place of the second picture.
  it('loads again when the path changes after a failure', async () => {
    const { rerender } = await render(
      <CustomImageView imagePath="https://a.example/x.png" width={5} height={5} />,
    );
    await fireEvent(onlyImage(), 'error', { error: 'offline' });
    await rerender(<CustomImageView imagePath="https://a.example/y.png" width={5} height={5} />);
    expect(shownSources()).toEqual([{ uri: 'https://a.example/y.png' }]);
  });

  it.each([
    ['drawn', ImageConstant.iconUser],
    ['missing from the catalogue, as its placeholder', 'assets/images/nothing.png'],
  ])('%s, is exposed to screen readers only with a label', async (_name, decorativePath) => {
    await render(
      <>
        <CustomImageView
          imagePath={ImageConstant.iconGoogle}
          accessibilityLabel="Google"
          width={5}
          height={5}
        />
        <CustomImageView imagePath={decorativePath} width={5} height={5} />
      </>,
    );
    const labelled = screen.getByRole('image', { name: 'Google' });
    // Role queries skip hidden elements, so a count of one means the unlabelled picture is not
    // announced as an image.
    expect(screen.getAllByRole('image')).toHaveLength(1);
    // The browser's <img> inside carries the same text alternative.
    const [inner] = hostElements(labelled, (node) => node.type === 'ExpoImage');
    expect(inner?.props.accessibilityLabel).toBe('Google');
    // The decorative one is hidden with everything inside it, not only left without a role.
    const decorative = screen.getByTestId(decorativePath, { includeHiddenElements: true });
    // This helper also looks at the ancestors of an element, so it reports what a screen reader
    // would meet, not just one prop.
    expect(isHiddenFromAccessibility(decorative)).toBe(true);
    expect(decorative.props.accessible).toBe(false);
  });
});
