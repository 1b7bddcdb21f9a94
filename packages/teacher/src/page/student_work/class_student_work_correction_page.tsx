/*
 * Shows one student's answers to a homework with a summary and, where a subjective or composition
 * answer has no comment yet, a field to write one. A load fetches the work, sorts it into kinds,
 * and fetches ready-made comments only if such an answer is found; the view stays covered until
 * what it needs is in. Typed and picked texts gather in comments, keyed by questionWorkKey, and go
 * out together on submit. A successful submit loads the work again rather than patching it, and
 * loadSerial keeps replies of older loads from overwriting a newer one.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import {
  colorCss,
  LrButton,
  LrCard,
  LrQuestion,
  LR_FONT_FAMILY,
  QuestionStatus,
  type Question,
} from 'lirendo_widgets';
import { Application } from 'qelt_router';
import { QeltImage } from 'qelt_uikit';
import type { BuildContext, Widget } from 'toolkit';
import {
  RecommendedReviewApi,
  SubmitReviewApi,
  WorkCorrectionApi,
} from '../../api/check_homework_api';
import type { GenerateHomeworkBean, QuestionBean } from '../../bean/generate_homework_bean';
import { JobStatisticstReqBean } from '../../bean/job_statisticst_req_bean';
import type { RecommendedReviewBean } from '../../bean/recommended_review_bean';
import { SubmitReviewReqBean } from '../../bean/submit_review_req_bean';
import {
  CheckHomeworkNumSuccessEvent,
  CheckHomeworkSuccessEvent,
} from '../../eventBus/event_center';
import { AppStrings } from '../../string/app_strings';
import { AppLine } from '../../widget/app_line';
import { OrangePageState } from '../../widget/orange_page_state';
import { AppTextField } from '../../widget/app_text_field';
import { AppToast } from '../../widget/app_toast';
import { DrawnInTurns } from '../../widget/drawn_in_turns';
import { questionKindTitle, questionViewType } from '../../widget/question_kind';
import { AppColors } from '../../widget/app_colors';

/**
 * Kinds of question, and questions of a kind, drawn at first and then in each frame: under the
 * summary, one question fills the screen.
 */
const DRAWN_AT_A_TIME = 1;

/**
 * The key of a question's answer, sent as `stuWorkId`: the id field of its kind, as text; "0" for
 * a kind outside 1 to 7, and null when the record lacks its id (it cannot take a comment then).
 */
export function questionWorkKey(bean: QuestionBean): string | null {
  // Which field counts depends on the type alone, so a type 6 bean with subjectivityId 601 gives
  // "601" whatever its other id fields hold.
  const ids: Record<number, number | null> = {
    1: bean.selectionId,
    2: bean.blankId,
    3: bean.judId,
    4: bean.sortId,
    5: bean.contactId,
    6: bean.subjectivityId,
    7: bean.compositionId,
  };
  // Tells an unknown kind from a known kind without an id: type 9 or null gives "0" here, type 7
  // with no compositionId gives null below.
  if (bean.type === null || !(bean.type in ids)) return '0';
  const id = ids[bean.type];
  return id === null || id === undefined ? null : String(id);
}

/**
 * The kinds that take a written comment, 6 subjective and 7 composition. _checkIsSubmit reads the
 * same two from the work's own lists, so a further kind has to be added in both places.
 */
function isCommentKind(bean: QuestionBean): boolean {
  return bean.type === 6 || bean.type === 7;
}

/** One student's answers to one homework, with comments on the subjective and composition answers. */
export class ClassStudentWorkCorrectionPage implements Widget {
  /**
   * Must be filled before the state is set up. It is the body of the work request, and its
   * studentName gives the bar's title.
   */
  jobStatisticstReqBean: JobStatisticstReqBean = new JobStatisticstReqBean();

  build(_context: BuildContext): ReactElement {
    return <_ClassStudentWorkCorrectionPageState page={this} />;
  }
}

/**
 * Look shared by the summary card and the cards of the kinds; each adds its own margin and child
 * after the spread.
 */
const cardShadow = {
  color: AppColors.cream,
  elevationColor: AppColors.orangeLayer,
  isShadow: true,
  shadowColor: AppColors.orangeShadow,
  radius: 16,
  alignment: null,
} as const;

class _ClassStudentWorkCorrectionPageState extends OrangePageState<{
  page: ClassStudentWorkCorrectionPage;
}> {
  work: GenerateHomeworkBean | null = null;
  /**
   * One list per kind, in the order toTab gives; each becomes a card titled by its first question.
   */
  categories: QuestionBean[][] = [];
  recommended: RecommendedReviewBean[] = [];
  /** The comments typed or picked, one per question, in the order the questions got one. */
  readonly comments: SubmitReviewReqBean[] = [];
  /**
   * True when at least one subjective or composition answer lacks its comment; decides on both the
   * request for ready-made comments and the submit button.
   */
  isSubmit = false;
  total = 0;
  wrong = 0;
  right = 0;
  objective = 0;
  nonObjective = 0;
  /** Bumped when a picked comment replaces a field's text, so the fields show it. */
  private fieldVersion = 0;
  /**
   * Number of the newest load. A load hands its own number down to the second request, so both
   * replies are checked against it.
   */
  private loadSerial = 0;

  override isShowEmpty = true;

  override appBarTitle(_context: BuildContext): string {
    const name = this.props.page.jobStatisticstReqBean.studentName;
    // Without a name the bar still shows, with its back arrow.
    return name ? name + AppStrings.getLocale(this.buildContext).homework : ' ';
  }

  override initData(context: BuildContext): void {
    super.initData(context);
    this._getWorkCorrection(context);
  }

  override afterFirstMount(context: BuildContext): void {
    super.afterFirstMount(context);
    // The hub and the class list reload their counts at once; opening the work marks it checked.
    // Told once the screen is on the page: the screens below redraw, which must not happen while
    // this one is still being drawn.
    Application.eventBus.fire(new CheckHomeworkSuccessEvent());
    // Neither event waits for the reply to the work request, so they go out even when that load
    // fails.
    Application.eventBus.fire(new CheckHomeworkNumSuccessEvent());
  }

  override emptyErrorPressed(): void {
    super.emptyErrorPressed();
    this._getWorkCorrection(this.buildContext);
  }

  private _getWorkCorrection(context: BuildContext): void {
    // Covers the screen before each load, also the one after a submit, so no half-updated work is
    // seen: the fields below are assigned without setState and show once emptyHide is reached.
    this.emptyShow();
    // A retry or a submit may start a new load; only the newest one is shown.
    const serial = ++this.loadSerial;
    const params = this.props.page.jobStatisticstReqBean.toJson();
    void new WorkCorrectionApi(context).start({ params }).then((data) => {
      if (serial !== this.loadSerial) return;
      if (!data.success) {
        this.emptyError();
        void AppToast.show(context, data.message ?? '');
        return;
      }
      if (data.result === null) {
        // A success without the work: nothing to correct.
        this.emptyNoData();
        return;
      }
      const work = data.result;
      this.work = work;
      this.categories = [...work.toTab(context).values()];
      this.total = work.totalQuestion ?? 0;
      this.wrong = work.errorCount ?? 0;
      this.right = work.rightCount ?? 0;
      this.objective = this.right + this.wrong;
      // Whatever is neither right nor wrong: 10 questions with 6 right and 2 wrong give 8
      // objective and 2 non-objective. At 0 the summary leaves out its lower half.
      this.nonObjective = this.total - this.objective;
      this._checkIsSubmit(context, serial);
    });
  }

  /**
   * A comment is read as the analysis of the question built in review status. An empty text, a
   * missing one and a bean that builds no question count alike as having none.
   */
  private hasNoComment(bean: QuestionBean): boolean {
    const question = bean.toQuestion(this.buildContext, QuestionStatus.review);
    return !question?.analysis;
  }

  /**
   * Second step of a load, reached after the fields are set. It either ends the load by uncovering
   * the screen or leaves that to the request for ready-made comments.
   */
  private _checkIsSubmit(context: BuildContext, serial: number): void {
    const work = this.work;
    const commented = [...(work?.compositions ?? []), ...(work?.subjectivitys ?? [])];
    this.isSubmit = commented.some((bean) => this.hasNoComment(bean));
    if (this.isSubmit) this._getRecommendedReviewApi(context, serial);
    else this.emptyHide();
  }

  private _getRecommendedReviewApi(context: BuildContext, serial: number): void {
    void new RecommendedReviewApi(context).start({ params: {} }).then((data) => {
      // The work may have been asked for again while this request was open; its reply then belongs
      // to the older load.
      if (serial !== this.loadSerial) return;
      if (data.success) {
        this.recommended = data.result ?? [];
        this.emptyHide();
      } else {
        this.emptyError();
        void AppToast.show(context, data.message ?? '');
      }
    });
  }

  /**
   * Sends the gathered comments as one list, an empty one included. On failure the screen and the
   * comments stay as they were, so submit can be pressed again; on success the reload finds out
   * which answers still lack a comment. The list isn't cleared here, so a field that is drawn
   * again keeps its text.
   */
  private _getSubmit(context: BuildContext): void {
    this.closeKeyboard();
    const body = this.comments.map((comment) => comment.toJson());
    void new SubmitReviewApi(context).start({ params: body }).then((data) => {
      if (data.success) this._getWorkCorrection(context);
      else void AppToast.show(context, data.message ?? '');
    });
  }

  /**
   * Keeps at most one entry per key: an existing one is changed in place and so keeps its position
   * in the submitted list. Clearing a field leaves an entry with an empty text, which is sent as
   * such. It doesn't redraw by itself; the chip does that around the call.
   */
  _updateCorrect(bean: QuestionBean, text: string): void {
    const key = questionWorkKey(bean);
    if (key === null) return;
    const entry = this.comments.find((comment) => comment.stuWorkId === key);
    if (entry) {
      entry.comment = text;
    } else {
      const comment = new SubmitReviewReqBean();
      comment.stuWorkId = key;
      comment.comment = text;
      this.comments.push(comment);
    }
  }

  /**
   * Text to start a field with; empty when nothing was typed or picked for the question.
   */
  _getCorrect(bean: QuestionBean): string {
    const key = questionWorkKey(bean);
    return this.comments.find((comment) => comment.stuWorkId === key)?.comment ?? '';
  }

  private _textStyle(): CSSProperties {
    return {
      color: colorCss(AppColors.mainText),
      fontSize: 16,
      fontWeight: 'bold',
      fontFamily: LR_FONT_FAMILY,
    };
  }

  private _textStyleLight(): CSSProperties {
    return { color: colorCss(AppColors.secondaryText), fontSize: 14, fontFamily: LR_FONT_FAMILY };
  }

  /** Blanks that are part of a text keep their number; the page would fold them into one. */
  private _blanksKept(style: CSSProperties): CSSProperties {
    return { ...style, whiteSpace: 'pre' };
  }

  private _buildTop(context: BuildContext): ReactElement {
    const strings = AppStrings.getLocale(context);
    const count = (value: number): ReactElement => (
      <span
        style={{ ...this._textStyle(), minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {value}
      </span>
    );
    return LrCard.general({
      ...cardShadow,
      margin: { left: 20, right: 20, top: 16 },
      child: (
        <div
          data-testid="correction-summary"
          style={{ flex: 1, padding: '14px 16px', minWidth: 0 }}
        >
          <div style={this._textStyle()}>{`${strings.thisExercise}(共${this.total}题)`}</div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: 10, gap: 6 }}>
            <span style={this._blanksKept(this._textStyleLight())}>{'客观题目：  '}</span>
            {count(this.objective)}
            <span style={{ flex: 1 }} />
            {QeltImage.local({ name: 'icon_correct.png', width: 18, height: 18, fit: 'contain' })}
            {count(this.right)}
            <span style={{ width: 12 }} />
            {QeltImage.local({ name: 'icon_faild.png', width: 18, height: 18, fit: 'contain' })}
            <span style={this._blanksKept(this._textStyle())}> </span>
            {count(this.wrong)}
          </div>
          {this.nonObjective !== 0 ? (
            <>
              <div
                style={{
                  height: 0.5,
                  background: colorCss(AppColors.creamDivider),
                  margin: '10px 0',
                }}
              />
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <span style={this._blanksKept(this._textStyleLight())}>{'非客观题目： '}</span>
                {count(this.nonObjective)}
                <span style={{ flex: 1 }} />
                <span style={{ ...this._textStyleLight(), color: colorCss(AppColors.orange) }}>
                  {this.work?.commentIsRead === 1 ? '已审核' : '待审核'}
                </span>
              </div>
            </>
          ) : null}
        </div>
      ),
    });
  }

  private _titleString(list: QuestionBean[], context: BuildContext): string {
    return questionKindTitle(list[0]?.type, AppStrings.getLocale(context));
  }

  /**
   * Draws one kind as a card, a question more each frame. Numbering restarts at 1 in every card,
   * and the divider goes by the full list, so a question that is last only for now already has its
   * line.
   */
  private _buildQuestion(context: BuildContext, list: QuestionBean[]): ReactElement {
    return LrCard.general({
      ...cardShadow,
      margin: { left: 20, right: 20, top: 16 },
      child: (
        <div style={{ flex: 1, minWidth: 0, padding: '14px 0' }}>
          <div
            style={{
              color: colorCss(AppColors.blue),
              fontSize: 18,
              fontFamily: LR_FONT_FAMILY,
              padding: '0 16px',
            }}
          >
            {this._titleString(list, context)}
          </div>
          <DrawnInTurns count={list.length} step={DRAWN_AT_A_TIME}>
            {(drawn) =>
              list.slice(0, drawn).map((bean, i) => {
                const question = bean.toQuestion(context, QuestionStatus.review);
                return (
                  // The question view is skipped by the browser's layout while far off screen.
                  // Its box is not skipped a second time with its comment box: each box that
                  // skips its content costs a round of the browser's style and layout in the
                  // frame that first shows it, and the comment box is little.
                  <div key={i} data-testid="correction-question">
                    <div style={{ padding: '0 12px' }}>
                      {question ? this.questionView(question, bean, i + 1) : null}
                    </div>
                    {this._widget(context, bean)}
                    {i < list.length - 1 ? (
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
              })
            }
          </DrawnInTurns>
        </div>
      ),
    });
  }

  private questionView(question: Question, bean: QuestionBean, index: number): ReactElement {
    return LrQuestion.build({
      index,
      isText: true,
      type: questionViewType(bean.type),
      status: QuestionStatus.review,
      question,
    });
  }

  /**
   * Lets a comment field through on three conditions: a kind that takes comments, no comment yet,
   * and a key to file the text under. Without the key _updateCorrect would drop what is typed.
   */
  private _widget(context: BuildContext, bean: QuestionBean): ReactNode {
    if (!isCommentKind(bean) || !this.hasNoComment(bean)) return null;
    if (questionWorkKey(bean) === null) return null;
    return this._inputWidget(context, bean);
  }

  /**
   * Comment field with the ready-made texts beneath it. The field is keyed by question key and
   * fieldVersion, so a new version makes React build it anew with the stored text as its label;
   * "601-0" turning into "601-1" is such a change.
   */
  private _inputWidget(context: BuildContext, bean: QuestionBean): ReactElement {
    const strings = AppStrings.getLocale(context);
    return (
      <div data-testid="correction-input" style={{ padding: '8px 16px 0', textAlign: 'left' }}>
        <span
          style={{
            display: 'inline-block',
            background: colorCss(AppColors.skyBlue),
            color: colorCss(AppColors.white),
            fontSize: 12,
            padding: '2px 8px',
            borderRadius: 4,
            marginBottom: 8,
            fontFamily: LR_FONT_FAMILY,
          }}
        >
          {strings.correct}
        </span>
        <div key={`${questionWorkKey(bean)}-${this.fieldVersion}`}>
          {AppTextField.borderInput({
            hint: strings.pleaseEnterCorrectionSuggestions,
            label: this._getCorrect(bean),
            // Stores each change without a redraw; the field shows what is typed by itself.
            onChanged: (text) => this._updateCorrect(bean, text),
            // An empty update just to redraw, which passes the stored text to the field as its
            // label.
            onEditingComplete: () => this.setState(() => {}),
          })}
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: 10, gap: 8 }}>
          <span style={{ ...this._textStyleLight(), flex: 'none', lineHeight: '26px' }}>
            {strings.recommendedCorrection}
          </span>
          <div
            style={{
              flex: 1,
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              gap: 8,
              minWidth: 0,
            }}
          >
            {this.recommended.map((review, i) => (
              <button
                key={i}
                type="button"
                onClick={() =>
                  this.setState(() => {
                    this._updateCorrect(bean, review.comContent ?? '');
                    // Shared by the fields, so one pick rebuilds every comment field on the
                    // screen. The others lose nothing, as onChanged has already put their text
                    // into comments.
                    this.fieldVersion += 1;
                  })
                }
                style={{
                  border: 0,
                  borderRadius: 13,
                  background: colorCss(AppColors.orangeLayer),
                  color: colorCss(AppColors.mainText),
                  fontSize: 12,
                  padding: '5px 8px',
                  textAlign: 'center',
                  fontFamily: LR_FONT_FAMILY,
                  wordBreak: 'break-all',
                }}
              >
                {review.comContent ?? ''}
              </button>
            ))}
          </div>
        </div>
      </div>
    );
  }

  /**
   * Summary first, then the kinds one a frame, with first set to 0 to hold them back from the
   * screen's own frame. The submit button stands outside the turns, so it doesn't wait for the
   * last kinds to be drawn. Without a submit a plain space closes the page.
   */
  buildBody(context: BuildContext): ReactNode {
    const strings = AppStrings.getLocale(context);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {AppLine.line()}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 }}>
          {this._buildTop(context)}
          {/* The first question's first layout is as costly as the rest of the screen's: it
              comes in a frame of its own, right after the screen's. */}
          <DrawnInTurns count={this.categories.length} step={DRAWN_AT_A_TIME} first={0}>
            {(drawn) =>
              this.categories
                .slice(0, drawn)
                .map((list, i) => <div key={i}>{this._buildQuestion(context, list)}</div>)
            }
          </DrawnInTurns>
          {this.isSubmit ? (
            LrButton.general({
              title: strings.submit,
              color: AppColors.cream,
              elevationColor: AppColors.orangeLayer,
              style: {
                color: colorCss(AppColors.orange),
                fontSize: 16,
                fontFamily: LR_FONT_FAMILY,
              },
              margin: { left: 40, right: 40, top: 24 },
              onPressed: () => this._getSubmit(context),
            })
          ) : (
            <div style={{ height: 24 }} />
          )}
        </div>
      </div>
    );
  }
}
