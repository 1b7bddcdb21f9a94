import { useDeferredValue, type ReactElement, type ReactNode } from 'react';
import { colorCss, LrButton, LrCard, LR_FONT_FAMILY } from 'lirendo_widgets';
import { Application } from 'qelt_router';
import type { BehaviorSubject } from 'rxjs';
import type { BuildContext, Widget } from 'toolkit';
import { parseRouteId } from '../../api/api_path';
import { ClassNoticeApi } from '../../api/check_homework_api';
import type { CheckHomeworkClassStudentBean } from '../../bean/check_homework_class_student_bean';
import { JobStatisticstReqBean } from '../../bean/job_statisticst_req_bean';
import { StudentNoticeSuccessEvent } from '../../eventBus/event_center';
import { AppNavigator } from '../../router/app_navigator';
import { RouteKeys } from '../../router/app_router';
import { AppStrings } from '../../string/app_strings';
import { AppLine } from '../../widget/app_line';
import { OrangePageState } from '../../widget/orange_page_state';
import { AppToast } from '../../widget/app_toast';
import {
  CheckHomeWorkClassStudentListView,
  showNoticeSuccess,
} from '../../widget/check_homework_class_student_list_view';
import {
  CheckTabBar,
  SwipePageView,
  TabPager,
  useSubjectValue,
} from '../../widget/check_tab_page_view';
import { AppColors } from '../../widget/app_colors';

/** A homework's students, finished and unfinished, with the reminders and the statistics. */
export class CheckHomeworkClassStudentPage implements Widget {
  /** The homework's name. */
  title: string | null = null;
  /**
   * Kept as the route's text. The reminder and the statistics each parse it with parseRouteId and
   * stop when the result is null.
   */
  classId: string | null = null;
  /** The homework's publishing date. */
  time: string | null = null;

  build(_context: BuildContext): ReactElement {
    return <_CheckHomeworkClassStudentPageState page={this} />;
  }
}

/**
 * "一键通知", shown only while the unfinished students' tab is current. It comes and goes with
 * the tab's page, after the tap that moves the tab bar: put on the page in that tap, its card
 * was half of the tap's own drawing.
 */
function OneKeyNoticeAction({
  currentPage$,
  title,
  onTap,
}: {
  currentPage$: BehaviorSubject<number>;
  title: string;
  onTap: () => void;
}): ReactElement | null {
  const current = useDeferredValue(useSubjectValue(currentPage$));
  if (current !== 1) return null;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ border: 0, padding: 0, background: 'transparent', marginRight: 12 }}
    >
      {LrCard.general({
        color: AppColors.white,
        elevationColor: AppColors.orangeLayer,
        elevation: 2,
        radius: 12,
        child: (
          <span
            style={{
              color: colorCss(AppColors.orange),
              fontSize: 14,
              fontFamily: LR_FONT_FAMILY,
              padding: '3px 10px',
              whiteSpace: 'nowrap',
            }}
          >
            {title}
          </span>
        ),
      })}
    </button>
  );
}

class _CheckHomeworkClassStudentPageState extends OrangePageState<{
  page: CheckHomeworkClassStudentPage;
}> {
  private readonly _pager = TabPager.perMount((make, release) => this.mountedValue(make, release));
  /** The list that either tab loaded last. */
  students: CheckHomeworkClassStudentBean[] = [];

  get pager(): TabPager {
    return this._pager.get();
  }

  override appBarTitle(_context: BuildContext): string {
    // Without a title the bar still shows, so the screen keeps its back arrow.
    return this.props.page.title || ' ';
  }

  override actions(): ReactNode[] {
    return [
      <OneKeyNoticeAction
        key="notice"
        currentPage$={this.pager.currentPage$}
        title={AppStrings.getLocale(this.buildContext).oneClickNotification}
        onTap={() => this.onOneKeyNotice()}
      />,
    ];
  }

  private onOneKeyNotice(): void {
    // The action goes away a little after the tap that leaves the tab: a tap meanwhile is for
    // the tab that is shown now.
    if (this.pager.currentPage !== 1) return;
    const context = this.buildContext;
    const strings = AppStrings.getLocale(context);
    const waiting = this.students.some((s) => s.advieseStatus !== 1 && s.completeStatus !== 1);
    const classId = parseRouteId(this.props.page.classId);
    if (!waiting || classId === null) {
      void AppToast.show(context, strings.noNotificationStudent);
      return;
    }
    this.showLoading();
    void new ClassNoticeApi(context).start({ params: [classId] }).then((data) => {
      this.hideLoading();
      if (data.success) {
        showNoticeSuccess(context);
        Application.eventBus.fire(new StudentNoticeSuccessEvent());
      } else {
        void AppToast.show(context, data.message ?? '');
      }
    });
  }

  private _jobStatisticsOnClick(context: BuildContext): void {
    const { title, time } = this.props.page;
    const classId = parseRouteId(this.props.page.classId);
    // The three values identify the homework on the statistics screen, so a missing one ends in a
    // toast instead of navigation.
    if (time === null || title === null || classId === null) {
      void AppToast.show(context, AppStrings.getLocale(context).parameterIsEmpty);
      return;
    }
    // The student fields are left unset, which makes the request cover the whole class; they
    // travel as null.
    const request = new JobStatisticstReqBean();
    request.publishDate = time;
    request.homeWorkName = title;
    request.classId = classId;
    // Route parameters are text, so the whole request goes as JSON under a single key.
    AppNavigator.navigateTo(context, '/student_work/check_homework/class/student/job_statisticst', {
      params: { [RouteKeys.JOB_STATISTICST]: JSON.stringify(request.toJson()) },
    });
  }

  buildBody(context: BuildContext): ReactNode {
    const strings = AppStrings.getLocale(context);
    const { title, classId, time } = this.props.page;
    // The handlers ask for the pager when they run: a mount after the first makes a new one, which
    // takes a tap even before the screen is drawn again with it.
    const pager = this.pager;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {AppLine.line()}
        <CheckTabBar
          labels={[strings.uncompleted, strings.unfinished]}
          currentPage$={pager.currentPage$}
          onTap={(index) => this.pager.jumpTo(index)}
        />
        <SwipePageView
          count={2}
          controller={pager.pageController}
          onPageChanged={(page) => this.pager.currentPageSink.next(page)}
          buildPage={(page) => (
            <CheckHomeWorkClassStudentListView
              type={page === 0 ? 1 : 0}
              title={title}
              classId={classId}
              time={time}
              showLoading={this.showLoading}
              hideLoading={this.hideLoading}
              onlist={(list) =>
                this.setState(() => {
                  this.students = list;
                })
              }
            />
          )}
        />
        {this.students.length > 0
          ? LrButton.general({
              title: strings.jobStatistics,
              color: AppColors.cream,
              elevationColor: AppColors.orangeLayer,
              style: {
                color: colorCss(AppColors.orange),
                fontSize: 16,
                fontFamily: LR_FONT_FAMILY,
              },
              margin: { left: 40, right: 40, top: 12, bottom: 24 },
              onPressed: () => this._jobStatisticsOnClick(context),
            })
          : null}
      </div>
    );
  }
}
