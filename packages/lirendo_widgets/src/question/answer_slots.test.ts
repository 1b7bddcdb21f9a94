/*
 * Pins down how an ordering or matching view sets up its pool and slots and how a dropped chip
 * moves between them. Most cases start from `fiveOptions`, drop chips with `dropEntry`, which
 * changes the two lists in place, and then compare ids by position.
 */
import { describe, expect, it } from 'vitest';
import { Question, QuestionAnswer, QuestionStatus } from './base_question';
import { dropEntry, initialSlots } from './answer_slots';

/**
 * A new object per call, so an option and an answer can share an id without being the same object.
 * `initialSlots` matches by id, while `dropEntry` finds the dragged chip by identity.
 */
const opt = (id: string) => new QuestionAnswer({ id, answer: id.toUpperCase(), isImage: true });

function fiveOptions(answers: QuestionAnswer[] = []) {
  const options = ['a', 'b', 'c', 'd', 'e'].map(opt);
  const question = new Question({ options, answers });
  return { question, options, ...initialSlots(question, QuestionStatus.normal) };
}

/**
 * A null item and an empty placeholder both read as null here.
 */
const ids = (list: (QuestionAnswer | null)[]) => list.map((e) => e?.id ?? null);

describe('initialSlots', () => {
  it('with no answers gives one empty slot per option and the whole pool', () => {
    const { pool, slots, options } = fiveOptions();
    expect(slots).toHaveLength(5);
    expect(slots.every((s) => s.id === null)).toBe(true);
    expect(pool).toEqual(options);
  });

  it('with one answer per option fills the slots and empties those options in the pool', () => {
    const options = ['a', 'b', 'c'].map(opt);
    const question = new Question({ options, answers: [opt('c'), opt('a'), opt('b')] });
    const { pool, slots } = initialSlots(question, QuestionStatus.normal);
    expect(ids(slots)).toEqual(['c', 'a', 'b']);
    expect(ids(pool)).toEqual([null, null, null]);
    // The places were blanked in a copy of the option list, so the question still holds all three.
    expect(question.options).toEqual(options);
  });

  it('with fewer answers than options starts empty and never touches the question', () => {
    const options = ['a', 'b', 'c'].map(opt);
    // One answer against three options: the lengths differ, so this answer gets no slot.
    const answers = [opt('a')];
    const question = new Question({ options, answers });
    const { slots } = initialSlots(question, QuestionStatus.normal);
    expect(ids(slots)).toEqual([null, null, null]);
    expect(question.answers).toBe(answers);
  });

  it.each([
    ['null options and answers', new Question({})],
    ['null items', new Question({ options: [null, opt('a')], answers: [null, null] })],
  ])('copes with %s', (_name, question) => {
    const { pool, slots } = initialSlots(question, QuestionStatus.normal);
    expect(pool.length).toBe(slots.length);
    expect(slots.every((s) => s instanceof QuestionAnswer)).toBe(true);
  });
});

describe('dropEntry', () => {
  it('from the pool into an empty slot leaves a placeholder at the option’s place', () => {
    const { question, pool, slots, options } = fiveOptions();
    expect(dropEntry(question, pool, slots, options[2]!, 0)).toBe(true);
    expect(ids(pool)).toEqual(['a', 'b', null, 'd', 'e']);
    expect(slots[0]).toBe(options[2]);
  });

  it('onto a filled slot sends the former entry back to its own place in the pool', () => {
    const { question, pool, slots, options } = fiveOptions();
    dropEntry(question, pool, slots, options[2]!, 0);
    // Option e takes slot 0 from c, and c returns to index 2, where the question lists it.
    dropEntry(question, pool, slots, options[4]!, 0);
    expect(ids(pool)).toEqual(['a', 'b', 'c', 'd', null]);
    expect(pool[2]).toBe(options[2]);
    expect(slots[0]).toBe(options[4]);
  });

  it('from one slot onto another swaps them, a placeholder included', () => {
    const { question, pool, slots, options } = fiveOptions();
    dropEntry(question, pool, slots, options[0]!, 0);
    dropEntry(question, pool, slots, options[1]!, 3);
    // The slots are a, null, null, b, null before this; a moves to slot 3 and b takes the place a
    // left.
    dropEntry(question, pool, slots, slots[0]!, 3);
    expect(ids(slots)).toEqual(['b', null, null, 'a', null]);
    // Each placeholder is an object of its own. With one shared object, `indexOf` would find the
    // first empty place instead of the one dragged.
    const placeholder = slots[1]!;
    dropEntry(question, pool, slots, placeholder, 0);
    expect(ids(slots)).toEqual([null, 'b', null, 'a', null]);
  });

  // The first entry has the id of a real option but is another object, so the identity lookup
  // fails. The null in the second row makes the test drag the first option to slot 9 of 5.
  it.each([
    ['an entry of another view', opt('a'), 0],
    ['a slot beyond the last', null, 9],
  ])('changes nothing for %s', (_name, entry, target) => {
    const { question, pool, slots, options } = fiveOptions();
    const before = [ids(pool), ids(slots)];
    expect(dropEntry(question, pool, slots, entry ?? options[0]!, target)).toBe(false);
    expect([ids(pool), ids(slots)]).toEqual(before);
  });

  it('answers with as many answers as options: a pool chip onto a slot returns the slot’s option', () => {
    const options = ['a', 'b', 'c'].map(opt);
    // The last answer has no id, so its slot is empty and c stays in the pool.
    const question = new Question({ options, answers: [opt('b'), opt('a'), new QuestionAnswer()] });
    const { pool, slots } = initialSlots(question, QuestionStatus.normal);
    expect(ids(pool)).toEqual([null, null, 'c']);
    dropEntry(question, pool, slots, pool[2]!, 0);
    expect(ids(slots)).toEqual(['c', 'a', null]);
    // The slot held the answer object for b; the pool gets back the question's own option with
    // that id.
    expect(pool[1]).toBe(options[1]);
  });
});
