import { IMAGE_NOT_FOUND, IMG_FORGOT_PASSWORD, ImageConstant } from './imageConstant';

/**
 * The packaged asset behind each catalogue path. Screens name pictures by path ("assets/images/..."),
 * the way the catalogue writes them; the image view turns a path into the bundled asset here.
 */
const sources: Readonly<Record<string, number>> = {
  [ImageConstant.iconNoInternet]: require('../../assets/images/icon_no_internet.png'),
  [ImageConstant.gifLoading]: require('../../assets/images/gif_loading.gif'),
  [ImageConstant.iconCountry]: require('../../assets/images/icon_country.png'),
  [ImageConstant.imgVerify]: require('../../assets/images/img_verify.png'),
  [ImageConstant.iconHidePassword]: require('../../assets/images/icon_hide_password.png'),
  [ImageConstant.iconViewPassword]: require('../../assets/images/icon_view_password.png'),
  [ImageConstant.imgArrowLeft]: require('../../assets/images/img_arrow_left.svg'),
  [ImageConstant.iconFacebook]: require('../../assets/images/icon_facebook.png'),
  [ImageConstant.iconGoogle]: require('../../assets/images/icon_google.png'),
  [ImageConstant.imgRightLine]: require('../../assets/images/img_right_line.png'),
  [ImageConstant.imgLeftLine]: require('../../assets/images/img_left_line.png'),
  [ImageConstant.iconClose]: require('../../assets/images/icon_close.png'),
  [ImageConstant.iconGift]: require('../../assets/images/icon_gift.png'),
  [ImageConstant.iconMail]: require('../../assets/images/icon_mail.png'),
  [ImageConstant.iconUser]: require('../../assets/images/icon_user.png'),
  [ImageConstant.iconPassword]: require('../../assets/images/icon_password.png'),
  [ImageConstant.iconFaceId]: require('../../assets/images/icon_face_id.png'),
  [ImageConstant.imgZentroSplashScreen]: require('../../assets/images/zentro_splash_screen.jpg'),
  [ImageConstant.imgZTCorporateSplashScreen]: require('../../assets/images/ztcorporate_splash_screen.jpg'),
  [ImageConstant.imgZTZentroSplashScreen]: require('../../assets/images/ztzentro_splash_screen.jpg'),
  [ImageConstant.imgAppBarBg]: require('../../assets/images/img_app_bar_bg.png'),
  [IMAGE_NOT_FOUND]: require('../../assets/images/image_not_found.png'),
  [IMG_FORGOT_PASSWORD]: require('../../assets/images/img_forgot_password.png'),
};

/** The bundled asset for a catalogue path, or undefined for a path the app does not package. */
export function assetSource(path: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(sources, path) ? sources[path] : undefined;
}

/** Pictures shown where the network may be gone: the no-internet view's. */
export function offlineImageSources(): number[] {
  return [sources[ImageConstant.iconNoInternet]!];
}

/** Every packaged path, for checks that the catalogue and the asset folder agree. */
export function packagedImagePaths(): string[] {
  return Object.keys(sources);
}
