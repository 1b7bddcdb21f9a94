// Written by hand, not generated: JSON writers of PreviewHomeworkReqBean and its parts.
import type { JsonMap } from './json_reader';
import type {
  BlanksBean,
  CompositionsBean,
  ContactsBean,
  JudgementsBean,
  PreviewHomeworkReqBean,
  SelectionsBean,
  SortsBean,
  SubjectivitysBean,
} from './preview_homework_req_bean';

/**
 * The nested request and the list items go in as bean objects, not as maps. `JSON.stringify` turns
 * them into plain data by calling each one's `toJSON`, which leads to the item writers below; code
 * that reads this map directly still sees the beans.
 */
export function previewHomeworkReqBeanToJson(bean: PreviewHomeworkReqBean): JsonMap {
  return {
    appHomeworkEntity: bean.appHomeworkEntity,
    blanks: bean.blanks,
    contacts: bean.contacts,
    judgements: bean.judgements,
    selections: bean.selections,
    sorts: bean.sorts,
    compositions: bean.compositions,
    subjectivitys: bean.subjectivitys,
  };
}

/**
 * Each kind names its id with its own key, so the item writers are not interchangeable.
 */
export function blanksBeanToJson(bean: BlanksBean): JsonMap {
  return { answer: bean.answer, blankId: bean.blankId, unitName: bean.unitName };
}

export function selectionsBeanToJson(bean: SelectionsBean): JsonMap {
  return { answer: bean.answer, selectionId: bean.selectionId, unitName: bean.unitName };
}

export function judgementsBeanToJson(bean: JudgementsBean): JsonMap {
  return { answer: bean.answer, judId: bean.judId, unitName: bean.unitName };
}

/**
 * `upset` holds the shown order and `answer` the question's own answer text: options shown as B
 * then A give `upset` "optionB,optionA".
 */
export function sortsBeanToJson(bean: SortsBean): JsonMap {
  return { sortId: bean.sortId, answer: bean.answer, upset: bean.upset, unitName: bean.unitName };
}

/**
 * No `answer` is sent for this kind; `upset` carries the shown pairs, and is '' when no row had
 * both keys.
 */
export function contactsBeanToJson(bean: ContactsBean): JsonMap {
  return { contactId: bean.contactId, upset: bean.upset, unitName: bean.unitName };
}

export function compositionsBeanToJson(bean: CompositionsBean): JsonMap {
  return { compositionId: bean.compositionId, unitName: bean.unitName };
}

export function subjectivitysBeanToJson(bean: SubjectivitysBean): JsonMap {
  return { subjectivityId: bean.subjectivityId, unitName: bean.unitName };
}
