import { QuestionStatus } from 'lirendo_widgets';
import type { GenerateHomeworkBean, QuestionBean } from './generate_homework_bean';
import type { GenerateHomeworkReqBean } from './generate_homework_req_bean';
import type { JsonMap } from './json_reader';
import {
  blanksBeanToJson,
  compositionsBeanToJson,
  contactsBeanToJson,
  judgementsBeanToJson,
  previewHomeworkReqBeanToJson,
  selectionsBeanToJson,
  sortsBeanToJson,
  subjectivitysBeanToJson,
} from './preview_homework_req_bean.g';
import type { RandomSource } from './question_conversion';

/** The publish request: the generation request plus one item per kept question, per kind. */
export class PreviewHomeworkReqBean {
  appHomeworkEntity: GenerateHomeworkReqBean | null = null;
  blanks: BlanksBean[] | null = null;
  contacts: ContactsBean[] | null = null;
  judgements: JudgementsBean[] | null = null;
  selections: SelectionsBean[] | null = null;
  sorts: SortsBean[] | null = null;
  compositions: CompositionsBean[] | null = null;
  subjectivitys: SubjectivitysBean[] | null = null;

  /**
   * The request for the kept questions of a homework. Every list is present, empty for a kind
   * without questions. Ordering and matching questions send the arrangement of their cached
   * preview model, which is the one the teacher was shown.
   */
  static fromHomework(
    homework: GenerateHomeworkBean,
    random: RandomSource = Math.random,
  ): PreviewHomeworkReqBean {
    const items = <T>(list: QuestionBean[] | null, make: (q: QuestionBean) => T): T[] =>
      (list ?? []).map(make);
    const request = new PreviewHomeworkReqBean();
    request.blanks = items(homework.blanks, BlanksBean.fromQuestion);
    request.contacts = items(homework.contacts, (q) => ContactsBean.fromQuestion(q, random));
    request.sorts = items(homework.sorts, (q) => SortsBean.fromQuestion(q, random));
    request.judgements = items(homework.judgements, JudgementsBean.fromQuestion);
    request.selections = items(homework.selections, SelectionsBean.fromQuestion);
    request.compositions = items(homework.compositions, CompositionsBean.fromQuestion);
    request.subjectivitys = items(homework.subjectivitys, SubjectivitysBean.fromQuestion);
    request.appHomeworkEntity = homework.generateHomeworkReqBean;
    return request;
  }

  toJson(): JsonMap {
    return previewHomeworkReqBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A kept word-blank question. */
export class BlanksBean {
  answer: string | null = null;
  blankId: number | null = null;
  unitName: string | null = null;

  static fromQuestion(question: QuestionBean): BlanksBean {
    const item = new BlanksBean();
    item.answer = question.answer;
    item.blankId = question.blankId;
    item.unitName = question.unitName;
    return item;
  }

  toJson(): JsonMap {
    return blanksBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A kept choice question. */
export class SelectionsBean {
  answer: string | null = null;
  selectionId: number | null = null;
  unitName: string | null = null;

  static fromQuestion(question: QuestionBean): SelectionsBean {
    const item = new SelectionsBean();
    item.answer = question.answer;
    item.selectionId = question.selectionId;
    item.unitName = question.unitName;
    return item;
  }

  toJson(): JsonMap {
    return selectionsBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A kept judgement question. */
export class JudgementsBean {
  answer: string | null = null;
  judId: number | null = null;
  unitName: string | null = null;

  static fromQuestion(question: QuestionBean): JudgementsBean {
    const item = new JudgementsBean();
    item.answer = question.answer;
    item.judId = question.judId;
    item.unitName = question.unitName;
    return item;
  }

  toJson(): JsonMap {
    return judgementsBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A kept ordering question with the order its options were shown in. */
export class SortsBean {
  sortId: number | null = null;
  answer: string | null = null;
  /** The shown option keys joined by ",", e.g. "optionC,optionA,optionB". */
  upset: string | null = null;
  unitName: string | null = null;

  static fromQuestion(question: QuestionBean, random: RandomSource = Math.random): SortsBean {
    const item = new SortsBean();
    item.sortId = question.sortId;
    item.answer = question.answer;
    item.upset = sortUpset(question, random);
    item.unitName = question.unitName;
    return item;
  }

  toJson(): JsonMap {
    return sortsBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A kept matching question with the rows it was shown in. */
export class ContactsBean {
  contactId: number | null = null;
  /** Per shown row, title key "-" partner key, joined by ",": "optionA-optionC1,optionB-optionA1". */
  upset: string | null = null;
  unitName: string | null = null;

  static fromQuestion(question: QuestionBean, random: RandomSource = Math.random): ContactsBean {
    const item = new ContactsBean();
    item.contactId = question.contactId;
    item.upset = contactUpset(question, random);
    item.unitName = question.unitName;
    return item;
  }

  toJson(): JsonMap {
    return contactsBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A kept composition question. */
export class CompositionsBean {
  compositionId: number | null = null;
  unitName: string | null = null;

  static fromQuestion(question: QuestionBean): CompositionsBean {
    const item = new CompositionsBean();
    item.compositionId = question.compositionId;
    item.unitName = question.unitName;
    return item;
  }

  toJson(): JsonMap {
    return compositionsBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A kept subjective question. */
export class SubjectivitysBean {
  subjectivityId: number | null = null;
  unitName: string | null = null;

  static fromQuestion(question: QuestionBean): SubjectivitysBean {
    const item = new SubjectivitysBean();
    item.subjectivityId = question.subjectivityId;
    item.unitName = question.unitName;
    return item;
  }

  toJson(): JsonMap {
    return subjectivitysBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

// The arrangement comes from the cached preview model; converting here only happens for a
// question the teacher was never shown, and then draws its order once, as the screen would.

function sortUpset(question: QuestionBean, random: RandomSource): string {
  const model = question.toQuestion(null, QuestionStatus.preview, random);
  const ids = (model?.options ?? []).map((option) => option?.id);
  return ids.filter((id) => id !== null && id !== undefined).join(',');
}

function contactUpset(question: QuestionBean, random: RandomSource): string {
  const model = question.toQuestion(null, QuestionStatus.preview, random);
  const titles = model?.titles ?? [];
  const rows: string[] = [];
  (model?.options ?? []).forEach((option, position) => {
    const titleId = titles[position]?.id;
    // A shown partner without a title beside it is not a row.
    if (option?.id && titleId) rows.push(`${titleId}-${option.id}`);
  });
  return rows.join(',');
}
