// Written by hand, not generated: JSON readers and writers of Question and its parts.
import { Question, QuestionAnswer, QuestionTitle } from './base_question';

/**
 * Values are `unknown` on purpose, so a member can't reach a typed field before one of the readers
 * below has checked it.
 */
export type JsonMap = Record<string, unknown>;

/** A member of the wrong JSON type; the whole read fails, nothing is read partially. */
export class QuestionJsonError extends TypeError {
  /**
   * Where the bad value sits, such as `options[2].id` for a member of a list item, or `$` when the
   * root itself is not an object.
   */
  readonly path: string;
  readonly expected: string;
  readonly got: string;

  constructor(path: string, expected: string, value: unknown) {
    // `typeof` gives 'object' for an array, so arrays are named separately to keep the message
    // useful.
    const got = Array.isArray(value) ? 'array' : typeof value;
    super(`JSON "${path}": expected ${expected}, got ${got}`);
    this.name = 'QuestionJsonError';
    this.path = path;
    this.expected = expected;
    this.got = got;
  }
}

/**
 * `typeof` is 'object' for null and arrays as well, so both are ruled out explicitly.
 */
function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asMap(value: unknown, path: string): JsonMap {
  if (!isMap(value)) throw new QuestionJsonError(path, 'object', value);
  return value;
}

/**
 * A missing key and an explicit null both read as null, while an empty string is kept. `path` is a
 * prefix that already ends in a dot, or is empty at the root: 'options[2].' plus 'id' gives
 * 'options[2].id'.
 */
function text(map: JsonMap, key: string, path: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new QuestionJsonError(`${path}${key}`, 'text', value);
  return value;
}

function int(map: JsonMap, key: string, path: string): number | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  // Nothing is rounded or parsed: 1.5, NaN and "3" all throw. Negative integers pass, since no
  // range is checked.
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new QuestionJsonError(`${path}${key}`, 'integer', value);
  return value;
}

function bool(map: JsonMap, key: string, path: string): boolean | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  // No truthiness is applied, so 0, 1 or "true" throws and is not converted.
  if (typeof value !== 'boolean') throw new QuestionJsonError(`${path}${key}`, 'bool', value);
  return value;
}

/** Null items stay null items; every other item must be an object. */
function list<T>(
  map: JsonMap,
  key: string,
  readItem: (item: JsonMap, path: string) => T,
): (T | null)[] | null {
  // An absent list becomes null and an empty one stays empty, so callers can tell the two apart.
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new QuestionJsonError(key, 'list', value);
  return value.map((item: unknown, index) => {
    const path = `${key}[${index}]`;
    // Null items hold their place, so indexes match the JSON. In [null, 5] the first item stays
    // null and the 5 throws with the path `options[1]`, without a trailing dot because the item
    // itself is wrong.
    return item === null || item === undefined ? null : readItem(asMap(item, path), `${path}.`);
  });
}

function readTitle(json: JsonMap, path: string): QuestionTitle {
  return new QuestionTitle({ id: text(json, 'id', path), title: text(json, 'title', path) });
}

function readAnswer(json: JsonMap, path: string): QuestionAnswer {
  return new QuestionAnswer({
    id: text(json, 'id', path),
    answer: text(json, 'answer', path),
    isImage: bool(json, 'isImage', path),
  });
}

export function questionTitleFromJson(json: JsonMap): QuestionTitle {
  // `$` appears only if the root is not an object; the empty prefix makes a bad member report as
  // plain `id`.
  return readTitle(asMap(json, '$'), '');
}

export function questionTitleToJson(title: QuestionTitle): JsonMap {
  return { id: title.id, title: title.title };
}

export function questionAnswerFromJson(json: JsonMap): QuestionAnswer {
  return readAnswer(asMap(json, '$'), '');
}

export function questionAnswerToJson(answer: QuestionAnswer): JsonMap {
  return { id: answer.id, answer: answer.answer, isImage: answer.isImage };
}

export function questionFromJson(value: JsonMap): Question {
  // Checked at run time despite the parameter type, as parsed JSON may be anything. The readers
  // all run before the Question is constructed, so a bad member throws first. Unknown keys are
  // ignored.
  const json = asMap(value, '$');
  return new Question({
    topic: text(json, 'topic', ''),
    audio: text(json, 'audio', ''),
    tips: text(json, 'tips', ''),
    source: text(json, 'source', ''),
    titles: list(json, 'titles', readTitle),
    options: list(json, 'options', readAnswer),
    rightAnswers: list(json, 'rightAnswers', readAnswer),
    answers: list(json, 'answers', readAnswer),
    analysis: text(json, 'analysis', ''),
    rightNum: int(json, 'rightNum', ''),
    errorNum: int(json, 'errorNum', ''),
    noNum: int(json, 'noNum', ''),
  });
}

function itemsToJson<T extends { toJson(): JsonMap }>(
  items: (T | null)[] | null,
): (JsonMap | null)[] | null {
  // Mirrors `list`: a null list and null items are written as null, which keeps positions intact
  // on a round trip.
  return items === null ? null : items.map((item) => (item === null ? null : item.toJson()));
}

/**
 * Writes the same twelve keys that questionFromJson reads; a key added to one must be added to the
 * other, or its value is lost on a round trip.
 */
export function questionToJson(question: Question): JsonMap {
  return {
    topic: question.topic,
    audio: question.audio,
    tips: question.tips,
    source: question.source,
    titles: itemsToJson(question.titles),
    options: itemsToJson(question.options),
    rightAnswers: itemsToJson(question.rightAnswers),
    answers: itemsToJson(question.answers),
    analysis: question.analysis,
    rightNum: question.rightNum,
    errorNum: question.errorNum,
    noNum: question.noNum,
  };
}
