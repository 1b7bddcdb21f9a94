/*
 * Draws titles on the left, partner slots joined to them and, in preview and while answering, a
 * column of options. The constructor measures the texts and picks the slot list for the status;
 * `buildBoard` then lays out the columns from those fixed widths and lists. While answering, the
 * board is wrapped in a lazily loaded drag component that passes a `kit` for making chips and
 * slots draggable. A drop comes back through `onDrop`, which has `dropEntry` work on the pool and
 * slots and redraws if it reports a change. In the other statuses the same board is drawn without
 * a kit.
 */
import { Suspense, lazy, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { BuildContext } from 'toolkit';
import { lrAssetUrl } from '../utils/lr_assets';
import { LR_FONT_FAMILY } from '../utils/lr_style';
import {
  AnswerStyleType,
  QuestionStatus,
  QuestionType,
  type Question,
  type QuestionAnswer,
} from './base_question';
import { BaseQuestionState, type BaseQuestionProps } from './base_question_state';
import { dropEntry, initialSlots } from './answer_slots';
import type { DragKit } from './question_drag';
import { showWordDialog } from './question_dialogs';
import { UiUtils } from 'qelt_utils';
import { QuestionStyle } from './question_style';
import { FitText, measureTextWidth } from './question_text';

// Drag and drop is needed only while answering, which the app's screens never show.
const DragBoard = lazy(() => import('./question_drag'));

export interface ConnectionQuestionProps extends BaseQuestionProps {
  /** Kept; never called. */
  onShow?: (() => void) | null;
}

/**
 * Titles, slots and options are separate columns that line up only because every row uses this
 * height and gap. Row i starts at i * 48.5 pixels, so a row of another height would push the ones
 * below it off their titles.
 */
const ROW = 36;
const ROW_GAP = 12.5;

const chipPictures: Record<AnswerStyleType, string> = {
  [AnswerStyleType.select]: 'assets/icon_connection_select.png',
  [AnswerStyleType.error]: 'assets/icon_connection_error.png',
  [AnswerStyleType.empty]: 'assets/icon_connection_empty.png',
};

/**
 * Fills the box beside the picture of the same look, so a change here has to go together with the
 * picture.
 */
const chipColours: Record<AnswerStyleType, string> = {
  [AnswerStyleType.select]: '#FFA707',
  [AnswerStyleType.error]: '#FF6224',
  [AnswerStyleType.empty]: '#E6F4FF',
};

const defaultStyle = new QuestionStyle();

/**
 * Whole pixels, rounded up; an empty list gives 0 and a missing text counts as empty. The size is
 * fixed at 16, and only weight and family come from the style.
 */
function widest(texts: (string | null | undefined)[], style: CSSProperties): number {
  const font = { fontSize: 16, fontWeight: style.fontWeight, fontFamily: style.fontFamily };
  return texts.reduce<number>((w, t) => Math.max(w, Math.ceil(measureTextWidth(t ?? '', font))), 0);
}

/** A matching question: each title on the left is joined with one option placed beside it. */
export class ConnectionQuestion extends BaseQuestionState<ConnectionQuestionProps> {
  /**
   * Both text styles are field initialisers, which run right after `super`, so they are ready when
   * the constructor measures with them.
   */
  readonly titleStyle: CSSProperties = {
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: 700,
    fontFamily: LR_FONT_FAMILY,
  };
  readonly optionStyle: CSSProperties = { ...this.titleStyle };
  /** Widest title and option texts, measured once, when the view is made. */
  readonly titleWidth: number;
  readonly optionWidth: number;
  /**
   * Upper limit in pixels for the title text, the option text and the whole option box.
   */
  private readonly cap: number;
  /**
   * The options column in display order. A null entry or one without an id is drawn as an empty
   * place while answering.
   */
  private readonly _options: (QuestionAnswer | null)[];
  /** One per row from the top; the view's own list while answering, else the question's. */
  private readonly _selects: (QuestionAnswer | null)[];

  /**
   * Widths, pool and slots are settled here from the first props, whereas the getters read the
   * current ones. A different question or status therefore needs a newly made view for these to be
   * chosen again.
   */
  constructor(props: ConnectionQuestionProps) {
    super(props);
    const { question, status } = props;
    // On a screen 360 wide this is (360 - 207) / 3 = 51. Below 207 the difference is negative, and
    // the clamp keeps widths from going under 0.
    this.cap = Math.max(0, (UiUtils.screenWidth - 207) / 3);
    const titles = (question.titles ?? []).map((t) => t?.title);
    const options = (question.options ?? []).map((o) => o?.answer);
    this.titleWidth = Math.min(widest(titles, this.titleStyle), this.cap);
    this.optionWidth = Math.min(widest(options, this.optionStyle), this.cap);
    const slots = initialSlots(question, status);
    this._options = slots.pool;
    // Statistics shows the right partners in place of a student's, while review and preview use
    // the given answers. Null lists become empty, which means no slot rows.
    this._selects =
      status === QuestionStatus.normal
        ? slots.slots
        : status === QuestionStatus.statistics
          ? (question.rightAnswers ?? [])
          : (question.answers ?? []);
  }

  get question(): Question {
    return this.props.question;
  }

  get questionStyle(): QuestionStyle {
    return this.props.questionStyle ?? defaultStyle;
  }

  get index(): string {
    return String(this.props.index);
  }

  get status(): QuestionStatus {
    return this.props.status;
  }

  type(): QuestionType {
    return QuestionType.connection;
  }

  private get isMarked(): boolean {
    return this.status === QuestionStatus.review || this.status === QuestionStatus.statistics;
  }

  /**
   * Compares by row, not by membership: with right partners a1, b1, an answer of b1, a1 is wrong
   * in both rows. A null answer, or a row without a right partner, also counts as an error. In
   * statistics the slots are the right partners themselves, so each one present matches its own
   * row.
   */
  private connectionAnswerType(a: QuestionAnswer | null, i: number): AnswerStyleType {
    if (!this.isMarked) return AnswerStyleType.select;
    const right = this.question.rightAnswers?.[i];
    return right && a && a.id === right.id ? AnswerStyleType.select : AnswerStyleType.error;
  }

  private tips(context: BuildContext | null, text: string | null | undefined): void {
    if (!text) return;
    showWordDialog(context, text);
  }

  /**
   * The view's own arrays are handed over because the board is drawn from them; the redraw is
   * skipped when `dropEntry` reports no change. The status is checked again here since it can
   * differ from the one the view was made with.
   */
  private readonly onDrop = (entry: QuestionAnswer, slot: number): void => {
    if (this.status !== QuestionStatus.normal) return;
    console.log(`接收数据 ${entry.toString()}`);
    if (dropEntry(this.question, this._options, this._selects, entry, slot)) this.rebuild();
  };

  /**
   * Adds 16 for padding but stays within the cap. With a cap of 51, an option 30 wide gets a box
   * of 46, and one of 45 gets 51 rather than 61.
   */
  private get boxWidth(): number {
    return Math.min(this.optionWidth + 16, this.cap);
  }

  /**
   * A chip is a 16 pixel picture followed by a box of `boxWidth`. The empty look keeps the same
   * size but draws no text, so a place keeps its room when its option is gone.
   */
  private buildOptionBg(
    context: BuildContext | null,
    look: AnswerStyleType,
    entry: QuestionAnswer | null,
    testId?: string,
  ): ReactElement {
    return (
      <div
        data-testid={testId}
        data-look={look}
        style={{ display: 'flex', height: ROW, marginBottom: ROW_GAP, flex: 'none' }}
      >
        <img
          alt=""
          draggable={false}
          src={lrAssetUrl(chipPictures[look])}
          style={{ display: 'block', width: 16, height: ROW, objectFit: 'contain' }}
        />
        <div
          style={{
            boxSizing: 'border-box',
            width: this.boxWidth,
            height: ROW,
            background: chipColours[look],
            borderRadius: '0 8px 8px 0',
            paddingRight: 12,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {look === AnswerStyleType.empty ? null : this.buildOption(context, entry)}
        </div>
      </div>
    );
  }

  /**
   * The 12 taken off is the right padding of the surrounding box, whose width includes padding: a
   * box of 51 leaves 39 for the text.
   */
  private buildOption(context: BuildContext | null, entry: QuestionAnswer | null): ReactElement {
    return (
      <FitText
        text={entry?.answer}
        style={this.optionStyle}
        minFontSize={9}
        maxWidth={Math.max(0, this.boxWidth - 12)}
        textAlign="center"
        onClick={() => this.tips(context, entry?.answer)}
      />
    );
  }

  /**
   * The tab is a darker block whose 3 pixels of left padding show as an edge beside the lighter
   * face. For a title width of 51 the tab is 83, the face 80, its right padding 4 and the room for
   * text 76. The `zIndex` on tab and knob keeps them above the slot column, which starts slightly
   * beneath the tab.
   */
  private buildTitle(context: BuildContext | null, title: string | null, i: number): ReactElement {
    const faceWidth = this.titleWidth + 32 - 3;
    return (
      <div
        key={i}
        data-testid={`question.${this.index}.title.${i}`}
        style={{ display: 'flex', alignItems: 'center', height: ROW, marginBottom: ROW_GAP }}
      >
        <div
          style={{
            boxSizing: 'border-box',
            width: this.titleWidth + 32,
            height: ROW,
            borderRadius: 8,
            background: '#2E98E8',
            paddingLeft: 3,
            flex: 'none',
            position: 'relative',
            zIndex: 1,
          }}
        >
          <div
            style={{
              height: '100%',
              borderRadius: 8,
              background: '#32A7FF',
              display: 'flex',
              alignItems: 'center',
              // A little left of centre.
              justifyContent: 'center',
              paddingRight: faceWidth * 0.05,
              boxSizing: 'border-box',
            }}
          >
            <FitText
              text={title}
              style={this.titleStyle}
              minFontSize={9}
              maxWidth={Math.max(0, faceWidth * 0.95)}
              onClick={() => this.tips(context, title)}
            />
          </div>
        </div>
        <div
          style={{
            width: 5.5,
            height: 11,
            marginTop: 1.5,
            background: '#32A7FF',
            borderRadius: '0 10px 10px 0',
            flex: 'none',
            position: 'relative',
            zIndex: 1,
          }}
        />
      </div>
    );
  }

  /**
   * Blank, but with the height and gap of a full row, so the slots below stay level with their
   * titles.
   */
  private emptySlot(testId: string): ReactElement {
    return (
      <div data-testid={testId} data-look="slot" style={{ height: ROW, marginBottom: ROW_GAP }} />
    );
  }

  private buildSelect(
    context: BuildContext | null,
    kit: DragKit | null,
    a: QuestionAnswer | null,
    i: number,
  ): ReactElement {
    const testId = `question.${this.index}.slot.${i}`;
    // Preview reserves the rows but does not reveal the answers, even when the list has some.
    if (this.status === QuestionStatus.preview) return <div key={i}>{this.emptySlot(testId)}</div>;
    if (this.status !== QuestionStatus.normal) {
      return (
        <div key={i} style={{ display: 'flex' }}>
          {this.buildOptionBg(context, this.connectionAnswerType(a, i), a, testId)}
        </div>
      );
    }
    // An entry without an id stands for an unfilled slot and is drawn blank.
    const rest = (entry: QuestionAnswer | null): ReactElement =>
      entry?.id ? (
        <div style={{ display: 'flex' }}>
          {this.buildOptionBg(context, AnswerStyleType.select, entry, testId)}
        </div>
      ) : (
        this.emptySlot(testId)
      );
    // There is no kit until the drag component has loaded, so the slot is drawn fixed. A null
    // entry is also drawn plain, while an entry without an id still gets a `kit.Slot`, blank
    // inside.
    if (!kit || !a) return <div key={i}>{rest(a)}</div>;
    return (
      <kit.Slot key={i} id={`slot:${i}`} slot={i} entry={a}>
        {(isDragging) => (isDragging ? this.emptySlot(testId) : rest(a))}
      </kit.Slot>
    );
  }

  private buildOptionWidget(
    context: BuildContext | null,
    kit: DragKit | null,
    o: QuestionAnswer | null,
    i: number,
  ): ReactElement {
    const testId = `question.${this.index}.pool.${i}`;
    if (this.status !== QuestionStatus.normal) {
      return <div key={i}>{this.buildOptionBg(context, AnswerStyleType.select, o, testId)}</div>;
    }
    // Shown when the option is not in the pool, and also in its place while the chip is being
    // dragged, so the other options do not move up.
    const empty = this.buildOptionBg(context, AnswerStyleType.empty, null, testId);
    if (!o?.id) return <div key={i}>{empty}</div>;
    const filled = this.buildOptionBg(context, AnswerStyleType.select, o, testId);
    if (!kit) return <div key={i}>{filled}</div>;
    return (
      <kit.Chip key={i} id={`pool:${i}`} entry={o} style={{ display: 'flex' }}>
        {(isDragging) => (isDragging ? empty : filled)}
      </kit.Chip>
    );
  }

  /**
   * The slot column is laid over the titles' area, starting at `titleWidth + 31`. The tab ends at
   * `titleWidth + 32`, so each chip begins one pixel beneath its tab and no seam shows: with a
   * width of 51 that is 82 against 83. Extra slot rows do not enlarge the area, whose height comes
   * from the titles, and are clipped.
   */
  private buildBoard(context: BuildContext | null, kit: DragKit | null): ReactElement {
    const titles = this.question.titles ?? [];
    const isThree = this.status === QuestionStatus.normal;
    // Review and statistics drop the options column, as their slots already hold the partners.
    const hasOptions = isThree || this.status === QuestionStatus.preview;
    return (
      <div style={{ display: 'flex', alignItems: 'flex-start', marginBottom: 16 }}>
        <div style={{ flex: 2, minWidth: 0, position: 'relative', overflow: 'hidden' }}>
          <div data-testid={`question.${this.index}.titles`}>
            {titles.map((t, i) => this.buildTitle(context, t?.title ?? null, i))}
          </div>
          <div
            data-testid={`question.${this.index}.slots`}
            style={{ position: 'absolute', top: 0, left: this.titleWidth + 31, right: 8 }}
          >
            {this._selects.map((a, i) => this.buildSelect(context, kit, a, i))}
          </div>
        </div>
        {hasOptions ? (
          <div
            data-testid={`question.${this.index}.options`}
            style={isThree ? { flex: 1, minWidth: 0 } : { flex: 'none' }}
          >
            {this._options.map((o, i) => this.buildOptionWidget(context, kit, o, i))}
          </div>
        ) : null}
      </div>
    );
  }

  /**
   * Draws the copy that moves with the pointer, without a test id so that it does not double that
   * of the chip it came from. It reads `this.context` because the drag component calls it with the
   * entry alone.
   */
  private readonly renderFollower = (entry: QuestionAnswer): ReactNode => (
    <div style={{ display: 'flex' }}>
      {this.buildOptionBg(this.context, AnswerStyleType.select, entry)}
    </div>
  );

  override buildQuestion(context: BuildContext | null): ReactElement {
    // Returning before `DragBoard` is rendered means the drag module is not requested from here.
    // While answering, the fallback is the same board without a kit, so the question can be read
    // before dragging becomes available.
    if (this.status !== QuestionStatus.normal) return this.buildBoard(context, null);
    return (
      <Suspense fallback={this.buildBoard(context, null)}>
        <DragBoard onDrop={this.onDrop} renderFollower={this.renderFollower}>
          {(kit) => this.buildBoard(context, kit)}
        </DragBoard>
      </Suspense>
    );
  }
}
