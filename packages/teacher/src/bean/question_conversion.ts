import { Question, QuestionAnswer, QuestionStatus, QuestionTitle } from 'lirendo_widgets';
import {
  OPTION_LETTERS,
  QuestionBean,
  type OptionKey,
  type PartnerKey,
} from './generate_homework_bean';

/** A number in [0, 1), as `Math.random` gives. */
export type RandomSource = () => number;

interface KindParts {
  titles: QuestionTitle[] | null;
  options: QuestionAnswer[];
  rightAnswers: QuestionAnswer[];
  answers: QuestionAnswer[];
  analysis: string | null;
}

/**
 * The question model of a question record, or null for a kind no view can show. Ordering options
 * and matching partners are shuffled in preview; other modes lay them out as `upset` recorded
 * them at publication.
 */
export function questionBeanToQuestion(
  bean: QuestionBean,
  status: QuestionStatus,
  random: RandomSource,
): Question | null {
  const parts = kindParts(bean, status, random);
  if (parts === null) return null;
  const counts = bean.answerNumInfo;
  return new Question({
    topic: bean.subject,
    audio: bean.audio,
    tips: null,
    source: bean.questionSource,
    titles: parts.titles,
    options: parts.options,
    rightAnswers: parts.rightAnswers,
    answers: parts.answers,
    analysis: parts.analysis,
    rightNum: counts.rightCount,
    errorNum: counts.errorCount,
    noNum: counts.noAnswer,
  });
}

function kindParts(
  bean: QuestionBean,
  status: QuestionStatus,
  random: RandomSource,
): KindParts | null {
  switch (bean.type) {
    case 1:
    case 2:
      return choiceParts(bean, status, ['optionA', 'optionB', 'optionC', 'optionD']);
    case 3:
      return choiceParts(bean, status, ['optionA', 'optionB']);
    case 4:
      return sortParts(bean, status, random);
    case 5:
      return connectionParts(bean, status, random);
    case 6:
    case 7:
      return {
        titles: null,
        options: [],
        rightAnswers: [],
        // Only a stated text answer is a text; an answer of unknown form is taken as a picture.
        answers: [
          valueItem(bean.answerResult, bean.answerMethod === 1 || bean.answerMethod === null),
        ],
        analysis: bean.comment,
      };
    default:
      return null;
  }
}

function choiceParts(bean: QuestionBean, status: QuestionStatus, keys: OptionKey[]): KindParts {
  return {
    titles: null,
    options: keys
      .filter((key) => QuestionBean.isNotEmpty(bean[key]))
      .map((key) => optionItem(bean, key)),
    rightAnswers: [valueItem(bean.answer)],
    answers: status === QuestionStatus.normal ? [] : [valueItem(bean.answerResult)],
    analysis: bean.analysis,
  };
}

function sortParts(bean: QuestionBean, status: QuestionStatus, random: RandomSource): KindParts {
  const all = optionsAll(bean, 0);
  const options =
    status === QuestionStatus.preview ? shuffled(all, random) : pick(all, pieces(bean.upset));
  const answers =
    bean.answerResult !== null && status !== QuestionStatus.normal
      ? pick(all, pieces(bean.answerResult))
      : [];
  return { titles: null, options, rightAnswers: all, answers, analysis: bean.analysis };
}

function connectionParts(
  bean: QuestionBean,
  status: QuestionStatus,
  random: RandomSource,
): KindParts {
  const titleList = optionsAll(bean, 1);
  const partners = optionsAll(bean, 2);
  const parts: KindParts = {
    titles: [],
    options: [],
    rightAnswers: partners,
    answers: [],
    analysis: bean.analysis,
  };
  if (status === QuestionStatus.preview) {
    parts.titles = [...titleList];
    parts.options = shuffled(partners, random);
    return parts;
  }
  // A row is kept only when both of its keys name present options: a half row would shift every
  // later title against its partner in the view.
  for (const [titleKey, partnerKey] of pairs(bean.upset)) {
    const title = titleList.find((item) => item.id === titleKey);
    const partner = partners.find((item) => item.id === partnerKey);
    if (title !== undefined && partner !== undefined) {
      parts.titles?.push(title);
      parts.options.push(partner);
    }
  }
  if (status !== QuestionStatus.normal) {
    parts.answers = pick(
      partners,
      pairs(bean.answerResult).map(([, partnerKey]) => partnerKey),
    );
  }
  return parts;
}

/** The present options in letter order: 1 the titles, 2 the matching partners, else the options. */
function optionsAll(bean: QuestionBean, type: 1): QuestionTitle[];
function optionsAll(bean: QuestionBean, type: 0 | 2): QuestionAnswer[];
function optionsAll(bean: QuestionBean, type: number): (QuestionTitle | QuestionAnswer)[] {
  const items: (QuestionTitle | QuestionAnswer)[] = [];
  for (const letter of OPTION_LETTERS) {
    const key: OptionKey | PartnerKey = type === 2 ? `option${letter}1` : `option${letter}`;
    const text = bean[key];
    if (!QuestionBean.isNotEmpty(text)) continue;
    items.push(type === 1 ? new QuestionTitle({ id: key, title: text }) : optionItem(bean, key));
  }
  return items;
}

function optionItem(bean: QuestionBean, key: OptionKey | PartnerKey): QuestionAnswer {
  return new QuestionAnswer({ id: key, answer: bean[key], isImage: true });
}

function valueItem(text: string | null, isImage: boolean | null = null): QuestionAnswer {
  return new QuestionAnswer({ id: text, answer: text, isImage });
}

function pieces(text: string | null): string[] {
  return text === null ? [] : text.split(',');
}

/** "title-partner" rows; a piece without "-" names no row. */
function pairs(text: string | null): [string, string][] {
  return pieces(text).flatMap((piece): [string, string][] => {
    const dash = piece.indexOf('-');
    return dash < 0 ? [] : [[piece.slice(0, dash), piece.slice(dash + 1)]];
  });
}

/** The items the keys name, in the keys' order; a key that names no present option is skipped. */
function pick(items: QuestionAnswer[], keys: string[]): QuestionAnswer[] {
  return keys.flatMap((key) => items.filter((item) => item.id === key).slice(0, 1));
}

/** A uniformly random order (Fisher-Yates) of a copy of the list. */
function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j] as T, result[i] as T];
  }
  return result;
}
