import { QuestionType } from 'lirendo_widgets';
import type { AppStringBase } from '../string/app_string_base';

/** The question view for a record's type code: 3 judge, 4 sort, 5 matching, 6 subjective, 7 composition, else choice. */
export function questionViewType(code: number | null | undefined): QuestionType {
  switch (code) {
    case 3:
      return QuestionType.judge;
    case 4:
      return QuestionType.sort;
    case 5:
      return QuestionType.connection;
    case 6:
      return QuestionType.subjective;
    case 7:
      return QuestionType.composition;
    default:
      return QuestionType.choice;
  }
}

/** The kind name of a type code, or the empty text for a code outside 1 to 7. */
export function questionKindTitle(code: number | null | undefined, strings: AppStringBase): string {
  switch (code) {
    case 1:
      return strings.selections;
    case 2:
      return strings.blanks;
    case 3:
      return strings.judgements;
    case 4:
      return strings.sorts;
    case 5:
      return strings.contacts;
    case 6:
      return strings.subjectivity;
    case 7:
      return strings.compositions;
    default:
      return '';
  }
}
