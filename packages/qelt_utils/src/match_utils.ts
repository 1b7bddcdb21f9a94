/** 1, then a known second-and-third-digit pair, then eight digits; later characters are not read. */
const mobilePattern = /^1(?:3\d|4[57]|5[0-35-9]|66|7[0135-8]|8\d|9[89])\d{8}/;

export class MatchUtils {
  /** Whether `regex` matches anywhere in `input`; an absent or empty input never does. */
  static isMatch({ input, regex }: { input?: string | null; regex: string | RegExp }): boolean {
    if (input === undefined || input === null || input === '') return false;
    const pattern =
      typeof regex === 'string'
        ? new RegExp(regex)
        : new RegExp(regex.source, regex.flags.replace(/[gy]/g, ''));
    return pattern.test(input);
  }

  static isMobile(input?: string | null): boolean {
    return MatchUtils.isMatch({ input, regex: mobilePattern });
  }
}
