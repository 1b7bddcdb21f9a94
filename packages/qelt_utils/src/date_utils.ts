/*
 * Formats epoch milliseconds as text and rewrites date text from one pattern into another, using
 * dayjs. Callers write patterns in yyyy-MM-dd style letters, which dayjs does not share, so each
 * pattern is first chosen from the options and then translated into dayjs tokens. Parsing and
 * formatting go through the same translation, so a pattern means the same in both directions.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import 'dayjs/locale/zh-cn';

// Parsing with an explicit pattern and the strict flag in string2String depends on this plugin.
dayjs.extend(customParseFormat);

/** The date patterns the app formats with. */
export enum DateType {
  ymdhms = 'yyyy-MM-dd HH:mm:ss',
  ymdhm = 'yyyy-MM-dd HH:mm',
  ymd = 'yyyy-MM-dd',
  hms = 'HH:mm:ss',
}

const defaultPattern = DateType.ymdhms;

/** A date pattern's letters (yyyy, MM, dd, HH, …) in the formatter's own tokens. */
const tokens: Record<string, Record<number, string>> = {
  y: { 1: 'YYYY', 2: 'YY', 3: 'YYYY', 4: 'YYYY' },
  M: { 1: 'M', 2: 'MM', 3: 'MMM', 4: 'MMMM' },
  d: { 1: 'D', 2: 'DD' },
  E: { 1: 'ddd', 2: 'ddd', 3: 'ddd', 4: 'dddd' },
  H: { 1: 'H', 2: 'HH' },
  h: { 1: 'h', 2: 'hh' },
  m: { 1: 'm', 2: 'mm' },
  s: { 1: 's', 2: 'ss' },
  S: { 1: 'S', 2: 'SS', 3: 'SSS' },
  a: { 1: 'A' },
};

/**
 * Walks the pattern run by run: "yyyy年M月d日 'at' H点" becomes "YYYY年M月D日 [at] H点". Square brackets
 * are how dayjs marks literal text.
 */
function toFormatterPattern(pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const letter = pattern.charAt(i);
    if (letter === "'") {
      // 'quoted text', with '' standing for one quote
      const end = pattern.indexOf("'", i + 1);
      // An opening quote without a partner makes the rest of the pattern literal.
      const literal = end === -1 ? pattern.slice(i + 1) : pattern.slice(i + 1, end);
      out += literal === '' ? "'" : `[${literal}]`;
      i = end === -1 ? pattern.length : end + 1;
      continue;
    }
    let run = 1;
    // Past the end charAt returns an empty string, which never equals the letter, so the loop
    // stops there.
    while (pattern.charAt(i + run) === letter) run += 1;
    const forms = tokens[letter];
    if (forms) {
      // A run length with no form of its own takes the longest one listed: HHH gives HH.
      out += forms[run] ?? forms[Math.max(...Object.keys(forms).map(Number))];
    } else if (/[A-Za-z]/.test(letter)) {
      // Letters without a token entry are bracketed so that dayjs prints them as they are instead
      // of reading them as its own tokens.
      out += `[${letter.repeat(run)}]`;
    } else {
      out += letter.repeat(run);
    }
    i += run;
  }
  return out;
}

function chosenPattern(format?: DateType, customFormat?: string): string {
  return format ?? customFormat ?? defaultPattern;
}

function formatterLocale(locale: string): string {
  // Only the language part counts, so zh_CN and zh-TW both give zh-cn; every other language falls
  // back to English.
  const language = locale.toLowerCase().split(/[-_]/)[0];
  return language === 'zh' ? 'zh-cn' : 'en';
}

export interface Long2StringOptions {
  millisecond: number;
  format?: DateType;
  customFormat?: string;
  locale?: string;
}

/**
 * The source and target patterns are chosen separately, and each falls back to yyyy-MM-dd HH:mm:ss
 * when neither of its two options is given.
 */
export interface String2StringOptions {
  date: string;
  format?: DateType;
  customFormat?: string;
  toFormat?: DateType;
  toCustomFormat?: string;
  locale?: string;
}

/** Dates as text in the device's time zone. A given `DateType` wins over a custom pattern. */
export class DateUtils {
  static long2String({
    millisecond,
    format,
    customFormat,
    locale = 'zh',
  }: Long2StringOptions): string {
    return dayjs(millisecond)
      .locale(formatterLocale(locale))
      .format(toFormatterPattern(chosenPattern(format, customFormat)));
  }

  /** Reads `date` strictly in one pattern and writes it in another; a misfit throws. */
  static string2String({
    date,
    format,
    customFormat,
    toFormat,
    toCustomFormat,
    locale = 'zh',
  }: String2StringOptions): string {
    const from = chosenPattern(format, customFormat);
    // The last argument turns on strict parsing: the text must match what the parsed date formats
    // back to. So 2024-02-30 is refused rather than rolled over into March.
    const parsed = dayjs(date, toFormatterPattern(from), formatterLocale(locale), true);
    if (!parsed.isValid()) throw new Error(`"${date}" does not fit the date pattern "${from}"`);
    return parsed.format(toFormatterPattern(chosenPattern(toFormat, toCustomFormat)));
  }
}
