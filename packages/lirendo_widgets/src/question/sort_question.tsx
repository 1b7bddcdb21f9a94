/*
 * Draws an ordering question as a wrapped row of chips in slots and, while it is being answered, a
 * pool of options below. The constructor picks the lists to show from the status, and
 * buildQuestion measures the width before the board is built from them. While answering, the board
 * is drawn inside a lazily loaded drag layer, whose drops come back through onDrop and may lead to
 * a rebuild. In the other statuses the same board is drawn without that layer.
 */
import { Suspense, lazy, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { LR_FONT_FAMILY } from '../utils/lr_style';
import {
  AnswerStyleType,
  QuestionStatus,
  QuestionType,
  type Question,
  type QuestionAnswer,
} from './base_question';
import { BaseQuestionState, type BaseQuestionProps } from './base_question_state';
import type { DragKit } from './question_drag';
import { QuestionStyle } from './question_style';
import { FitText, MeasuredWidth } from './question_text';
import { dropEntry, initialSlots } from './answer_slots';

// Drag and drop is needed only while answering, which the app's screens never show.
const DragBoard = lazy(() => import('./question_drag'));

export type SortQuestionProps = BaseQuestionProps;

/**
 * The two extra looks are for empty places: 'slot' in the upper row and 'pool' in the lower one.
 */
type ChipLook = AnswerStyleType | 'slot' | 'pool';

/**
 * The strip is the outer box's colour and shows at the left of the face, through 3px of padding.
 */
const looks: Record<ChipLook, { face: string; strip: string; border?: string }> = {
  [AnswerStyleType.select]: { face: '#FFA707', strip: '#E69606' },
  [AnswerStyleType.error]: { face: '#FF6224', strip: '#E65820' },
  [AnswerStyleType.empty]: { face: '#FFFFFF', strip: '#FFFFFF', border: '#32A7FF' },
  slot: { face: '#FFFFFF', strip: '#FFFFFF', border: '#32A7FF' },
  pool: { face: '#E6F4FF', strip: '#E6F4FF' },
};

const chipText: CSSProperties = {
  color: '#FFFFFF',
  fontSize: 16,
  fontWeight: 700,
  fontFamily: LR_FONT_FAMILY,
  lineHeight: '20px',
};

const defaultStyle = new QuestionStyle();

/** An ordering question: the options are put into slots in the right order. */
export class SortQuestion extends BaseQuestionState<SortQuestionProps> {
  /** The pool: position i holds options[i], or an empty placeholder while it stands in a slot. */
  private readonly _options: (QuestionAnswer | null)[];
  /** The slots; the view's own list while answering, else the question's list shown as it is. */
  private readonly _answers: (QuestionAnswer | null)[];
  /**
   * Set by buildQuestion on each measured render and read by text(); null means no width is known
   * yet, and the text then gets no limit.
   */
  private bodyWidth: number | null = null;

  constructor(props: SortQuestionProps) {
    super(props);
    const { question, status } = props;
    // The lists are chosen once, here, while the getters below read the current props. A new
    // question or status given to a mounted view does not choose them again.
    const slots = initialSlots(question, status);
    this._options = slots.pool;
    this._answers =
      status === QuestionStatus.normal
        ? slots.slots
        : status === QuestionStatus.preview
          ? (question.options ?? [])
          : status === QuestionStatus.review
            ? (question.answers ?? [])
            : (question.rightAnswers ?? []);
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
    return QuestionType.sort;
  }

  /**
   * Compares ids position by position: with right answers a, b and answers b, a, both places are
   * errors. A null entry, or a place beyond the right answers, is an error too. In statistics the
   * list shown is the right answers themselves, so its entries match.
   */
  private sortAnswerType(a: QuestionAnswer | null, i: number): AnswerStyleType {
    if (this.status !== QuestionStatus.review && this.status !== QuestionStatus.statistics) {
      return AnswerStyleType.select;
    }
    const right = this.question.rightAnswers?.[i];
    return right && a && a.id === right.id ? AnswerStyleType.select : AnswerStyleType.error;
  }

  /**
   * An arrow field keeps `this` bound when the drag layer calls it.
   */
  private readonly onDrop = (entry: QuestionAnswer, slot: number): void => {
    // Outside answering, _answers can be the question's own array, so a drop must not reach it.
    if (this.status !== QuestionStatus.normal) return;
    console.log(`接收数据 ${entry.toString()}`);
    // Both lists are handed over as they are and never reassigned here, so a drop can show only
    // through changes made inside them. A falsy result means no rebuild.
    if (dropEntry(this.question, this._options, this._answers, entry, slot)) this.rebuild();
  };

  /**
   * Null text gives a 46px spacer instead, so an empty chip keeps its width; the height is fixed
   * at 36.
   */
  private chip(look: ChipLook, text: ReactNode, testId?: string): ReactElement {
    const { face, strip, border } = looks[look];
    return (
      <div
        data-testid={testId}
        data-look={look}
        style={{
          boxSizing: 'border-box',
          height: 36,
          maxWidth: '100%',
          borderRadius: 8,
          background: strip,
          border: border ? `1px solid ${border}` : undefined,
          paddingLeft: 3,
          display: 'flex',
        }}
      >
        <div
          style={{
            flex: 1,
            minWidth: 0,
            borderRadius: 8,
            background: face,
            padding: '8px 16px 8px 13px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {text ?? <span style={{ display: 'block', width: 46 }} />}
        </div>
      </div>
    );
  }

  /**
   * The 29 is the face's side paddings, 13 + 16. A body 343 wide leaves 343 - 3 - 29 - 2 = 309 for
   * the text; one narrower than 34 gives 0, not a negative width.
   */
  private text(entry: QuestionAnswer | null): ReactElement {
    // The widest a chip's text may be: the body, less the chip's strip and paddings.
    const maxWidth = this.bodyWidth === null ? undefined : Math.max(0, this.bodyWidth - 3 - 29 - 2);
    return (
      <FitText
        text={entry?.answer}
        style={chipText}
        minFontSize={9}
        maxWidth={maxWidth}
        textAlign="center"
      />
    );
  }

  private buildSelect(kit: DragKit | null, a: QuestionAnswer | null, i: number): ReactElement {
    const testId = `question.${this.index}.slot.${i}`;
    // Only here can a chip take the error look; while answering, a filled slot looks the same
    // whether right or wrong.
    if (this.status !== QuestionStatus.normal) {
      return (
        <div key={i} style={{ maxWidth: '100%' }}>
          {this.chip(this.sortAnswerType(a, i), this.text(a), testId)}
        </div>
      );
    }
    // An entry without an id counts as an empty slot, just like null.
    const rest = (entry: QuestionAnswer | null) =>
      entry?.id
        ? this.chip(AnswerStyleType.select, this.text(entry), testId)
        : this.chip('slot', null, testId);
    // No kit means the drag module is still loading. A null entry gets a plain box even with a
    // kit, so the drag layer does not know that place.
    if (!kit || !a) return <div key={i}>{rest(a)}</div>;
    // The "slot:" and "pool:" prefixes keep the drag ids apart, since both rows count from 0.
    return (
      <kit.Slot key={i} id={`slot:${i}`} slot={i} entry={a} style={{ maxWidth: '100%' }}>
        {(isDragging) => (isDragging ? this.chip('slot', null, testId) : rest(a))}
      </kit.Slot>
    );
  }

  private buildOptionWidget(
    kit: DragKit | null,
    o: QuestionAnswer | null,
    i: number,
  ): ReactElement {
    const testId = `question.${this.index}.pool.${i}`;
    // A used option leaves an empty chip behind, so the others keep their positions. That chip is
    // not wrapped in kit.Chip and cannot be picked up.
    if (!o?.id) return <div key={i}>{this.chip('pool', null, testId)}</div>;
    const filled = this.chip(AnswerStyleType.select, this.text(o), testId);
    if (!kit) return <div key={i}>{filled}</div>;
    return (
      <kit.Chip key={i} id={`pool:${i}`} entry={o} style={{ maxWidth: '100%' }}>
        {(isDragging) => (isDragging ? this.chip('pool', null, testId) : filled)}
      </kit.Chip>
    );
  }

  /**
   * The follower gets no test id, so it does not repeat that of the chip being dragged.
   */
  private readonly renderFollower = (entry: QuestionAnswer): ReactNode =>
    this.chip(AnswerStyleType.select, this.text(entry));

  /**
   * With a null kit this gives the same layout without dragging, which lets it stand in while the
   * drag module loads.
   */
  private buildBoard(kit: DragKit | null): ReactElement {
    const wrap: CSSProperties = { display: 'flex', flexWrap: 'wrap', columnGap: 5, rowGap: 10 };
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div data-testid={`question.${this.index}.slots`} style={{ ...wrap, width: '100%' }}>
          {this._answers.map((a, i) => this.buildSelect(kit, a, i))}
        </div>
        {this.status === QuestionStatus.normal ? (
          <div
            data-testid={`question.${this.index}.pool`}
            style={{
              ...wrap,
              alignSelf: 'stretch',
              margin: '16px 0',
              borderTop: '0.5px solid #DDDDDD',
              paddingTop: 16,
            }}
          >
            {this._options.map((o, i) => this.buildOptionWidget(kit, o, i))}
          </div>
        ) : null}
        <div style={{ height: 16 }} />
      </div>
    );
  }

  override buildQuestion(): ReactElement {
    return (
      <MeasuredWidth>
        {(width) => {
          // Must come before buildBoard, whose chips read this width for their text.
          this.bodyWidth = width;
          // Returning here keeps DragBoard out of the tree, so the drag module is not loaded just
          // to show a question.
          if (this.status !== QuestionStatus.normal) return this.buildBoard(null);
          return (
            <Suspense fallback={this.buildBoard(null)}>
              <DragBoard onDrop={this.onDrop} renderFollower={this.renderFollower}>
                {(kit) => this.buildBoard(kit)}
              </DragBoard>
            </Suspense>
          );
        }}
      </MeasuredWidth>
    );
  }
}
