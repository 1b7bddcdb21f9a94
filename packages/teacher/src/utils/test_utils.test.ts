/*
 * Pins the fixed tile data and the colour parser against each other. The first cases fix the
 * pictures, titles, order and written form of the two lists, and the table tries `parseColorText`
 * on good and bad texts. The last case joins both halves by running the tile colours of both lists
 * through the parser, so a mistyped colour fails here instead of turning into null on a screen.
 */
import { describe, expect, it } from 'vitest';
import { TestUtils, parseColorText } from './test_utils';

describe('home tile lists', () => {
  it('holds the four home tiles and the two hub tiles in order, new at every call', () => {
    expect(TestUtils.homeButtonList().map((t) => [t.img, t.title])).toEqual([
      ['icon_student_work.png', '学生作业'],
      ['icon_my_class.png', '我的班级'],
      ['icon_repository.png', '知识库'],
      ['icon_my.png', '我的'],
    ]);
    expect(TestUtils.studentWorkList().map((t) => t.title)).toEqual(['布置作业', '检查作业']);
    // `toBe` compares identity: the two tiles are equal in content, but a caller that changes its
    // own must not alter the next caller's.
    expect(TestUtils.homeButtonList()[0]).not.toBe(TestUtils.homeButtonList()[0]);
  });

  it('writes a hub tile with its members in field order', () => {
    const json = TestUtils.studentWorkList()[0]!.toJson();
    expect(Object.keys(json)).toEqual(['img', 'title', 'titleColor', 'elevationColor', 'content']);
    // Compared as a string because `toEqual` would ignore the order of the members.
    expect(JSON.stringify(TestUtils.homeButtonList()[3])).toBe(
      '{"img":"icon_my.png","title":"我的","elevationColor":"0xffF5BCA2","startColor":"0xffff8657","endColor":"0xffff6224"}',
    );
  });

  // Exactly eight hex digits must follow `0x`: seven or ten give null, as does a missing prefix.
  it.each([
    ['0xff32a7ff', 0xff32a7ff],
    ['0xFF32A7FF', 0xff32a7ff],
    ['0xffFFb93b', 0xffffb93b],
    ['0x0000000a', 0x0a],
    ['ff32a7ff', null],
    ['0xff32a7f', null],
    ['0xff32a7ffff', null],
    ['0xgg32a7ff', null],
    ['', null],
    [null, null],
  ])('colour text %j → %s', (text, expected) => {
    expect(parseColorText(text)).toBe(expected);
  });

  it('every tile colour is a valid colour text', () => {
    const home = TestUtils.homeButtonList().flatMap((t) => [
      t.elevationColor,
      t.startColor,
      t.endColor,
    ]);
    const hub = TestUtils.studentWorkList().flatMap((t) => [t.titleColor, t.elevationColor]);
    expect([...home, ...hub].every((c) => parseColorText(c) !== null)).toBe(true);
  });
});
