/*
 * Turns a question kind into the React element of the view that shows it, passing the common props
 * through unchanged. It keeps no state and renders nothing itself. The same kind gives the same
 * component class on each call, so a parent can call it on every render and React keeps the
 * mounted view with its state.
 */
import type { ReactElement } from 'react';
import { QuestionType, type Question, type QuestionStatus } from './base_question';
import { ChoiceQuestion } from './choice_question';
import { ConnectionQuestion } from './connection_question';
import { PhotoQuestion } from './photo_question';
import type { QuestionStyle } from './question_style';
import { SortQuestion } from './sort_question';

export interface LrQuestionBuildOptions {
  /** The question's number on the screen, from 1. */
  index: number;
  /** Photo views only: offer the switch between a picture and a text answer while answering. */
  isText?: boolean;
  /**
   * Goes to whichever view is built, and is dropped when the type has none.
   */
  onChanged?: ((question: Question) => void) | null;
  /** Handed to the matching view only. */
  onShow?: (() => void) | null;
  /**
   * Handed on by reference, and a view may write into it: PhotoQuestion can add an empty answer to
   * its list.
   */
  question: Question;
  questionStyle?: QuestionStyle | null;
  status: QuestionStatus;
  /**
   * A missing or null type, or a kind without a case in build, gives an empty fragment.
   */
  type?: QuestionType | null;
  typeTitle?: string | null;
}

/** The one entry that makes a question's view from its kind, for a display mode. */
export class LrQuestion {
  static build({
    index,
    isText = false,
    onChanged,
    onShow,
    question,
    questionStyle,
    status,
    type,
    typeTitle,
  }: LrQuestionBuildOptions): ReactElement {
    switch (type) {
      // One view serves these three kinds, so the type goes along to tell them apart.
      case QuestionType.choice:
      case QuestionType.multiple_choice:
      case QuestionType.judge:
        return (
          <ChoiceQuestion
            index={index}
            type={type}
            questionStyle={questionStyle}
            typeTitle={typeTitle}
            status={status}
            question={question}
            onChanged={onChanged}
          />
        );
      case QuestionType.sort:
        return (
          <SortQuestion
            index={index}
            questionStyle={questionStyle}
            typeTitle={typeTitle}
            status={status}
            question={question}
            onChanged={onChanged}
          />
        );
      case QuestionType.connection:
        return (
          <ConnectionQuestion
            index={index}
            questionStyle={questionStyle}
            typeTitle={typeTitle}
            status={status}
            question={question}
            onChanged={onChanged}
            onShow={onShow}
          />
        );
      // Both kinds share one view and its fixed texts; isText is false unless the caller asks for
      // the switch.
      case QuestionType.subjective:
      case QuestionType.composition:
        return (
          <PhotoQuestion
            index={index}
            type={type}
            questionStyle={questionStyle}
            isText={isText}
            typeTitle={typeTitle}
            imageTitle="图片"
            textTitle="文本"
            hintText="请输入内容"
            status={status}
            question={question}
            onChanged={onChanged}
          />
        );
      // A fragment draws nothing yet still satisfies the ReactElement return type, which null
      // would not.
      default:
        return <></>;
    }
  }
}
