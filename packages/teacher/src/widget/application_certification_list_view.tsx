/*
 * Shows certification applications as cards with the user name, a coloured state and the grade.
 * onRefresh fetches the rows and passes either them or an error to the list base class, and
 * buildItem draws one card from the data held there by index. A success event runs the same fetch
 * again, and a tap on a card opens that application by its id.
 */
import type { ReactElement, ReactNode } from 'react';
import type { BuildContext } from 'toolkit';
import { colorCss } from 'lirendo_widgets';
import { ApplyForCertificationListApi } from '../api/login_api';
import type { ApplicationCertificationListBean } from '../bean/application_certification_list_bean';
import { ApplicationCertificationSuccessEvent } from '../eventBus/event_center';
import { AppNavigator } from '../router/app_navigator';
import { RouteKeys } from '../router/app_router';
import { AppStrings } from '../string/app_strings';
import { AppListViewState } from './app_list_view_state';
import { AppToast } from './app_toast';
import { arrowRight, creamCard, oneLine, tapArea, textStyle } from './my_area_views';
import { AppColors } from './app_colors';

/** An application's state as its card shows it: the text and its colour. */
export function certificationStatus(
  status: number | null,
  underReview: string,
): { text: string; color: number } {
  // Codes 2 and 3 share one text, and the text for 4 comes from the caller because it depends on
  // the locale. Null or an unlisted code gives an empty text, so the card shows no state.
  if (status === 1) return { text: '认证成功', color: AppColors.green };
  if (status === 2 || status === 3) return { text: '认证失败', color: AppColors.red };
  if (status === 4) return { text: underReview, color: AppColors.secondaryText };
  return { text: '', color: AppColors.secondaryText };
}

class _ApplicationCertificationListViewState extends AppListViewState<
  object,
  ApplicationCertificationListBean
> {
  override initData(context: BuildContext): void {
    super.initData(context);
    // The event carries nothing into the list: the whole list is fetched again instead of one row
    // being added or changed.
    this.onEvent(ApplicationCertificationSuccessEvent, () => this.onRefresh());
  }

  override isRefresh(): boolean {
    return false;
  }

  onRefresh(): void {
    const context = this.buildContext;
    // An answer ends in exactly one of loadData and loadDataError, so the base class learns of the
    // outcome either way. A success without a result counts as an empty list, not as an error.
    void new ApplyForCertificationListApi(context).start({ params: {} }).then((data) => {
      if (data.success) {
        this.loadData({ loadData: data.result ?? [] });
      } else {
        // The view may have been closed while the request ran, and the toast needs a context that
        // is still mounted.
        if (this.mounted) void AppToast.show(context, data.message ?? '');
        this.loadDataError();
      }
    });
  }

  _statusType(item: ApplicationCertificationListBean): { text: string; color: number } {
    return certificationStatus(item.status, AppStrings.getLocale(this.buildContext).underReview);
  }

  /**
   * The id travels as a string, and a null id as an empty one. The status parameter is the same
   * for every card and does not come from the item.
   */
  _itemNavigateTo(item: ApplicationCertificationListBean): void {
    AppNavigator.navigateTo(this.buildContext, '/my/application_certification', {
      params: {
        [RouteKeys.APPLICATION_CERTIFICATION_STATUS]: '2',
        [RouteKeys.APPLICATION_CERTIFICATION_TEACHER_ID]:
          item.certificationId === null ? '' : String(item.certificationId),
      },
    });
  }

  buildItem(_context: BuildContext, index: number): ReactNode {
    const item = this.data[index];
    // An index beyond the data draws nothing; without this check the reads below would throw on
    // undefined.
    if (!item) return null;
    const status = this._statusType(item);
    // Keyed by id, a card stays tied to its application when a reload changes the order. Without
    // an id the position stands in, such as index-3 for the fourth row.
    return tapArea({
      key: item.certificationId ?? `index-${index}`,
      onTap: () => this._itemNavigateTo(item),
      testId: `certification.item.${index}`,
      children: creamCard({
        child: (
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              padding: '14px 16px',
              gap: 8,
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', width: '100%', gap: 8 }}>
              <span style={{ ...textStyle({ fontSize: 15 }), ...oneLine, flex: 1 }}>
                {item.username ?? ''}
              </span>
              <span
                data-testid={`certification.item.${index}.status`}
                style={textStyle({ fontSize: 14, color: colorCss(status.color) })}
              >
                {status.text}
              </span>
              {arrowRight()}
            </div>
            <div
              style={{
                ...textStyle({ fontSize: 16, fontWeight: 'bold' }),
                ...oneLine,
                maxWidth: '100%',
              }}
            >
              {item.gradeName === null ? '' : `${item.gradeName}认证教师`}
            </div>
          </div>
        ),
      }),
    });
  }
}

/** The teacher's certification applications; reloads after a new application went through. */
export function ApplicationCertificationListView(): ReactElement {
  return <_ApplicationCertificationListViewState />;
}
