import type { ReactElement } from 'react';
import { QeltClassicFooter, QeltErrorIcon, QeltMaterialHeader } from 'qelt_list';
import type { BuildContext } from 'toolkit';
import { AppStrings } from '../string/app_strings';
import { AppColors } from './app_colors';

/** The app's pull-down header and pull-up footer for the refreshable lists and screens. */
export class AppSmartRefresher {
  /** A round progress card that moves over the content instead of pushing it down. */
  static refreshWidget(): ReactElement {
    return <QeltMaterialHeader refreshStyle="front" height={80} offset={0} distance={50} />;
  }

  /**
   * The footer of a list that pages. A failed page says "tap to retry" only when the tap does
   * something, i.e. when `onClick` is given.
   */
  static loadWidget(
    context: BuildContext,
    { onClick }: { onClick?: () => void } = {},
  ): ReactElement {
    const strings = AppStrings.getLocale(context);
    return (
      <QeltClassicFooter
        height={49}
        textColor={AppColors.greyText}
        fontSize={14}
        spacing={16}
        idleText={strings.pushToLoad}
        canLoadingText={strings.releaseToLoad}
        loadingText={strings.loading}
        noDataText={strings.noDataYet}
        failedText={onClick ? strings.loadErrorClickRetry : strings.loadError}
        failedIcon={<QeltErrorIcon color={AppColors.iconGrey} />}
        onClick={onClick}
      />
    );
  }
}
