// Written by hand, not generated: JSON readers and writers of GenerateHomeworkBean and its parts.
import { Question, QuestionJsonError } from 'lirendo_widgets';
import { AnswerInfoBean, GenerateHomeworkBean, QuestionBean } from './generate_homework_bean';
import { GenerateHomeworkReqBean } from './generate_homework_req_bean';
import {
  asJsonMap,
  JsonParseError,
  asRecord,
  readBool,
  readInt,
  readList,
  readRecord,
  readText,
  type JsonMap,
} from './json_reader';

/** The cached model; its own reader's failure becomes this record's parse failure. */
function readQuestionModel(json: JsonMap): Question {
  // Wraps only the model's own reader, so the catch below sees no failure from the other fields of
  // the question.
  try {
    return Question.fromJson(json);
  } catch (error) {
    // Other errors pass through unchanged, so a programming mistake is not reported as bad data.
    if (!(error instanceof QuestionJsonError)) throw error;
    // Carries over the path and the expectation. The third argument, which other callers fill with
    // the offending value, stays undefined, and the model's own description of what it got goes in
    // fourth.
    throw new JsonParseError(error.path, error.expected, undefined, error.got);
  }
}

/** A question list of the homework; a null item is dropped here, before any tab or view sees it. */
function readQuestions(json: JsonMap, key: string): QuestionBean[] | null {
  // Converts each item with QuestionBean's reader and passes its path on, so a failure can be
  // traced to one item of the list.
  const list = readList(json, key, (item, path) => asRecord(item, path, QuestionBean.fromJson));
  // A null list stays null and is not turned into an empty one. For example, [q1, null, q2]
  // becomes [q1, q2] and [null] becomes [], so an index in the result can differ from the index in
  // the JSON.
  return list === null ? null : list.filter((item) => item !== null);
}

/**
 * Reads the question lists first, then the request and the totals. A single bad question that
 * throws makes the whole homework fail to parse, because no error is caught here.
 */
export function generateHomeworkBeanFromJson(value: JsonMap): GenerateHomeworkBean {
  const json = asJsonMap(value);
  const bean = new GenerateHomeworkBean();
  bean.blanks = readQuestions(json, 'blanks');
  bean.selections = readQuestions(json, 'selections');
  bean.judgements = readQuestions(json, 'judgements');
  bean.sorts = readQuestions(json, 'sorts');
  bean.contacts = readQuestions(json, 'contacts');
  bean.compositions = readQuestions(json, 'compositions');
  bean.subjectivitys = readQuestions(json, 'subjectivitys');
  // Read as a list of full questions, while the field of the same name on a single question is
  // text.
  bean.answerResult = readQuestions(json, 'answerResult');
  // The request bean is nested in the homework and parsed by its own reader, so its rules stay in
  // one place.
  bean.generateHomeworkReqBean = readRecord(
    json,
    'generateHomeworkReqBean',
    GenerateHomeworkReqBean.fromJson,
  );
  // The three counts are taken as they come; nothing here checks that right and wrong answers add
  // up to the total.
  bean.totalQuestion = readInt(json, 'totalQuestion');
  bean.rightCount = readInt(json, 'rightCount');
  bean.errorCount = readInt(json, 'errorCount');
  // No default is given for the two comment flags, unlike isSelected on a question, so callers
  // must handle null apart from false.
  bean.subjectIsComment = readBool(json, 'subjectIsComment');
  bean.compositionIsComment = readBool(json, 'compositionIsComment');
  bean.commentIsRead = readInt(json, 'commentIsRead');
  return bean;
}

/**
 * Makes a shallow map: the lists and the request are the bean's own objects, not copies. A
 * question changed after this call therefore shows the change when the map is serialised.
 */
export function generateHomeworkBeanToJson(bean: GenerateHomeworkBean): JsonMap {
  return {
    blanks: bean.blanks,
    selections: bean.selections,
    judgements: bean.judgements,
    sorts: bean.sorts,
    contacts: bean.contacts,
    compositions: bean.compositions,
    subjectivitys: bean.subjectivitys,
    answerResult: bean.answerResult,
    generateHomeworkReqBean: bean.generateHomeworkReqBean,
    totalQuestion: bean.totalQuestion,
    rightCount: bean.rightCount,
    errorCount: bean.errorCount,
    subjectIsComment: bean.subjectIsComment,
    compositionIsComment: bean.compositionIsComment,
    commentIsRead: bean.commentIsRead,
  };
}

/**
 * Reads one question of whatever kind into the same flat bean. Each kind's id has its own field
 * (blankId, selectionId, sortId and so on), and the reader does not check that the ids agree with
 * type.
 */
export function questionBeanFromJson(value: JsonMap): QuestionBean {
  const json = asJsonMap(value);
  const bean = new QuestionBean();
  bean.analysis = readText(json, 'analysis');
  bean.answer = readText(json, 'answer');
  // Parsed by answerInfoBeanFromJson's record type, so a wrong field inside it fails the question
  // too.
  bean.answerInfo = readRecord(json, 'answerInfo', AnswerInfoBean.fromJson);
  bean.answerResult = readText(json, 'answerResult');
  bean.batchNumber = readInt(json, 'batchNumber');
  bean.blankId = readInt(json, 'blankId');
  bean.classId = readInt(json, 'classId');
  bean.id = readInt(json, 'id');
  // An integer, not a boolean, so it must be compared with a number and may be null.
  bean.isRight = readInt(json, 'isRight');
  // Options run from A to T, each with a second field ending in 1, which makes 40 keys. They are
  // listed one by one, so adding a letter means adding two lines here and two in the writer.
  bean.optionA = readText(json, 'optionA');
  bean.optionB = readText(json, 'optionB');
  bean.optionC = readText(json, 'optionC');
  bean.optionD = readText(json, 'optionD');
  bean.orderNum = readInt(json, 'orderNum');
  bean.questionId = readInt(json, 'questionId');
  bean.subject = readText(json, 'subject');
  bean.type = readInt(json, 'type');
  bean.comment = readText(json, 'comment');
  bean.compositionId = readInt(json, 'compositionId');
  bean.contactId = readInt(json, 'contactId');
  // The second fields of A to D come after the first four options; from E on, each pair stands
  // together.
  bean.optionA1 = readText(json, 'optionA1');
  bean.optionB1 = readText(json, 'optionB1');
  bean.optionC1 = readText(json, 'optionC1');
  bean.optionD1 = readText(json, 'optionD1');
  bean.optionE = readText(json, 'optionE');
  bean.optionE1 = readText(json, 'optionE1');
  bean.optionF = readText(json, 'optionF');
  bean.optionF1 = readText(json, 'optionF1');
  bean.optionG = readText(json, 'optionG');
  bean.optionG1 = readText(json, 'optionG1');
  bean.optionH = readText(json, 'optionH');
  bean.optionH1 = readText(json, 'optionH1');
  bean.optionI = readText(json, 'optionI');
  bean.optionI1 = readText(json, 'optionI1');
  bean.optionJ = readText(json, 'optionJ');
  bean.optionJ1 = readText(json, 'optionJ1');
  bean.optionK = readText(json, 'optionK');
  bean.optionK1 = readText(json, 'optionK1');
  bean.optionL = readText(json, 'optionL');
  bean.optionL1 = readText(json, 'optionL1');
  bean.optionM = readText(json, 'optionM');
  bean.optionM1 = readText(json, 'optionM1');
  bean.optionN = readText(json, 'optionN');
  bean.optionN1 = readText(json, 'optionN1');
  bean.optionO = readText(json, 'optionO');
  bean.optionO1 = readText(json, 'optionO1');
  bean.optionP = readText(json, 'optionP');
  bean.optionP1 = readText(json, 'optionP1');
  bean.optionQ = readText(json, 'optionQ');
  bean.optionQ1 = readText(json, 'optionQ1');
  bean.optionR = readText(json, 'optionR');
  bean.optionR1 = readText(json, 'optionR1');
  bean.optionS = readText(json, 'optionS');
  bean.optionS1 = readText(json, 'optionS1');
  bean.optionT = readText(json, 'optionT');
  bean.optionT1 = readText(json, 'optionT1');
  bean.upset = readText(json, 'upset');
  bean.judId = readInt(json, 'judId');
  bean.selectionId = readInt(json, 'selectionId');
  bean.sortId = readInt(json, 'sortId');
  bean.subjectivityId = readInt(json, 'subjectivityId');
  bean.unitName = readText(json, 'unitName');
  // The JSON key differs from the field: "voice" fills audio, and "origin" on the next line fills
  // source. The writer reverses both, so a rename on one side alone would lose the value on a
  // round trip.
  bean.audio = readText(json, 'voice');
  bean.source = readText(json, 'origin');
  bean.answerMethod = readInt(json, 'answerMethod');
  // Only a null or undefined result falls back to false; a stored true or false is kept. Code that
  // uses the flag therefore needs no null case.
  bean.isSelected = readBool(json, 'isSelected') ?? false;
  // Uses the wrapper above instead of Question.fromJson directly, so a broken model surfaces as a
  // JsonParseError like other bad fields.
  bean.question = readRecord(json, 'question', readQuestionModel);
  return bean;
}

/**
 * Writes the same keys the reader takes, with audio under "voice" and source under "origin". A
 * round trip is not exact: a question read without isSelected is written with isSelected false.
 * The nested answerInfo and question go in as objects, not yet as plain JSON.
 */
export function questionBeanToJson(bean: QuestionBean): JsonMap {
  return {
    analysis: bean.analysis,
    answer: bean.answer,
    answerInfo: bean.answerInfo,
    answerResult: bean.answerResult,
    batchNumber: bean.batchNumber,
    blankId: bean.blankId,
    classId: bean.classId,
    id: bean.id,
    isRight: bean.isRight,
    optionA: bean.optionA,
    optionB: bean.optionB,
    optionC: bean.optionC,
    optionD: bean.optionD,
    orderNum: bean.orderNum,
    questionId: bean.questionId,
    subject: bean.subject,
    type: bean.type,
    comment: bean.comment,
    compositionId: bean.compositionId,
    contactId: bean.contactId,
    optionA1: bean.optionA1,
    optionB1: bean.optionB1,
    optionC1: bean.optionC1,
    optionD1: bean.optionD1,
    optionE: bean.optionE,
    optionE1: bean.optionE1,
    optionF: bean.optionF,
    optionF1: bean.optionF1,
    optionG: bean.optionG,
    optionG1: bean.optionG1,
    optionH: bean.optionH,
    optionH1: bean.optionH1,
    optionI: bean.optionI,
    optionI1: bean.optionI1,
    optionJ: bean.optionJ,
    optionJ1: bean.optionJ1,
    optionK: bean.optionK,
    optionK1: bean.optionK1,
    optionL: bean.optionL,
    optionL1: bean.optionL1,
    optionM: bean.optionM,
    optionM1: bean.optionM1,
    optionN: bean.optionN,
    optionN1: bean.optionN1,
    optionO: bean.optionO,
    optionO1: bean.optionO1,
    optionP: bean.optionP,
    optionP1: bean.optionP1,
    optionQ: bean.optionQ,
    optionQ1: bean.optionQ1,
    optionR: bean.optionR,
    optionR1: bean.optionR1,
    optionS: bean.optionS,
    optionS1: bean.optionS1,
    optionT: bean.optionT,
    optionT1: bean.optionT1,
    upset: bean.upset,
    judId: bean.judId,
    selectionId: bean.selectionId,
    sortId: bean.sortId,
    subjectivityId: bean.subjectivityId,
    unitName: bean.unitName,
    voice: bean.audio,
    origin: bean.source,
    answerMethod: bean.answerMethod,
    isSelected: bean.isSelected,
    question: bean.question,
  };
}

/**
 * Reads the counts that belong to one question. It has its own errorCount and rightCount, separate
 * from the homework's fields of the same names.
 */
export function answerInfoBeanFromJson(value: JsonMap): AnswerInfoBean {
  const json = asJsonMap(value);
  const bean = new AnswerInfoBean();
  bean.errorCount = readInt(json, 'errorCount');
  bean.noAnswer = readInt(json, 'noAnswer');
  bean.otherNoAnswer = readInt(json, 'otherNoAnswer');
  bean.rightCount = readInt(json, 'rightCount');
  bean.type = readInt(json, 'type');
  bean.workId = readInt(json, 'workId');
  return bean;
}

/**
 * Holds only numbers and nulls, so unlike the two writers above, the map shares no nested object
 * with the bean.
 */
export function answerInfoBeanToJson(bean: AnswerInfoBean): JsonMap {
  return {
    errorCount: bean.errorCount,
    noAnswer: bean.noAnswer,
    otherNoAnswer: bean.otherNoAnswer,
    rightCount: bean.rightCount,
    type: bean.type,
    workId: bean.workId,
  };
}
