/*
 * Loads the answer counts of one homework and draws its questions in a single scrolling card. The
 * page object carries the request bean, which the state reads both for the bar's title and for the
 * request body. The first set-up and the retry of the error view go through the same load, which
 * ends in the error view, the no-data view or a filled questionGroups. Each load takes a new
 * serial number, so a late reply to an older one changes nothing. buildBody draws the questions in
 * steps to spread the work over frames.
 */
import type { ReactElement, ReactNode } from 'react';
import { colorCss, LrCard, LrQuestion, LR_FONT_FAMILY, QuestionStatus } from 'lirendo_widgets';
import type { BuildContext, Widget } from 'toolkit';
import { JobStatisticstApi } from '../../api/check_homework_api';
import type { QuestionBean } from '../../bean/generate_homework_bean';
import { JobStatisticstReqBean } from '../../bean/job_statisticst_req_bean';
import { AppLine } from '../../widget/app_line';
import { OrangePageState } from '../../widget/orange_page_state';
import { AppToast } from '../../widget/app_toast';
import { DrawnInTurns } from '../../widget/drawn_in_turns';
import { questionViewType } from '../../widget/question_kind';
import { AppColors } from '../../widget/app_colors';

/** About as many questions as a phone's screen shows: drawn first, then as many more a frame. */
const DRAWN_AT_A_TIME = 2;

/** The one group of the statistics: every question of the homework, in the server's order. */
const ALL_QUESTIONS = '全部试题';

/** How a homework's questions were answered in the class: right, wrong and not answered. */
export class ClassStudentJobStatisticstPage implements Widget {
  /**
   * Must hold the homework before the state is set up: initData sends it at once.
   */
  jobStatisticstReqBean: JobStatisticstReqBean = new JobStatisticstReqBean();

  build(_context: BuildContext): ReactElement {
    return <_ClassStudentJobStatisticstPageState page={this} />;
  }
}

class _ClassStudentJobStatisticstPageState extends OrangePageState<{
  page: ClassStudentJobStatisticstPage;
}> {
  /**
   * Heading to questions. Empty until a load succeeds, then replaced as a whole with one entry, so
   * the body draws no card before that.
   */
  questionGroups = new Map<string, QuestionBean[]>();
  override isShowEmpty = true;
  private loadSerial = 0;

  override appBarTitle(_context: BuildContext): string {
    // An empty name falls back to a blank as well as a missing one, as || is used rather than ??.
    return this.props.page.jobStatisticstReqBean.homeWorkName || ' ';
  }

  override initData(context: BuildContext): void {
    super.initData(context);
    this._getJobStatisticst(context);
  }

  override emptyErrorPressed(): void {
    super.emptyErrorPressed();
    this._getJobStatisticst(this.buildContext);
  }

  private _getJobStatisticst(context: BuildContext): void {
    const serial = ++this.loadSerial;
    const params = this.props.page.jobStatisticstReqBean.toJson();
    void new JobStatisticstApi(context).start({ params }).then((data) => {
      // With a retry started while load 1 is open, loadSerial is 2 and the reply to load 1 stops
      // here; neither its questions nor its error toast reaches the screen.
      if (serial !== this.loadSerial) return;
      if (!data.success) {
        this.emptyError();
        void AppToast.show(context, data.message ?? '');
        return;
      }
      const questions = data.result?.answerResult ?? [];
      if (questions.length === 0) {
        this.emptyNoData();
        return;
      }
      // Groups and flag change in one update, so the empty view goes away only when there are
      // questions to draw.
      this.setState(() => {
        this.questionGroups = new Map([[ALL_QUESTIONS, questions]]);
        this.isShowEmpty = false;
      });
    });
  }

  /**
   * The card's heading. The card holds every question of the homework, whatever its kind, so it
   * reads "全部试题" rather than the kind of the first question.
   */
  private _titleString(title: string): string {
    return title;
  }

  /**
   * Draws one question with its number, position 0 as 1. It takes the whole list, not the part
   * drawn so far, for the divider: with 2 of 3 questions drawn, the second already has its line,
   * and the third never gets one. A bean that yields no question keeps its place and number, with
   * nothing inside.
   */
  private _buildQuestion(context: BuildContext, position: number, list: QuestionBean[]): ReactNode {
    const bean = list[position]!;
    const question = bean.toQuestion(context, QuestionStatus.statistics);
    return (
      <div key={position} data-testid="statistics-question">
        <div style={{ padding: '0 12px' }}>
          {question
            ? LrQuestion.build({
                index: position + 1,
                isText: true,
                type: questionViewType(bean.type),
                status: QuestionStatus.statistics,
                question,
              })
            : null}
        </div>
        {position < list.length - 1 ? (
          <div
            style={{
              height: 0.5,
              background: colorCss(AppColors.creamDivider),
              margin: '8px 16px',
            }}
          />
        ) : null}
      </div>
    );
  }

  /**
   * For 5 questions DrawnInTurns hands over 2, then 4, then the full 5; slice copes with a count
   * past the end.
   */
  buildBody(context: BuildContext): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {AppLine.line()}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 }}>
          {[...this.questionGroups].map(([title, list]) => (
            <div key={title}>
              {LrCard.general({
                color: AppColors.cream,
                elevationColor: AppColors.orangeLayer,
                isShadow: true,
                shadowColor: AppColors.orangeShadow,
                radius: 16,
                alignment: null,
                margin: { left: 20, right: 20, top: 16 },
                child: (
                  <div style={{ flex: 1, minWidth: 0, padding: '14px 0', textAlign: 'left' }}>
                    <div
                      style={{
                        color: colorCss(AppColors.blue),
                        fontSize: 18,
                        fontFamily: LR_FONT_FAMILY,
                        padding: '0 16px',
                      }}
                    >
                      {this._titleString(title)}
                    </div>
                    <DrawnInTurns count={list.length} step={DRAWN_AT_A_TIME}>
                      {(drawn) =>
                        list
                          .slice(0, drawn)
                          .map((_, position) => this._buildQuestion(context, position, list))
                      }
                    </DrawnInTurns>
                  </div>
                ),
              })}
            </div>
          ))}
        </div>
      </div>
    );
  }
}
