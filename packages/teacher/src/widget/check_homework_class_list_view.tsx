/*
 * Lists the homework of one class and category as date headings with tappable rows beneath them. A
 * load parses both ids from the props, sends them with a fixed status, and gives the answer to the
 * inherited `showAnswer`. The inherited `data` then holds one entry per publishing date, which
 * `buildItem` turns into a heading and its rows. Tapping a row opens the screen with that
 * homework's students, passing on the work name, the date and the class id.
 */
import type { ReactElement, ReactNode } from 'react';
import { colorCss, LrCard, LR_FONT_FAMILY } from 'lirendo_widgets';
import type { BuildContext } from 'toolkit';
import { parseRouteId } from '../api/api_path';
import { CheckHomeworkClassApi } from '../api/check_homework_api';
import type {
  CheckHomeworkClassBean,
  CheckHomeworkClassItemBean,
} from '../bean/check_homework_class_bean';
import { CheckHomeworkClassReqBean } from '../bean/check_homework_class_req_bean';
import { AppNavigator } from '../router/app_navigator';
import { RouteKeys } from '../router/app_router';
import { AppStrings } from '../string/app_strings';
import { AppListViewState } from './app_list_view_state';
import { AppToast } from './app_toast';
import { routeTexts } from './route_texts';
import { AppColors } from './app_colors';

/** Every class's homework of every category, finished or not. */
const ALL_HOMEWORK_STATUS = 3;
/**
 * Shared by the row and by both cards inside it, so the name half and the status half meet as one
 * bar; change them together.
 */
const ROW_HEIGHT = 52;

export interface CheckHomeWorkClassListViewProps {
  /** The category's dictionary value, as decimal text. */
  categoryId: string | null;
  /**
   * Route text that has to parse for a load to start; the next screen gets this same text, not the
   * parsed value.
   */
  classId: string | null;
  /** The list type of the classes screen; handed along, not read. */
  type: string | null;
}

/**
 * Rendered directly as the component by the function at the end, so its `props` are the ones that
 * function receives.
 */
class _CheckHomeWorkClassListViewState extends AppListViewState<
  CheckHomeWorkClassListViewProps,
  CheckHomeworkClassBean
> {
  override isRefresh(): boolean {
    return false;
  }

  /**
   * Reads the props anew on each call, so a reload uses the ids the view has at that moment.
   */
  onRefresh(): void {
    const context = this.buildContext;
    const classId = parseRouteId(this.props.classId);
    const categoryId = parseRouteId(this.props.categoryId);
    // With either id unusable no request goes out: the list is put into its error state and a
    // toast tells the user that a parameter is empty.
    if (classId === null || categoryId === null) {
      this.loadDataError();
      void AppToast.show(context, AppStrings.getLocale(context).parameterIsEmpty);
      return;
    }
    const request = new CheckHomeworkClassReqBean();
    request.classId = classId;
    request.categoryId = categoryId;
    request.status = ALL_HOMEWORK_STATUS;
    void new CheckHomeworkClassApi(context)
      .start({ params: request.toJson() })
      .then((data) => this.showAnswer(context, data));
  }

  /**
   * One index stands for a whole date group, not for a single homework: a group with three works
   * is one list item with a heading and three rows.
   */
  buildItem(context: BuildContext, index: number): ReactNode {
    const group = this.data[index];
    // An index past the end of `data` draws nothing instead of failing on a missing group.
    if (group === undefined) return null;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <div
          style={{
            color: colorCss(AppColors.white),
            fontSize: 15,
            fontFamily: LR_FONT_FAMILY,
            padding: '16px 20px 0',
            textAlign: 'left',
          }}
        >
          {group.publishDate ?? ''}
        </div>
        {(group.res ?? []).map((item, i) =>
          item ? <div key={i}>{this.buildWorkRow(context, group, item)}</div> : null,
        )}
      </div>
    );
  }

  /**
   * Builds the row from two cards side by side: the status card keeps 104 px and the name card
   * takes the remaining width, cutting a long name with an ellipsis. Only the outer corners are
   * rounded, so the two read as one piece.
   */
  private buildWorkRow(
    context: BuildContext,
    group: CheckHomeworkClassBean,
    item: CheckHomeworkClassItemBean,
  ): ReactElement {
    const strings = AppStrings.getLocale(context);
    // The comparison is strict, so a null count is not taken for 0: it gets the red card and a
    // label without a number, while a count of 3 puts "3人" in front of the label.
    const isDone = item.unFinishPerson === 0;
    const status = isDone
      ? strings.uncompleted
      : (item.unFinishPerson === null ? '' : `${item.unFinishPerson}人`) + strings.unfinished;
    return (
      <div
        role="button"
        tabIndex={0}
        onClick={() => this.onWorkTap(context, group, item)}
        style={{ display: 'flex', margin: '10px 20px 0', cursor: 'pointer', height: ROW_HEIGHT }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
          {LrCard.general({
            color: AppColors.cream,
            elevationColor: AppColors.orangeLayer,
            borderRadius: { topLeft: 14, bottomLeft: 14 },
            constraints: { width: 'full', height: ROW_HEIGHT },
            alignment: 'centerLeft',
            child: (
              <span
                style={{
                  padding: '0 14px',
                  fontSize: 15,
                  color: colorCss(AppColors.mainText),
                  fontFamily: LR_FONT_FAMILY,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  minWidth: 0,
                }}
              >
                {item.workName ?? ''}
              </span>
            ),
          })}
        </div>
        <div style={{ width: 104, flex: 'none', display: 'flex' }}>
          {LrCard.general({
            color: isDone ? AppColors.oliveGreen : AppColors.red,
            elevationColor: isDone ? AppColors.darkOliveGreen : AppColors.darkRed,
            borderRadius: { topRight: 14, bottomRight: 14 },
            constraints: { width: 'full', height: ROW_HEIGHT },
            child: (
              <span
                data-testid="work-status"
                style={{
                  color: colorCss(AppColors.white),
                  fontSize: 14,
                  fontFamily: LR_FONT_FAMILY,
                }}
              >
                {status}
              </span>
            ),
          })}
        </div>
      </div>
    );
  }

  /**
   * The date comes from the group because the rows are nested under it; together with the work
   * name and class id it tells the next screen which homework is meant.
   */
  private onWorkTap(
    context: BuildContext,
    group: CheckHomeworkClassBean,
    item: CheckHomeworkClassItemBean,
  ): void {
    AppNavigator.navigateTo(context, '/student_work/check_homework/class/student', {
      params: routeTexts({
        [RouteKeys.CHECK_HOMEWORK_CLASS_STUDENT_TITLE]: item.workName,
        [RouteKeys.CHECK_HOMEWORK_CLASS_STUDENT_CLASS_ID]: this.props.classId,
        [RouteKeys.CHECK_HOMEWORK_CLASS_STUDENT_TIME]: group.publishDate,
      }),
    });
  }
}

/** One category's homework of a class, grouped by publishing date. */
export function CheckHomeWorkClassListView(props: CheckHomeWorkClassListViewProps): ReactElement {
  return <_CheckHomeWorkClassListViewState {...props} />;
}
