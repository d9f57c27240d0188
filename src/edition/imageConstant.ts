/** The packaged image folder; every catalogue entry is this folder followed by "/<file>". */
const IMAGE_FOLDER = 'assets/images';

/** Asset paths of the pictures and icons the screens show. */
export class ImageConstant {
  static readonly imagePath = IMAGE_FOLDER;

  static readonly iconNoInternet = `${IMAGE_FOLDER}/icon_no_internet.png`;
  static readonly gifLoading = `${IMAGE_FOLDER}/gif_loading.gif`;
  static readonly iconCountry = `${IMAGE_FOLDER}/icon_country.png`;
  static readonly imgVerify = `${IMAGE_FOLDER}/img_verify.png`;
  static readonly iconHidePassword = `${IMAGE_FOLDER}/icon_hide_password.png`;
  static readonly iconViewPassword = `${IMAGE_FOLDER}/icon_view_password.png`;
  static readonly imgArrowLeft = `${IMAGE_FOLDER}/img_arrow_left.svg`;
  static readonly iconFacebook = `${IMAGE_FOLDER}/icon_facebook.png`;
  static readonly iconGoogle = `${IMAGE_FOLDER}/icon_google.png`;
  static readonly imgRightLine = `${IMAGE_FOLDER}/img_right_line.png`;
  static readonly imgLeftLine = `${IMAGE_FOLDER}/img_left_line.png`;
  static readonly iconClose = `${IMAGE_FOLDER}/icon_close.png`;
  static readonly iconGift = `${IMAGE_FOLDER}/icon_gift.png`;
  static readonly iconMail = `${IMAGE_FOLDER}/icon_mail.png`;
  static readonly iconUser = `${IMAGE_FOLDER}/icon_user.png`;
  static readonly iconPassword = `${IMAGE_FOLDER}/icon_password.png`;
  static readonly iconFaceId = `${IMAGE_FOLDER}/icon_face_id.png`;
  static readonly imgZentroSplashScreen = `${IMAGE_FOLDER}/zentro_splash_screen.jpg`;
  static readonly imgZTCorporateSplashScreen = `${IMAGE_FOLDER}/ztcorporate_splash_screen.jpg`;
  static readonly imgZTZentroSplashScreen = `${IMAGE_FOLDER}/ztzentro_splash_screen.jpg`;
  static readonly imgAppBarBg = `${IMAGE_FOLDER}/img_app_bar_bg.png`;
}

/** Placeholder of the image view when a picture cannot be shown. */
export const IMAGE_NOT_FOUND = 'assets/images/image_not_found.png';

/** The picture of the forgotten-password screen. */
export const IMG_FORGOT_PASSWORD = 'assets/images/img_forgot_password.png';
