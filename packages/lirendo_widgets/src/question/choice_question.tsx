/*
 * Shows a question's options as a grid of cards and records taps in the question itself. The
 * column count is settled once in the constructor by measuring the option texts. Each render then
 * derives a card's colours and radio state from `answers` and `rightAnswers`, so no selection is
 * stored in the view. A tap on a card or its radio leads to `changedSelectOptions`, which edits
 * the `answers` array in place and redraws through the base class.
 */
import type { ReactElement } from 'react';
import { QeltRadio } from 'qelt_uikit';
import { LR_FONT_FAMILY } from '../utils/lr_style';
import {
  QuestionIndexType,
  QuestionStatus,
  QuestionType,
  type Question,
  type QuestionAnswer,
} from './base_question';
import { BaseQuestionState, type BaseQuestionProps } from './base_question_state';
import { QuestionStyle } from './question_style';
import { UiUtils } from 'qelt_utils';
import { FitText, measureTextWidth } from './question_text';

export interface ChoiceQuestionProps extends BaseQuestionProps {
  /** `choice`, `multiple_choice` or `judge`. */
  type: QuestionType;
}

/**
 * Numbers in 0xAARRGGBB form, as handed to `QeltRadio`; `hex` converts them where CSS text is
 * needed.
 */
const GREEN = 0xff46cd03;
const RED = 0xffff6224;
const GREY = 0xffbfbfc3;
const TEXT = '#3E4155';

const defaultStyle = new QuestionStyle();

/**
 * The mask drops the alpha byte and the padding keeps leading zeros, so 0xff46cd03 becomes
 * '#46CD03'.
 */
function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** Single choice, multiple choice and true/false as a grid of option cards. */
export class ChoiceQuestion extends BaseQuestionState<ChoiceQuestionProps> {
  /** Fixed when the view is made: options that change later do not change the grid. */
  readonly columnCount: 1 | 2;
  /**
   * Used for measuring as well as drawing, so the two agree on size and font. Field initialisers
   * run right after `super`, which is why the constructor can already read it.
   */
  readonly optionStyle = { color: TEXT, fontSize: 16, fontFamily: LR_FONT_FAMILY };

  constructor(props: ChoiceQuestionProps) {
    super(props);
    // One text wider than a fifth of the screen puts all options in one column. With a width of
    // 360 the limit is 72: a text of 72.2 is rounded up to 73 and gives one column. Null options
    // count as empty texts, and no options at all gives two columns.
    const limit = UiUtils.screenWidth / 5;
    const isWide = (props.question.options ?? []).some(
      (option) => Math.ceil(measureTextWidth(option?.answer ?? '', this.optionStyle)) > limit,
    );
    this.columnCount = isWide ? 1 : 2;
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
    return this.props.type;
  }

  /**
   * Compares ids rather than objects, so an answer that is a separate object from the option still
   * counts.
   */
  private isChosen(option: QuestionAnswer): boolean {
    return (this.question.answers ?? []).some((a) => a?.id === option.id);
  }

  private isRight(option: QuestionAnswer): boolean {
    return (this.question.rightAnswers ?? []).some((a) => a?.id === option.id);
  }

  /** Mark and text colours of an option. */
  private answerColor(option: QuestionAnswer): { mark: number; text: string } {
    const isMarked =
      this.status === QuestionStatus.review || this.status === QuestionStatus.statistics;
    if (isMarked) {
      // Tested before the student's choice, so a right option is green whether or not it was
      // chosen, and red is left for chosen wrong ones.
      if (this.isRight(option)) return { mark: GREEN, text: hex(GREEN) };
      if (this.isChosen(option)) return { mark: RED, text: hex(RED) };
      return { mark: GREY, text: TEXT };
    }
    if (!this.isChosen(option)) return { mark: GREY, text: TEXT };
    const selected =
      this.questionStyle.indexType === QuestionIndexType.blue ? 0xff32a7ff : 0xffffa707;
    return { mark: selected, text: TEXT };
  }

  /**
   * Guards the status itself as well, since the radio always gets a handler while the card gets
   * one only during answering.
   */
  private changedSelectOptions(option: QuestionAnswer): void {
    if (this.status !== QuestionStatus.normal) return;
    this.rebuild(() => {
      // A missing list is created and stored on the question, so `isChosen` and the next render
      // see the same array.
      const answers = (this.question.answers ??= []);
      if (this.props.type === QuestionType.multiple_choice) {
        if (this.isChosen(option)) {
          // Runs backwards because `splice` shifts the entries after the removed one. With ids c,
          // a, a both copies of a are removed and c remains.
          for (let i = answers.length - 1; i >= 0; i--) {
            if (answers[i]?.id === option.id) answers.splice(i, 1);
          }
        } else {
          answers.push(option);
        }
      } else {
        // Empties the existing array instead of replacing it. Tapping the chosen option again
        // clears it and puts it back, so a single choice cannot be undone by a second tap.
        answers.length = 0;
        answers.push(option);
      }
    });
  }

  /**
   * The key joins id and position, so options with equal or missing ids stay distinct. Both radio
   * colours get the same value because `answerColor` has already taken the choice into account.
   */
  private buildOption(option: QuestionAnswer, position: number): ReactElement {
    const colors = this.answerColor(option);
    const isAnswering = this.status === QuestionStatus.normal;
    const isChosen = this.isChosen(option);
    return (
      <div
        key={`${option.id ?? ''}:${position}`}
        data-testid={`question.${this.index}.option.${position}`}
        data-chosen={isChosen}
        onClick={isAnswering ? () => this.changedSelectOptions(option) : undefined}
        className={isAnswering ? 'lr-tap' : undefined}
        style={{
          background: '#E6F4FF',
          borderRadius: 10,
          padding: '12px 14px',
          display: 'flex',
          alignItems: 'center',
          minWidth: 0,
        }}
      >
        <QeltRadio
          color={0xffffffff}
          inactiveColor={colors.mark}
          activeColor={colors.mark}
          value={isChosen}
          size={22}
          pointSize={11}
          borderWidth={1.5}
          enabled={isAnswering}
          onChanged={() => this.changedSelectOptions(option)}
        />
        <div style={{ width: this.columnCount === 1 ? 20 : 10, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <FitText
            text={option.answer}
            style={{ ...this.optionStyle, color: colors.text, lineHeight: 1.4 }}
            minFontSize={12}
          />
        </div>
      </div>
    );
  }

  /**
   * Null options draw nothing but still use up a position: in a, null, b the last card is number
   * 2.
   */
  override buildQuestion(): ReactElement {
    const options = this.question.options ?? [];
    return (
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${this.columnCount}, minmax(0, 1fr))`,
          gap: 16,
        }}
      >
        {options.map((option, i) => (option ? this.buildOption(option, i) : null))}
      </div>
    );
  }
}
