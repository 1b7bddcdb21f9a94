/*
 * Lists the students of one homework, either those who finished it or those who did not, and lets
 * the teacher open a student's work or send a reminder. The homework is identified by its title,
 * publishing date and class id, and the load, the reminder and the navigation draw on these props.
 * Each successful load fills the inherited `data` and is also reported through `onlist`. A row's
 * tap is decided by the student's completion and notice status. A reminder that succeeds reloads
 * the list, as does a `StudentNoticeSuccessEvent`.
 */
import type { ReactElement, ReactNode } from 'react';
import type { BuildContext } from 'toolkit';
import { colorCss } from 'lirendo_widgets';
import { parseRouteId } from '../api/api_path';
import { CheckHomeworkClassStudentApi, StudentNotificationApi } from '../api/check_homework_api';
import type { CheckHomeworkClassStudentBean } from '../bean/check_homework_class_student_bean';
import { CheckHomeworkClassStudentReqBean } from '../bean/check_homework_class_student_req_bean';
import { JobStatisticstReqBean } from '../bean/job_statisticst_req_bean';
import { StudentNotificationReqBean } from '../bean/student_notification_req_bean';
import { StudentNoticeSuccessEvent } from '../eventBus/event_center';
import { AppNavigator } from '../router/app_navigator';
import { RouteKeys } from '../router/app_router';
import { AppStrings } from '../string/app_strings';
import { AppItem } from './app_item';
import { AppListViewState } from './app_list_view_state';
import { AppToast } from './app_toast';
import { AppColors } from './app_colors';

/** The toast of a reminder that went out. */
export function showNoticeSuccess(context: BuildContext): void {
  void AppToast.show(context, AppStrings.getLocale(context).notificationSuccess, {
    img: 'icon_checkmark.png',
    imgSize: 56,
    space: 12,
  });
}

export interface CheckHomeWorkClassStudentListViewProps {
  /** 1 lists the students who finished the homework, anything else those who did not. */
  type: number;
  /** The homework's name. */
  title: string | null;
  /**
   * Needed in parsable form for a load; the reminder request does not use it.
   */
  classId: string | null;
  /** The homework's publishing date. */
  time: string | null;
  /**
   * Called just before a reminder is sent; loading the list does not call it.
   */
  showLoading: () => void;
  /**
   * Called as soon as the reminder's answer arrives, whether it succeeded or not.
   */
  hideLoading: () => void;
  /** Hears every list this view loads. */
  onlist: (list: CheckHomeworkClassStudentBean[]) => void;
}

class _CheckHomeWorkClassStudentListViewState extends AppListViewState<
  CheckHomeWorkClassStudentListViewProps,
  CheckHomeworkClassStudentBean
> {
  /** The completion status this list asks for: 1 finished, 0 not finished. */
  get type(): number {
    // Folds any other number into 0, so a `type` of 2 asks for the unfinished list just as 0 does.
    return this.props.type === 1 ? 1 : 0;
  }

  /**
   * Subscribes so that a reminder announced elsewhere reloads this list too, since the notice
   * status shown in the rows comes from the server.
   */
  override initData(context: BuildContext): void {
    super.initData(context);
    this.onEvent(StudentNoticeSuccessEvent, () => this.onRefresh());
  }

  override isRefresh(): boolean {
    return false;
  }

  /**
   * Handles the answer itself because a successful list must also reach `onlist`.
   */
  onRefresh(): void {
    const context = this.buildContext;
    const { title, time } = this.props;
    const classId = parseRouteId(this.props.classId);
    // Only null stops the load here; an empty title or time is still sent.
    if (time === null || title === null || classId === null) {
      this.loadDataError();
      void AppToast.show(context, AppStrings.getLocale(context).parameterIsEmpty);
      return;
    }
    const request = new CheckHomeworkClassStudentReqBean();
    request.publishDate = time;
    request.homeWorkName = title;
    request.classId = classId;
    request.status = this.type;
    void new CheckHomeworkClassStudentApi(context)
      .start({ params: request.toJson() })
      .then((data) => {
        if (data.success) {
          // A successful answer without a result counts as an empty list, and `onlist` hears that
          // as well.
          const list = data.result ?? [];
          this.loadData({ loadData: list });
          // The answer may arrive after the view was taken down, and the parent must not be called
          // then.
          if (this.mounted) this.props.onlist(list);
        } else {
          void AppToast.show(context, data.message ?? '');
          this.loadDataError();
        }
      });
  }

  buildItem(context: BuildContext, index: number): ReactNode {
    const bean = this.data[index];
    if (bean === undefined) return null;
    const strings = AppStrings.getLocale(context);
    let status: ReactElement;
    // Completion is tested first, so a finished student shows as completed whatever the notice
    // status; only then does a notice status other than 0 show as informed.
    if (bean.completeStatus === 1) {
      status = (
        <span style={{ fontSize: 14, color: colorCss(AppColors.green) }}>{strings.completed}</span>
      );
    } else if (bean.advieseStatus !== 0) {
      status = (
        <span style={{ fontSize: 14, color: colorCss(AppColors.secondaryText) }}>
          {strings.informed}
        </span>
      );
    } else {
      status = (
        <span style={{ fontSize: 14, color: colorCss(AppColors.secondaryText) }}>
          {strings.notification}
        </span>
      );
    }
    return AppItem.generalWork({
      leftTitle: bean.studentName ?? '',
      elevationColor: AppColors.orangeLayer,
      onPressed: () => this._itemOnclick(bean, context),
      child: status,
    });
  }

  /**
   * The order of the tests matters. Any completion status other than 0 opens the work. For status
   * 0 the notice status decides: 1 only shows a toast that the work is not complete yet, 0 sends a
   * reminder, and any other value opens the work.
   */
  private _itemOnclick(bean: CheckHomeworkClassStudentBean, context: BuildContext): void {
    if (bean.completeStatus !== 0) {
      this.itemNavigateTo(context, bean);
    } else if (bean.advieseStatus === 1) {
      void AppToast.show(context, AppStrings.getLocale(context).theJobIsNotCompleteYet);
    } else if (bean.advieseStatus !== 0) {
      this.itemNavigateTo(context, bean);
    } else {
      this.remind(context, bean);
    }
  }

  private remind(context: BuildContext, bean: CheckHomeworkClassStudentBean): void {
    const { title, time } = this.props;
    // Stops before `showLoading`, so no loading indicator is raised that nothing would take down.
    // Unlike the load, this also refuses empty text.
    if (!title || !time) return;
    const request = new StudentNotificationReqBean();
    request.publishDate = time;
    request.homeWorkName = title;
    request.studentId = bean.studentId;
    this.props.showLoading();
    void new StudentNotificationApi(context).start({ params: request.toJson() }).then((data) => {
      this.props.hideLoading();
      if (data.success) {
        // Fetches the list again rather than editing the row, so its label and its next tap follow
        // the status the server now reports.
        this.onRefresh();
        showNoticeSuccess(context);
      } else {
        void AppToast.show(context, data.message ?? '');
      }
    });
  }

  /**
   * Packs the whole request into one route parameter as JSON, so the correction screen receives
   * homework, class and student together.
   */
  itemNavigateTo(context: BuildContext, bean: CheckHomeworkClassStudentBean): void {
    const request = new JobStatisticstReqBean();
    request.publishDate = this.props.time;
    request.homeWorkName = this.props.title;
    request.classId = parseRouteId(this.props.classId);
    request.studentId = bean.studentId;
    request.studentName = bean.studentName;
    AppNavigator.navigateTo(context, '/student_work/check_homework/class/student/work_correction', {
      params: { [RouteKeys.CLASS_STUDENT_WORK_CORRECTION]: JSON.stringify(request.toJson()) },
    });
  }
}

/** The students of one homework who have (type 1) or have not finished it. */
export function CheckHomeWorkClassStudentListView(
  props: CheckHomeWorkClassStudentListViewProps,
): ReactElement {
  return <_CheckHomeWorkClassStudentListViewState {...props} />;
}
