import type { ReactElement, ReactNode } from 'react';
import { colorCss, LrCard, LR_FONT_FAMILY } from 'lirendo_widgets';
import { QeltImage } from 'qelt_uikit';
import type { BuildContext } from 'toolkit';
import { MyClassApi } from '../api/my_class_api';
import type { MyClassBean } from '../bean/my_class_bean';
import { AppNavigator } from '../router/app_navigator';
import { RouteKeys } from '../router/app_router';
import { AppStrings } from '../string/app_strings';
import { AppListViewState } from './app_list_view_state';
import { idText, routeTexts } from './route_texts';
import { AppColors } from './app_colors';

/** The class line of a card: 一班(32人). */
export function classLine(bean: MyClassBean): string {
  return `${bean.classrName ?? ''}(${bean.count ?? 0}人)`;
}

const line = {
  fontFamily: LR_FONT_FAMILY,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

class _MyClassListViewState extends AppListViewState<object, MyClassBean> {
  override isRefresh(): boolean {
    return false;
  }

  override estimatedItemExtent(): number {
    return 123;
  }

  onRefresh(): void {
    const context = this.buildContext;
    void new MyClassApi(context)
      .start({ params: {} })
      .then((data) => this.showAnswer(context, data));
  }

  buildItem(context: BuildContext, index: number): ReactNode {
    const bean = this.data[index];
    if (bean === undefined) return null;
    const strings = AppStrings.getLocale(context);
    return (
      <div
        role="button"
        tabIndex={0}
        data-testid="my-class-card"
        onClick={() => this._itemNavigateTo(context, bean)}
        style={{ padding: '16px 20px 0', cursor: 'pointer' }}
      >
        {LrCard.general({
          color: AppColors.cream,
          elevationColor: AppColors.orangeLayer,
          isShadow: true,
          shadowColor: AppColors.orangeShadow,
          radius: 16,
          alignment: 'centerLeft',
          child: (
            <div style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
              <div style={{ flex: 1, minWidth: 0, padding: '14px 0 14px 20px', textAlign: 'left' }}>
                <div style={{ ...line, fontSize: 17, color: colorCss(AppColors.mainText) }}>
                  {classLine(bean)}
                </div>
                <div
                  style={{
                    ...line,
                    fontSize: 14,
                    color: colorCss(AppColors.secondaryText),
                    marginTop: 6,
                  }}
                >
                  {strings.instructor + (bean.teachingName ?? '')}
                </div>
                <div
                  style={{
                    ...line,
                    fontSize: 14,
                    color: colorCss(AppColors.secondaryText),
                    marginTop: 4,
                  }}
                >
                  {strings.supervisorTeacher + (bean.supervisorName ?? '')}
                </div>
              </div>
              <span style={{ padding: '0 16px', lineHeight: 0, flex: 'none' }}>
                {QeltImage.local({
                  name: 'icon_arrows_right.png',
                  width: 8,
                  height: 14,
                  fit: 'contain',
                })}
              </span>
            </div>
          ),
        })}
      </div>
    );
  }

  private _itemNavigateTo(context: BuildContext, bean: MyClassBean): void {
    AppNavigator.navigateTo(context, '/myclass/detailed', {
      params: routeTexts({
        [RouteKeys.MY_CLASS_DETAILED_ID]: idText(bean.classrId),
        [RouteKeys.MY_CLASS_DETAILED_NAME]: classLine(bean),
        [RouteKeys.MY_CLASS_DETAILED_INSTRUCTOR]: bean.teachingName,
        [RouteKeys.MY_CLASS_DETAILED_SUPER_VI_SO_TEACHER]: bean.supervisorName,
      }),
    });
  }
}

/** The teacher's own classes. */
export function MyClassListView(): ReactElement {
  return <_MyClassListViewState />;
}
