/*
 * Gathers the text styles, labels and badge colour family that a question view draws with into one
 * object. A caller passes only what it wants to change, and the constructor fills each gap on its
 * own, building default styles through `textStyle`. Style objects passed in are kept by reference,
 * so a later change to one shows here too.
 */
import type { CSSProperties } from 'react';
import { LR_FONT_FAMILY } from '../utils/lr_style';
import { QuestionIndexType } from './base_question';

/** A text style of the question views: plain CSS in the package font. */
export type QuestionTextStyle = CSSProperties;

/**
 * `fontSize` stays a plain number: React writes it as px, and `fontOf` in question_text replaces a
 * string size with 14. The weight is set even when not bold, so the text does not inherit a bold
 * parent.
 */
function textStyle(color: string, fontSize: number, bold = false): QuestionTextStyle {
  return {
    color,
    fontSize,
    fontWeight: bold ? 700 : 400,
    fontFamily: LR_FONT_FAMILY,
  };
}

/**
 * A given style replaces the default whole, without merging: `tipsStyle: { color: '#000' }` drops
 * the default size of 14, the weight and the font family.
 */
export interface QuestionStyleInit {
  topicStyle?: QuestionTextStyle;
  tipsStyle?: QuestionTextStyle;
  analysisStyle?: QuestionTextStyle;
  annotationTitle?: string;
  indexType?: QuestionIndexType;
  indexStyle?: QuestionTextStyle;
  analysisTitle?: string;
  analysisTitleStyle?: QuestionTextStyle;
  rightNumTitle?: string;
  errorNumTitle?: string;
  noNumTitle?: string;
  numTitleStyle?: QuestionTextStyle;
  rightNumStyle?: QuestionTextStyle;
  errorNumStyle?: QuestionTextStyle;
  noNumStyle?: QuestionTextStyle;
}

/** Look and labels of a question view; `new QuestionStyle()` has the app's defaults. */
export class QuestionStyle {
  readonly topicStyle: QuestionTextStyle;
  readonly tipsStyle: QuestionTextStyle;
  readonly analysisStyle: QuestionTextStyle;
  /** Analysis label of subjective and composition questions, where it holds the comment. */
  readonly annotationTitle: string;
  readonly indexType: QuestionIndexType;
  readonly indexStyle: QuestionTextStyle;
  readonly analysisTitle: string;
  readonly analysisTitleStyle: QuestionTextStyle;
  readonly rightNumTitle: string;
  readonly errorNumTitle: string;
  readonly noNumTitle: string;
  readonly numTitleStyle: QuestionTextStyle;
  readonly rightNumStyle: QuestionTextStyle;
  readonly errorNumStyle: QuestionTextStyle;
  readonly noNumStyle: QuestionTextStyle;

  constructor(init: QuestionStyleInit = {}) {
    // `??` falls back on null or undefined only, so an empty string passed as a label stays empty.
    this.topicStyle = init.topicStyle ?? textStyle('#3E4155', 16, true);
    this.tipsStyle = init.tipsStyle ?? textStyle('#636679', 14);
    this.analysisStyle = init.analysisStyle ?? textStyle('#636679', 16);
    this.annotationTitle = init.annotationTitle ?? '批注';
    this.indexType = init.indexType ?? QuestionIndexType.orange;
    this.indexStyle = init.indexStyle ?? textStyle('#FFFFFF', 16);
    this.analysisTitle = init.analysisTitle ?? '解析';
    this.analysisTitleStyle = init.analysisTitleStyle ?? textStyle('#FFFFFF', 14, true);
    this.rightNumTitle = init.rightNumTitle ?? '人答对';
    this.errorNumTitle = init.errorNumTitle ?? '人答错';
    this.noNumTitle = init.noNumTitle ?? '人未答';
    this.numTitleStyle = init.numTitleStyle ?? textStyle('#666666', 14);
    this.rightNumStyle = init.rightNumStyle ?? textStyle('#46CD03', 14, true);
    this.errorNumStyle = init.errorNumStyle ?? textStyle('#FF6224', 14, true);
    this.noNumStyle = init.noNumStyle ?? textStyle('#32A7FF', 14, true);
  }
}
