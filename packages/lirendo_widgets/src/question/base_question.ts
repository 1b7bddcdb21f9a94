import {
  questionAnswerFromJson,
  questionAnswerToJson,
  questionFromJson,
  questionTitleFromJson,
  questionTitleToJson,
  questionToJson,
  type JsonMap,
} from './base_question.g';

/** The kind of a question; picks the view and the tap rule of the choice view. */
export const QuestionType = {
  choice: 'choice',
  multiple_choice: 'multiple_choice',
  judge: 'judge',
  connection: 'connection',
  sort: 'sort',
  subjective: 'subjective',
  composition: 'composition',
} as const;
export type QuestionType = (typeof QuestionType)[keyof typeof QuestionType];

/**
 * The display mode: `normal` is answering (the only mode that takes input), `preview` read-only
 * without marks, `review` one student's answers marked, `statistics` marked plus class counts.
 */
export const QuestionStatus = {
  normal: 'normal',
  preview: 'preview',
  review: 'review',
  statistics: 'statistics',
} as const;
export type QuestionStatus = (typeof QuestionStatus)[keyof typeof QuestionStatus];

/** Colour family of the number badge and of the selected marks. */
export const QuestionIndexType = {
  orange: 'orange',
  blue: 'blue',
} as const;
export type QuestionIndexType = (typeof QuestionIndexType)[keyof typeof QuestionIndexType];

/** The looks of an answer chip in the ordering and matching views. */
export const AnswerStyleType = {
  empty: 'empty',
  select: 'select',
  error: 'error',
} as const;
export type AnswerStyleType = (typeof AnswerStyleType)[keyof typeof AnswerStyleType];

export interface QuestionTitleInit {
  id?: string | null;
  title?: string | null;
}

/** A left-hand item of a matching question. */
export class QuestionTitle {
  id: string | null;
  title: string | null;

  constructor(init: QuestionTitleInit = {}) {
    this.id = init.id ?? null;
    this.title = init.title ?? null;
  }

  static fromJson(json: JsonMap): QuestionTitle {
    return questionTitleFromJson(json);
  }

  toJson(): JsonMap {
    return questionTitleToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export interface QuestionAnswerInit {
  id?: string | null;
  answer?: string | null;
  isImage?: boolean | null;
  localFile?: File | null;
}

/**
 * An option, a right answer or a given answer. Answers are the same when their `id`s are equal;
 * the views never compare objects or texts.
 */
export class QuestionAnswer {
  id: string | null;
  answer: string | null;
  isImage: boolean | null;
  /** The picture picked for a photo answer; it stays on the phone, so JSON never carries it. */
  localFile: File | null;

  constructor(init: QuestionAnswerInit = {}) {
    this.id = init.id ?? null;
    this.answer = init.answer ?? null;
    this.isImage = init.isImage ?? null;
    this.localFile = init.localFile ?? null;
  }

  /** The empty slot of the ordering and matching views, and a photo answer not given yet. */
  static empty(): QuestionAnswer {
    return new QuestionAnswer({ isImage: true });
  }

  static fromJson(json: JsonMap): QuestionAnswer {
    return questionAnswerFromJson(json);
  }

  toJson(): JsonMap {
    return questionAnswerToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    const file = this.localFile === null ? 'null' : this.localFile.name;
    return `QuestionAnswer{唯一标示: ${String(this.id)}, 答案: ${String(this.answer)}, 图片：${file},是否图片：${String(this.isImage)}}`;
  }
}

export interface QuestionInit {
  topic?: string | null;
  audio?: string | null;
  tips?: string | null;
  source?: string | null;
  titles?: (QuestionTitle | null)[] | null;
  options?: (QuestionAnswer | null)[] | null;
  rightAnswers?: (QuestionAnswer | null)[] | null;
  answers?: (QuestionAnswer | null)[] | null;
  analysis?: string | null;
  rightNum?: number | null;
  errorNum?: number | null;
  noNum?: number | null;
}

/**
 * What every question view is given. Lists read from JSON keep null items where the JSON had
 * them, so views look items up with `?.`.
 */
export class Question {
  topic: string | null;
  audio: string | null;
  tips: string | null;
  /** "2" the head office's bank, "1" any other bank, null when none is named. */
  source: string | null;
  titles: (QuestionTitle | null)[] | null;
  options: (QuestionAnswer | null)[] | null;
  rightAnswers: (QuestionAnswer | null)[] | null;
  /** Views in answering mode add and remove items here in place. */
  answers: (QuestionAnswer | null)[] | null;
  analysis: string | null;
  rightNum: number | null;
  errorNum: number | null;
  noNum: number | null;

  constructor(init: QuestionInit = {}) {
    this.topic = init.topic ?? null;
    this.audio = init.audio ?? null;
    this.tips = init.tips ?? null;
    this.source = init.source ?? null;
    this.titles = init.titles ?? null;
    this.options = init.options ?? null;
    this.rightAnswers = init.rightAnswers ?? null;
    this.answers = init.answers ?? null;
    this.analysis = init.analysis ?? null;
    this.rightNum = init.rightNum ?? null;
    this.errorNum = init.errorNum ?? null;
    this.noNum = init.noNum ?? null;
  }

  static fromJson(json: JsonMap): Question {
    return questionFromJson(json);
  }

  toJson(): JsonMap {
    return questionToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
