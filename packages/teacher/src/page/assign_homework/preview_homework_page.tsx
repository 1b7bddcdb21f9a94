/*
 * Shows the chosen questions grouped by kind and publishes them as one homework. The grouping is
 * worked out once from the page's homework and decides between the cards and the empty view.
 * Publishing turns that same homework into a request, and two flags let one call run at a time and
 * none follow a success. After a success a timer leaves the toast on screen before the app goes
 * back to the hub; leaving the screen earlier cancels it.
 */
import type { ReactElement, ReactNode } from 'react';
import { colorCss, LrButton, LR_FONT_FAMILY } from 'lirendo_widgets';
import { QeltLog } from 'qelt_utils';
import type { BuildContext, Widget } from 'toolkit';
import { PreviewHomeworkApi } from '../../api/assign_homework_api';
import { GenerateHomeworkBean, type QuestionBean } from '../../bean/generate_homework_bean';
import { PreviewHomeworkReqBean } from '../../bean/preview_homework_req_bean';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { AppLine } from '../../widget/app_line';
import { AppPageState } from '../../widget/app_page_state';
import { AppToast } from '../../widget/app_toast';
import {
  assignmentSummary,
  blueBackground,
  kindTitle,
  previewQuestion,
  questionCard,
  questionDivider,
} from './assign_homework_views';
import { AppColors } from '../../widget/app_colors';

/** How long the success toast shows before the app returns to the student-work hub. */
export const RETURN_TO_HUB_MS = 2000;

/** The last step of assigning homework: the chosen questions as they will be published. */
export class PreviewHomeworkPage implements Widget {
  /**
   * The empty default yields no groups, so a page built without a homework ends in the empty view
   * instead of failing on null.
   */
  generateHomeworkBean: GenerateHomeworkBean = new GenerateHomeworkBean();

  build(_context: BuildContext): ReactElement {
    return <_PreviewHomeworkPageState page={this} />;
  }
}

class _PreviewHomeworkPageState extends AppPageState<{ page: PreviewHomeworkPage }> {
  /**
   * Computed once while the state is constructed, through the `homework` getter, so `props` and
   * `buildContext` must already be usable then. A homework put on the page later would be
   * published but not shown, because the groups are not computed again.
   */
  questionTabs = this.homework.toTab(this.buildContext);
  /** Set once the server took the homework: a second press must not publish it again. */
  private isPublished = false;
  /** A publish is on its way; the overlay closes itself after 20 s, the call may take longer. */
  private isPublishing = false;
  /**
   * Handle of the pending return to the hub; null when none is pending, which is also how
   * unmounting knows there is nothing to cancel.
   */
  private returnTimer: ReturnType<typeof setTimeout> | null = null;

  private get homework(): GenerateHomeworkBean {
    return this.props.page.generateHomeworkBean;
  }

  override appBarTitle(context: BuildContext): string {
    return AppStrings.getLocale(context).jobPreview;
  }

  override buildBg(_context: BuildContext): ReactNode {
    return blueBackground();
  }

  override actions(): ReactNode[] {
    const strings = AppStrings.getLocale(this.buildContext);
    return [
      <div key="reselect" style={{ width: 84, marginRight: 12 }}>
        {LrButton.general({
          title: strings.reselect,
          color: AppColors.white,
          elevationColor: AppColors.orangeLayer,
          elevation: 2,
          constraints: { width: 'full', height: 30 },
          style: { color: colorCss(AppColors.orange), fontSize: 14, fontFamily: LR_FONT_FAMILY },
          // Pops one route, back to the screen that opened this one. It does not look at the
          // publishing flags, so it also works while a call is under way; the `mounted` check in
          // the answer covers that case.
          onPressed: () => this.buildContext.navigator.pop(),
        })}
      </div>,
    ];
  }

  override initData(context: BuildContext): void {
    super.initData(context);
    // Only a broken route gets here without questions: say so rather than offer to publish nothing.
    if (this.questionTabs.size === 0) this.emptyNoData();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // Without this the timer would outlive a screen left within the two seconds after a success
    // and keep its state referenced until it fired.
    if (this.returnTimer !== null) clearTimeout(this.returnTimer);
    this.returnTimer = null;
  }

  buildBody(context: BuildContext): ReactNode {
    const strings = AppStrings.getLocale(context);
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {AppLine.line()}
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingBottom: 32 }}>
          <div
            data-testid="preview.summary"
            style={{
              color: colorCss(AppColors.white),
              fontFamily: LR_FONT_FAMILY,
              fontSize: 16,
              padding: '16px 20px 4px 20px',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {assignmentSummary(this.homework.generateHomeworkReqBean)}
          </div>
          {[...this.questionTabs.entries()].map(([key, list]) => (
            <div key={key} data-testid="preview.card">
              {questionCard(
                <div style={{ display: 'flex', flexDirection: 'column' }}>
                  <div
                    data-testid="preview.card.title"
                    style={{
                      color: colorCss(AppColors.blue),
                      fontFamily: LR_FONT_FAMILY,
                      fontSize: 18,
                      marginBottom: 12,
                    }}
                  >
                    {kindTitle(list, strings)}
                  </div>
                  {list.map((_, position) => this._buildQuestion(context, position, list))}
                </div>,
              )}
            </div>
          ))}
          {LrButton.general({
            title: strings.confirmRelease,
            color: AppColors.paleBlue,
            elevationColor: AppColors.blueLayer,
            style: { color: colorCss(AppColors.blue), fontSize: 18, fontFamily: LR_FONT_FAMILY },
            margin: { left: 40, right: 40, top: 24, bottom: 0 },
            onPressed: () => this._confirmRelease(),
          })}
        </div>
      </div>
    );
  }

  private _buildQuestion(
    context: BuildContext,
    position: number,
    list: QuestionBean[],
  ): ReactElement {
    // Positions count within one kind, so each card starts again at 0. The divider goes between
    // questions and not after the last: a list of three gets two, and a list of one gets none.
    return (
      <div key={position} data-testid={`preview.question.${position}`}>
        {previewQuestion(context, list[position]!, position)}
        {position < list.length - 1 ? questionDivider() : null}
      </div>
    );
  }

  private _confirmRelease(): void {
    // The two flags cover different times: `isPublishing` from the press to the answer,
    // `isPublished` from the success until the screen goes. Both are plain fields, not React
    // state, so a second press in the same tick already sees the new value.
    if (this.isPublished || this.isPublishing) return;
    // Set before anything asynchronous starts; set later, two quick presses could both get past
    // the check above.
    this.isPublishing = true;
    const context = this.buildContext;
    const request = PreviewHomeworkReqBean.fromHomework(this.homework);
    // The body is built once, so the object that is logged is the one handed to the call.
    const body = request.toJson();
    this.showLoading();
    const call = new PreviewHomeworkApi(context).start({ params: body });
    QeltLog.i(body);
    void call.then((data) => {
      // Cleared before the early returns below, so a refused publish leaves the button usable and
      // the next press sends a new request.
      this.isPublishing = false;
      this.hideLoading();
      // The teacher may have gone back while the call ran. Then no toast is shown and no timer is
      // started, as `componentWillUnmount` has already run and would not clear it.
      if (!this.mounted) return;
      if (!data.success) {
        // A failure without a message shows an empty toast text; the screen and its questions stay
        // as they are.
        void AppToast.show(context, data.message ?? '');
        return;
      }
      // Set on success alone and not reset, so from here on this screen sends no further publish.
      this.isPublished = true;
      void AppToast.show(context, AppStrings.getLocale(context).jobPostedSuccessfully, {
        img: 'icon_checkmark.png',
        imgSize: 56,
        space: 12,
      });
      // The handle is kept for unmounting to cancel. With the constant at 2000, a success at 500
      // ms returns to the hub at about 2500 ms.
      this.returnTimer = setTimeout(() => {
        this.returnTimer = null;
        // Pops down to the hub rather than one route, which also removes the choosing and setting
        // screens under the preview.
        if (this.mounted) AppNavigator.popUntil(context, '/home/student_work');
      }, RETURN_TO_HUB_MS);
    });
  }
}
