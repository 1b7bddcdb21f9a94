/*
 * Fixes the JSON form of a question: which keys are written and in what order, how nulls survive,
 * and which inputs are refused. Most cases read a plain object through `Question.fromJson` and
 * check the result or write it out again, so reader and writer are tested against each other.
 */
import { describe, expect, it } from 'vitest';
import { Question, QuestionAnswer, QuestionTitle } from './base_question';

/**
 * Compared as an array, so moving a key in the writer fails the test even when no value changes.
 */
const KEYS = [
  'topic',
  'audio',
  'tips',
  'source',
  'titles',
  'options',
  'rightAnswers',
  'answers',
  'analysis',
  'rightNum',
  'errorNum',
  'noNum',
];

/**
 * Includes values that a truthiness check would lose: a null item, an empty list, a count of 0,
 * `isImage` false.
 */
const full = {
  topic: 'Put the words in order',
  audio: 'https://cdn.example/q.mp3',
  tips: 'tip',
  source: '2',
  titles: [null, { id: 'optionA', title: 'cat' }],
  options: [{ id: 'optionA1', answer: '猫', isImage: true }],
  rightAnswers: [{ id: 'optionA1', answer: '猫', isImage: false }],
  answers: [],
  analysis: 'because',
  rightNum: 3,
  errorNum: 0,
  noNum: -1,
};

describe('Question JSON', () => {
  it('writes every key in order, nulls included, and reads its own output back', () => {
    const question = Question.fromJson(full);
    // `JSON.stringify` calls `toJSON`, so this covers the automatic conversion as well as the trip
    // through text.
    const json = JSON.parse(JSON.stringify(question)) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual(full);
    expect(Object.keys(new Question().toJson())).toEqual(KEYS);
    // A question made without arguments still writes all its keys, each with null.
    expect(Object.values(new Question().toJson()).every((v) => v === null)).toBe(true);
  });

  it('keeps a missing answers list null, not empty', () => {
    const question = Question.fromJson({ topic: 't' });
    expect(question.answers).toBeNull();
    expect(question.toJson().answers).toBeNull();
  });

  it('keeps a null item of a list as a null item', () => {
    const question = Question.fromJson({ titles: [null, { id: 'optionB', title: 'dog' }] });
    expect(question.titles).toHaveLength(2);
    expect(question.titles?.[0]).toBeNull();
    expect(question.titles?.[1]).toBeInstanceOf(QuestionTitle);
    expect(question.titles?.[1]?.title).toBe('dog');
  });

  it.each([
    ['a number for text', { topic: 1 }],
    ['a text for an integer', { rightNum: '3' }],
    ['a fraction for an integer', { noNum: 1.5 }],
    ['a text for a list', { options: 'optionA' }],
    ['an object for a list', { answers: {} }],
    ['a list item that is not an object', { titles: ['optionA'] }],
    ['a text for a bool inside an item', { answers: [{ id: 'a', isImage: 'true' }] }],
    ['a number for an item id', { rightAnswers: [{ id: 7 }] }],
  ])('fails the whole read on %s', (_name, json) => {
    // `QuestionJsonError` extends `TypeError`, so it passes this check.
    expect(() => Question.fromJson(json)).toThrow(TypeError);
  });

  it('leaves the picked file out of JSON', () => {
    const answer = new QuestionAnswer({ id: 'p', answer: 'x', isImage: true });
    answer.localFile = new File(['jpeg'], 'photo.jpg');
    expect(answer.toJson()).toEqual({ id: 'p', answer: 'x', isImage: true });
    // The reader never sets `localFile`, so the constructor's default of null applies.
    expect(QuestionAnswer.fromJson(answer.toJson()).localFile).toBeNull();
  });

  it('writes an empty answer as a picture slot without content', () => {
    expect(QuestionAnswer.empty().toJson()).toEqual({ id: null, answer: null, isImage: true });
  });

  it('prints an answer for the console', () => {
    // The picture field shows the name of `localFile`, or null when there is none, as here.
    expect(String(new QuestionAnswer({ id: 'a', isImage: false }))).toBe(
      'QuestionAnswer{唯一标示: a, 答案: null, 图片：null,是否图片：false}',
    );
  });
});
