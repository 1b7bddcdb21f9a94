/*
 * Turns bank questions and homework data into the flat records that the API answers with.
 * questionJson merges a bank question with the extras of one use of it, such as a student's
 * answer, and homeworkRecord lays given parts over a full set of null keys. The two kind tables
 * give the id field and the list name that belong to each kind.
 */
import { LETTERS, type BankQuestion, type QuestionKind } from './fixtures/question_bank';
import { absoluteUrl } from './urls';

// Question records as the server writes them: one flat object for every kind, every key
// present, in the server's key order; the kind's id field names the record.

export const KIND_ID_FIELD: Record<QuestionKind, string> = {
  1: 'selectionId',
  2: 'blankId',
  3: 'judId',
  4: 'sortId',
  5: 'contactId',
  6: 'subjectivityId',
  7: 'compositionId',
};

/** The homework record's list of each kind. */
export const KIND_LIST: Record<QuestionKind, string> = {
  1: 'selections',
  2: 'blanks',
  3: 'judgements',
  4: 'sorts',
  5: 'contacts',
  6: 'subjectivitys',
  7: 'compositions',
};

export const KINDS: readonly QuestionKind[] = [1, 2, 3, 4, 5, 6, 7];

/**
 * The first four letters are written out in questionJson; each later one adds a pair, so a letter
 * E gives optionE and optionE1.
 */
const LATER_OPTIONS = LETTERS.slice(4).flatMap((l) => [`option${l}`, `option${l}1`]);

/**
 * What the bank question itself does not hold. Anything left out is written as null, except
 * kindId, which falls back to the question's own id.
 */
export interface QuestionExtras {
  /** Overrides the kind's id (a student's answered question carries its work id there). */
  kindId?: number;
  answerInfo?: Record<string, number | null> | null;
  answerResult?: string | null;
  /**
   * 0 means wrong and null means no verdict, so defaults must use ??; with || a wrong answer would
   * turn into null.
   */
  isRight?: number | null;
  upset?: string | null;
  comment?: string | null;
  answerMethod?: number | null;
  classId?: number | null;
  batchNumber?: number | null;
  orderNum?: number | null;
}

export function questionJson(
  q: BankQuestion,
  extras: QuestionExtras,
  origin: string,
): Record<string, unknown> {
  // All seven id fields start as null and one is then filled. A kind 3 question with id 40 gives
  // judId 40; with kindId 900, judId and id are 900 while questionId stays 40.
  const ids: Record<string, number | null> = Object.fromEntries(
    KINDS.map((k) => [KIND_ID_FIELD[k], null]),
  );
  ids[KIND_ID_FIELD[q.kind]] = extras.kindId ?? q.id;
  const opt = (key: string): string | null => q.options[key] ?? null;
  // JSON keeps the order in which keys are written here, so moving a line changes the output.
  return {
    analysis: q.analysis,
    answer: q.answer,
    answerInfo: extras.answerInfo ?? null,
    answerResult: extras.answerResult ?? null,
    batchNumber: extras.batchNumber ?? null,
    blankId: ids.blankId,
    classId: extras.classId ?? null,
    id: extras.kindId ?? q.id,
    isRight: extras.isRight ?? null,
    optionA: opt('optionA'),
    optionB: opt('optionB'),
    optionC: opt('optionC'),
    optionD: opt('optionD'),
    orderNum: extras.orderNum ?? null,
    questionId: q.id,
    subject: q.subject,
    type: q.kind,
    comment: extras.comment ?? null,
    compositionId: ids.compositionId,
    contactId: ids.contactId,
    optionA1: opt('optionA1'),
    optionB1: opt('optionB1'),
    optionC1: opt('optionC1'),
    optionD1: opt('optionD1'),
    ...Object.fromEntries(LATER_OPTIONS.map((k) => [k, opt(k)])),
    upset: extras.upset ?? null,
    judId: ids.judId,
    selectionId: ids.selectionId,
    sortId: ids.sortId,
    subjectivityId: ids.subjectivityId,
    unitName: q.unitName,
    voice: absoluteUrl(origin, q.voice),
    origin: q.origin,
    answerMethod: extras.answerMethod ?? null,
  };
}

/** A homework record with every key; lists not given stay null. */
export function homeworkRecord(parts: Partial<Record<string, unknown>>): Record<string, unknown> {
  // `parts` comes last so that its values win, while a known key keeps its place in the order. A
  // part set to undefined also wins, and the key then drops out of the JSON.
  return {
    blanks: null,
    selections: null,
    judgements: null,
    sorts: null,
    contacts: null,
    compositions: null,
    subjectivitys: null,
    answerResult: null,
    generateHomeworkReqBean: null,
    totalQuestion: null,
    rightCount: null,
    errorCount: null,
    subjectIsComment: null,
    compositionIsComment: null,
    commentIsRead: null,
    ...parts,
  };
}
