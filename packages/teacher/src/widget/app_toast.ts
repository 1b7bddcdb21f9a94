import { colorCss, LrToast, LR_FONT_FAMILY, type LrToastOptions } from 'lirendo_widgets';
import type { BuildContext } from 'toolkit';
import { AppColors } from './app_colors';

/**
 * The screens' toast: the shared toast with the app's own pictures. Without `package` the picture
 * comes from the app's folder ("assets/images/"), so the default is the app's own
 * "icon_login_error.png", not the shared package's picture of that name.
 */
export class AppToast {
  static show(
    context: BuildContext,
    message: string,
    {
      bgColor = AppColors.white,
      duration = 2,
      elevationColor = AppColors.paleBlueLayer,
      img = 'icon_login_error.png',
      imgSize = 96,
      package: pkg = null,
      scale = 1.0,
      space = 0,
      textStyle = {
        fontSize: 14,
        color: colorCss(AppColors.secondaryText),
        fontFamily: LR_FONT_FAMILY,
      },
    }: LrToastOptions = {},
  ): Promise<void> {
    return LrToast.show(context, message, {
      bgColor,
      duration,
      elevationColor,
      img,
      imgSize,
      package: pkg,
      scale,
      space,
      textStyle,
    });
  }
}
