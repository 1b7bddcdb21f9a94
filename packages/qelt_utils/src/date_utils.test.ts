/*
 * Pins down how date patterns are chosen, translated and parsed. Results depend on the process
 * time zone, so the formatting tests set TZ themselves before calling, and the expected texts are
 * local times in that zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateType, DateUtils } from './date_utils';

const zone = process.env.TZ;

afterEach(() => {
  process.env.TZ = zone;
});

describe('DateUtils.long2String', () => {
  // Millisecond 0 is 08:00 on 1 January in Shanghai but 19:00 on 31 December in New York, so the
  // same instant gives two dates.
  it.each([
    ['Asia/Shanghai', '1970-01-01'],
    ['America/New_York', '1969-12-31'],
  ])('shows the epoch in the device time zone (%s)', (tz, expected) => {
    process.env.TZ = tz;
    expect(DateUtils.long2String({ millisecond: 0, format: DateType.ymd })).toBe(expected);
  });

  it.each([
    [{ format: DateType.ymdhms }, '2024-03-05 08:09:07'],
    [{ format: DateType.ymdhm }, '2024-03-05 08:09'],
    [{ format: DateType.hms }, '08:09:07'],
    [{ format: DateType.ymd, customFormat: 'HH:mm' }, '2024-03-05'],
    [{ customFormat: "yyyy年M月d日 'at' H点" }, '2024年3月5日 at 8点'],
    [{ customFormat: 'MM/dd EEEE' }, '03/05 星期二'],
    [{}, '2024-03-05 08:09:07'],
  ])('picks the pattern from %j', (options, expected) => {
    process.env.TZ = 'Asia/Shanghai';
    // Date.UTC counts months from 0, so 2 is March; 00:09:07 UTC is 08:09:07 in Shanghai.
    const millisecond = Date.UTC(2024, 2, 5, 0, 9, 7);
    expect(DateUtils.long2String({ millisecond, ...options })).toBe(expected);
  });
});

describe('DateUtils.string2String', () => {
  // The input carries no time of day, so the parsed date stands at midnight.
  it('turns a picked date into the date and time the server expects', () => {
    expect(
      DateUtils.string2String({
        date: '2024-03-05',
        format: DateType.ymd,
        toFormat: DateType.ymdhms,
      }),
    ).toBe('2024-03-05 00:00:00');
  });

  // The inputs cover missing zero padding, a month and a day that do not exist, plain text, and
  // trailing text after a valid date.
  it.each(['2024-3-5', '2024-13-01', '2024-02-30', 'soon', '2024-03-05 10:00'])(
    'refuses %j that does not fit yyyy-MM-dd',
    (date) => {
      expect(() =>
        DateUtils.string2String({ date, format: DateType.ymd, toFormat: DateType.ymdhms }),
      ).toThrow();
    },
  );
});
