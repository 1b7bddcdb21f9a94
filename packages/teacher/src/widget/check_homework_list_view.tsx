/*
 * Lists the classes that have homework to check, each row with its title and the number of works
 * still unchecked. The request takes no parameters beyond the fixed list type, and its answer goes
 * to the inherited `showAnswer`. The list loads again when a `CheckHomeworkNumSuccessEvent`
 * arrives, which keeps the counts current. Tapping a row opens that class's homework screen.
 */
import type { ReactElement, ReactNode } from 'react';
import { colorCss } from 'lirendo_widgets';
import type { BuildContext } from 'toolkit';
import { CheckHomeworkApi } from '../api/check_homework_api';
import type { CheckHomeworkBean } from '../bean/check_homework_bean';
import { CheckHomeworkNumSuccessEvent } from '../eventBus/event_center';
import { AppNavigator } from '../router/app_navigator';
import { RouteKeys } from '../router/app_router';
import { AppStrings } from '../string/app_strings';
import { AppItem } from './app_item';
import { AppListViewState } from './app_list_view_state';
import { CountDisc } from './count_badge';
import { idText, routeTexts } from './route_texts';
import { AppColors } from './app_colors';

/** The list type of the classes to check; the next screen gets it as text. */
const LIST_TYPE = 1;

/** The row title: grade name then class name, or nothing when either is missing. */
function classTitle(bean: CheckHomeworkBean): string {
  // Half a title is never shown: a grade "A" with class "B" gives "AB", but with a null class name
  // the result is empty. Only null counts as missing.
  if (bean.gradeName === null || bean.className === null) return '';
  return bean.gradeName + bean.className;
}

class _CheckHomeWorkListViewState extends AppListViewState<object, CheckHomeworkBean> {
  override initData(context: BuildContext): void {
    super.initData(context);
    // A student's work opened for correction changes the counts.
    this.onEvent(CheckHomeworkNumSuccessEvent, () => this.onRefresh());
  }

  override isRefresh(): boolean {
    return false;
  }

  /**
   * Also runs for the event subscribed to in `initData`, so it must stay callable repeatedly.
   */
  onRefresh(): void {
    const context = this.buildContext;
    void new CheckHomeworkApi(context, LIST_TYPE)
      .start({ params: {} })
      .then((data) => this.showAnswer(context, data));
  }

  buildItem(context: BuildContext, index: number): ReactNode {
    const bean = this.data[index];
    // An index without an entry in `data` draws nothing.
    if (bean === undefined) return null;
    const title = classTitle(bean);
    return AppItem.generalWork({
      leftTitle: title,
      elevationColor: AppColors.orangeLayer,
      onPressed: () => this._itemOnClick(context, bean),
      child: (
        <span style={{ display: 'inline-flex', alignItems: 'center' }}>
          <span style={{ fontSize: 14, color: colorCss(AppColors.secondaryText) }}>
            {AppStrings.getLocale(context).viewAssignment}
          </span>
          <CountDisc count={bean.unCheckCount} />
        </span>
      ),
    });
  }

  /**
   * Sends the same title the row shows, and passes the ids and the list type as text because they
   * travel as route parameters.
   */
  private _itemOnClick(context: BuildContext, bean: CheckHomeworkBean): void {
    AppNavigator.navigateTo(context, '/student_work/check_homework/class', {
      params: routeTexts({
        [RouteKeys.CHECK_HOMEWORK_CLASS_TITLE]: classTitle(bean),
        [RouteKeys.CHECK_HOMEWORK_CLASS_GRADE]: bean.grade,
        [RouteKeys.CHECK_HOMEWORK_CLASS_CLASSID]: idText(bean.classId),
        [RouteKeys.CHECK_HOMEWORK_CLASS_TYPE]: String(LIST_TYPE),
      }),
    });
  }
}

/** The classes with homework to check, each with its count of work not checked yet. */
export function CheckHomeWorkListView(): ReactElement {
  return <_CheckHomeWorkListViewState />;
}
