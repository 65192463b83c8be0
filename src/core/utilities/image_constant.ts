/**
 * Gives each picture a fixed path under one folder, so that callers use a member instead of
 * writing a file name. The folder carries no closing slash because each entry adds its own:
 * imgFuel becomes `assets/images/fuel_pump.svg`. Member and file names do not always match, as
 * with imgThumbsGood and `good_behaviour.svg`, so look at the path before renaming or removing a
 * file. Extensions differ too, with both SVG and PNG in use. The paths are built once at load, and
 * `as const` makes them read-only literal types for the compiler without freezing the object at
 * run time.
 */
const imagePath = 'assets/images';

/** Paths of the app's pictures; each is a bundled asset (see the image view's registry). */
export const ImageConstant = {
  imgArrival: `${imagePath}/early_arrival.svg`,
  imgArrowLeft: `${imagePath}/img_arrow_left.svg`,
  imgArrowRightBlueGray90003: `${imagePath}/img_arrow_right_blue_gray_900_03.svg`,
  imgBasilSettingsOutline: `${imagePath}/img_basil_settings_outline.svg`,
  imgBulb: `${imagePath}/bulb.svg`,
  imgCameraPrimary: `${imagePath}/img_camera_primary.svg`,
  imgCheckmarkBlueGray90003: `${imagePath}/img_checkmark_blue_gray_900_03.svg`,
  imgChevronLeft: `${imagePath}/img_chevron_left.png`,
  imgChevronLeft29x29: `${imagePath}/img_chevron_left_29x29.png`,
  imgDeliveryIllustration: `${imagePath}/img_delivery_illustration.png`,
  /** The thank-you screen's picture: a smiling, delivered bag. */
  imgDeliveryThankYou: `${imagePath}/img_delivery_thank_you.svg`,
  imgEmail: `${imagePath}/img_email.svg`,
  imgFaLocationArrow: `${imagePath}/img_fa_location_arrow.svg`,
  imgFuel: `${imagePath}/fuel_pump.svg`,
  imgLockOutline: `${imagePath}/img_lock_outline.svg`,
  imgLogosgoogleicon: `${imagePath}/img_logosgoogleicon.svg`,
  imgMdiapple: `${imagePath}/img_mdiapple.svg`,
  imgMingcuteLocation3Line: `${imagePath}/img_mingcute_location_3_line.svg`,
  imgName: `${imagePath}/img_name.png`,
  imgPhone: `${imagePath}/img_phone.svg`,
  imgProfile: `${imagePath}/img_profile.svg`,
  imgRectangle28: `${imagePath}/img_rectangle_28.png`,
  imgSettingsOrange800: `${imagePath}/img_settings_orange_800.svg`,
  imgSettingsPrimary: `${imagePath}/img_settings_primary.svg`,
  imgThumbsGood: `${imagePath}/good_behaviour.svg`,
  imgThumbsUpGreenA700: `${imagePath}/img_thumbs_up_green_a700.svg`,
  imgThumbsUpPrimary: `${imagePath}/img_thumbs_up_primary.svg`,
  imgTrophy: `${imagePath}/img_trophy.svg`,
  imgUilMoneyWithdrawal: `${imagePath}/img_uil_money_withdrawal.svg`,
  imgVector: `${imagePath}/img_vector.svg`,
  reject: `${imagePath}/reject.svg`,
  /** Shown where a path names no bundled picture. */
  imageNotFound: `${imagePath}/image_not_found.png`,
} as const;
