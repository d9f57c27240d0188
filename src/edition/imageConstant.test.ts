/*
 * Checks the image path constants against written-out expectations and against the real files on
 * disk. One list of constant names and file names drives most tests, and joined with the two
 * standalone paths it forms the full set that both the packaging map and the image folder must
 * equal. A small header reader supplies format and size, so a picture stored under the wrong
 * extension fails even when its path is right.
 */
import fs from 'node:fs';
import path from 'node:path';

import { assetSource, packagedImagePaths } from './imageAssets';
import { IMAGE_NOT_FOUND, IMG_FORGOT_PASSWORD, ImageConstant } from './imageConstant';

/**
 * Two levels up from src/edition, so that "assets/images/..." resolves on disk; moving this test
 * to another depth means changing it.
 */
const root = path.resolve(__dirname, '../..');

/**
 * keyof typeof a class includes "prototype", and imagePath is the bare folder; without both, each
 * remaining name stands for a file.
 */
type CatalogueName = Exclude<keyof typeof ImageConstant, 'prototype' | 'imagePath'>;

const catalogue: [CatalogueName, string][] = [
  ['iconNoInternet', '/icon_no_internet.png'],
  ['gifLoading', '/gif_loading.gif'],
  ['iconCountry', '/icon_country.png'],
  ['imgVerify', '/img_verify.png'],
  ['iconHidePassword', '/icon_hide_password.png'],
  ['iconViewPassword', '/icon_view_password.png'],
  ['imgArrowLeft', '/img_arrow_left.svg'],
  ['iconFacebook', '/icon_facebook.png'],
  ['iconGoogle', '/icon_google.png'],
  ['imgRightLine', '/img_right_line.png'],
  ['imgLeftLine', '/img_left_line.png'],
  ['iconClose', '/icon_close.png'],
  ['iconGift', '/icon_gift.png'],
  ['iconMail', '/icon_mail.png'],
  ['iconUser', '/icon_user.png'],
  ['iconPassword', '/icon_password.png'],
  ['iconFaceId', '/icon_face_id.png'],
  ['imgZentroSplashScreen', '/zentro_splash_screen.jpg'],
  ['imgZTCorporateSplashScreen', '/ztcorporate_splash_screen.jpg'],
  ['imgZTZentroSplashScreen', '/ztzentro_splash_screen.jpg'],
  ['imgAppBarBg', '/img_app_bar_bg.png'],
];

const allPaths = [...catalogue.map(([name]) => ImageConstant[name]), IMAGE_NOT_FOUND, IMG_FORGOT_PASSWORD];

/** Width and height from the file's own header, and whether the content is of the format its name says. */
function inspect(file: string): { format: string; width: number; height: number } {
  const bytes = fs.readFileSync(file);
  // The signature takes 8 bytes and the first chunk's length and type 8 more, so width starts at
  // 16 and height at 20, both big-endian.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { format: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.subarray(0, 6).toString('latin1') === 'GIF89a') {
    return { format: 'gif', width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    // Walk the JPEG segments up to the frame header (SOF0..SOF2) that carries the size.
    let at = 2;
    while (at < bytes.length) {
      const marker = bytes[at + 1] ?? 0;
      const length = bytes.readUInt16BE(at + 2);
      if (marker >= 0xc0 && marker <= 0xc2) {
        // Counted from the marker: 2 bytes of marker, 2 of length, 1 of sample precision, then
        // height before width.
        return { format: 'jpg', width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
      }
      // The length counts its own two bytes but not the marker's: at 2 with length 16, the next
      // segment starts at 20.
      at += 2 + length;
    }
  }
  const text = bytes.toString('utf8');
  // Needs width before height, both plain digits, within the opening tag; the \s keeps
  // stroke-width from matching.
  const svg = /<svg[^>]*\swidth="(\d+)"[^>]*\sheight="(\d+)"/.exec(text);
  if (svg) return { format: 'svg', width: Number(svg[1]), height: Number(svg[2]) };
  return { format: 'unknown', width: 0, height: 0 };
}

describe('ImageConstant', () => {
  it.each(catalogue)('%s is the image folder followed by "%s"', (name, file) => {
    expect(ImageConstant[name]).toBe(`assets/images${file}`);
    expect(ImageConstant[name]).not.toContain('//');
  });

  it('names the two pictures used by full path', () => {
    expect(IMAGE_NOT_FOUND).toBe('assets/images/image_not_found.png');
    expect(IMG_FORGOT_PASSWORD).toBe('assets/images/img_forgot_password.png');
  });

  it('keeps the arrow as a vector picture', () => {
    expect(ImageConstant.imgArrowLeft.endsWith('.svg')).toBe(true);
  });
});

describe('packaged images', () => {
  it.each(allPaths)('%s is packaged, exists and holds the format its name says', (assetPath) => {
    expect(assetSource(assetPath)).toBeDefined();
    const info = inspect(path.join(root, assetPath));
    // inspect's format names must equal the extensions, hence "jpg" and not "jpeg".
    expect(info.format).toBe(path.extname(assetPath).slice(1));
    expect(info.width).toBeGreaterThan(0);
    expect(info.height).toBeGreaterThan(0);
  });

  it('packages exactly the catalogue and nothing the folder lacks', () => {
    // Sorting makes order irrelevant, while comparing arrays still catches a duplicate. The spread
    // protects allPaths, because sort works in place.
    expect(packagedImagePaths().sort()).toEqual([...allPaths].sort());
    const files = fs.readdirSync(path.join(root, 'assets/images')).map((f) => `assets/images/${f}`);
    expect(files.sort()).toEqual([...allPaths].sort());
  });

  it.each(catalogue.filter(([name]) => name.startsWith('icon')))('icon %s is 96 x 96', (name) => {
    expect(inspect(path.join(root, ImageConstant[name]))).toMatchObject({ width: 96, height: 96 });
  });

  it.each([
    ImageConstant.imgZentroSplashScreen,
    ImageConstant.imgZTZentroSplashScreen,
    ImageConstant.imgZTCorporateSplashScreen,
  ])('splash picture %s is portrait phone size', (assetPath) => {
    const { width, height } = inspect(path.join(root, assetPath));
    expect(height / width).toBeGreaterThan(2);
    expect(width).toBeGreaterThanOrEqual(720);
  });

  it('animates the loading picture', () => {
    const bytes = fs.readFileSync(path.join(root, ImageConstant.gifLoading));
    // One graphic control extension per frame.
    const frames = bytes.toString('latin1').split('\x21\xf9\x04').length - 1;
    expect(frames).toBeGreaterThan(1);
  });

  it('gives nothing for a path that is not packaged', () => {
    expect(assetSource('assets/images/missing.png')).toBeUndefined();
    // An inherited object property name must not pass for a packaged path.
    expect(assetSource('toString')).toBeUndefined();
  });
});
