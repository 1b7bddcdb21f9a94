import type { ReactNode } from 'react';
import { LrAppBarBackType, type LrColor } from 'lirendo_widgets';
import type { BuildContext } from 'toolkit';
import { AppPageState } from './app_page_state';
import { pageBackground } from './page_background';
import { AppColors } from './app_colors';

/** The orange screens of the classes and the homework checking: orange bar and arrow, yellow picture. */
export abstract class OrangePageState<P = object, RS = object> extends AppPageState<P, RS> {
  override appBarColor(): LrColor {
    return AppColors.orangeBar;
  }

  override backType(): LrAppBarBackType {
    return LrAppBarBackType.orange;
  }

  override buildBg(_context: BuildContext): ReactNode {
    return pageBackground('icon_yellow_bg.png');
  }
}
