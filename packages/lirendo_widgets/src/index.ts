export { LrCheckBoxBean } from './custom/lr_check_box_bean';
export {
  AnswerStyleType,
  Question,
  QuestionAnswer,
  QuestionIndexType,
  QuestionStatus,
  QuestionTitle,
  QuestionType,
  type QuestionAnswerInit,
  type QuestionInit,
  type QuestionTitleInit,
} from './question/base_question';
export { QuestionJsonError } from './question/base_question.g';
export { PhotoAnswerType } from './question/photo_question';
