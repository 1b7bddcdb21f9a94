import { QuestionAnswer, QuestionStatus, type Question } from './base_question';

/** The pool and the slots of an ordering or matching view while answering. */
export interface AnswerSlots {
  /** Position i holds options[i], or an empty placeholder while that option stands in a slot. */
  pool: (QuestionAnswer | null)[];
  slots: QuestionAnswer[];
}

/**
 * The view's own lists, made once: answers already given fill the slots when there is one per
 * option (their options leave the pool), else every slot starts empty. The question's lists are
 * never changed.
 */
export function initialSlots(question: Question, status: QuestionStatus): AnswerSlots {
  const options = question.options ?? [];
  const pool = [...options];
  if (status !== QuestionStatus.normal) return { pool, slots: [] };
  const answers = question.answers ?? [];
  if (answers.length !== options.length) {
    return { pool, slots: options.map(() => QuestionAnswer.empty()) };
  }
  const slots = answers.map((a) => a ?? QuestionAnswer.empty());
  for (const answer of slots) {
    if (!answer.id) continue;
    pool.forEach((entry, i) => {
      if (entry?.id === answer.id) pool[i] = QuestionAnswer.empty();
    });
  }
  return { pool, slots };
}

/**
 * Puts `dragged` into the slot at `target`. A chip from the pool leaves an empty place there and
 * sends the slot's former entry back to its own place in the pool; a chip from another slot swaps
 * with the target. Anything from outside this view changes nothing. Answers whether it changed.
 */
export function dropEntry(
  question: Question,
  pool: (QuestionAnswer | null)[],
  slots: (QuestionAnswer | null)[],
  dragged: QuestionAnswer,
  target: number,
): boolean {
  if (target < 0 || target >= slots.length) return false;
  const current = slots[target] ?? null;
  const fromPool = pool.indexOf(dragged);
  if (fromPool >= 0) {
    pool[fromPool] = QuestionAnswer.empty();
    if (current?.id) {
      const options = question.options ?? [];
      const home = options.findIndex((o) => !!o?.id && o.id === current.id);
      if (home >= 0 && home < pool.length) pool[home] = options[home] ?? null;
    }
    slots[target] = dragged;
    return true;
  }
  const fromSlot = slots.indexOf(dragged);
  if (fromSlot >= 0) {
    slots[target] = dragged;
    slots[fromSlot] = current;
    return true;
  }
  return false;
}
