/*
 * Checks the banner routes, the unread homework count and the pictures the server draws. The
 * picture tests go beyond status codes: `pixels` unpacks a PNG into raw rows, and the tests then
 * probe single points or count the pixels that pass a colour test. One server and one session
 * serve the whole file.
 */
import type { FastifyInstance } from 'fastify';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MESSAGE_TYPES } from '../fixtures/messages';
import { createDevServer } from '../server';
import { seedState } from '../state';
import { call, session, type Session } from '../test_support';

let app: FastifyInstance;
let s: Session;
// These tests read and don't change server data, so a single start is enough.
beforeAll(async () => {
  app = await createDevServer();
  s = await session(app);
});
afterAll(async () => {
  await app.close();
});

interface Banner {
  bannerId: number;
  bannerUrl: string;
  locationId: number;
  businessUrl: string;
  title: string;
}

describe('banners', () => {
  it.each([
    ['3', 3],
    ['5', 2],
    ['9', 0],
  ])(
    'location %s has %i banners whose pictures and pages this server serves',
    async (location, count) => {
      const banners = await s.data<Banner[]>(
        'GET',
        `/other/banner/queryBannerByLocation/${location}`,
      );
      expect(banners).toHaveLength(count);
      for (const b of banners) {
        expect(b.locationId).toBe(Number(location));
        // The banner gives an absolute address, while `inject` calls the server without a network
        // connection, so only the path is passed on.
        const picture = await app.inject({ url: new URL(b.bannerUrl).pathname });
        // Status and content type are compared as a pair, so a failure shows both values at once.
        expect([picture.statusCode, picture.headers['content-type']]).toEqual([
          200,
          'image/svg+xml',
        ]);
        const page = await app.inject({ url: new URL(b.businessUrl).pathname });
        expect(page.body).toContain(b.title);
      }
    },
  );

  it('answers the GET path posted with a JSON body too', async () => {
    expect(await s.data('POST', '/other/banner/queryBannerByLocation/3', {})).toHaveLength(3);
  });

  // `3a` shows that leading digits aren't enough, and `%20` is an encoded space.
  it.each(['abc', '3a', '%20'])('refuses the location %s', async (location) => {
    expect((await s.api('GET', `/other/banner/queryBannerByLocation/${location}`)).message).toBe(
      '参数错误：位置编号格式不正确',
    );
  });

  it('counts the handed-in homework not yet checked as a plain integer', async () => {
    const count = await s.data('POST', '/teacher/appHomeWork/queryUnReadHomeWorkCount', {});
    expect(Number.isInteger(count)).toBe(true);
    expect(count).toBeGreaterThan(0);
  });

  it('asks for a new sign-in without a token', async () => {
    expect((await call(app, 'GET', '/other/banner/queryBannerByLocation/3')).code).toBe(5000);
  });
});

/** The pixels of one of this server's pictures (8-bit RGB, rows unfiltered), by position. */
function pixels(png: Buffer) {
  // A PNG starts with an 8-byte signature, then 4 bytes of length and 4 of type for the header
  // chunk, which puts the width at byte 16.
  const width = png.readUInt32BE(16);
  const parts: Buffer[] = [];
  // Walks the chunks. Each has 4 bytes of length, 4 of type, the data and a 4-byte checksum, so
  // the next one starts 12 bytes plus the data length further on.
  for (let at = 8; at < png.length; at += 12 + png.readUInt32BE(at)) {
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') {
      parts.push(png.subarray(at + 8, at + 8 + png.readUInt32BE(at)));
    }
  }
  // The image data is one compressed stream that may be split over several chunks, so the parts
  // are joined before inflating.
  const rows = inflateSync(Buffer.concat(parts));
  const at = (x: number, y: number) => {
    // Every row starts with one filter byte, hence the extra 1 in the stride and the offset. At
    // width 640, point (320, 69) starts at 69 × 1921 + 1 + 960 = 133510. The filter byte is
    // skipped unread, so filtered rows would give wrong colours.
    const i = y * (width * 3 + 1) + 1 + x * 3;
    return [rows[i]!, rows[i + 1]!, rows[i + 2]!];
  };
  /** How many pixels of the rectangle from (x0, y0) up to (x1, y1) pass `test`. */
  const count = (
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    test: (rgb: number[]) => boolean,
  ) => {
    let n = 0;
    // The right and lower edges are excluded: the call with 20, 20, 76, 76 looks at 56 × 56 = 3136
    // pixels.
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) if (test(at(x, y))) n++;
    return n;
  };
  return { rows, at, count };
}

/**
 * Leaves a little room below pure white, whose sum is 765: (251, 251, 251) gives 753 and passes,
 * while (250, 250, 250) gives exactly 750 and doesn't.
 */
const isWhite = ([r, g, b]: number[]) => r! + g! + b! > 750;

describe('generated pictures', () => {
  const get = async (path: string) =>
    (await app.inject({ url: `/lirendo-api/static/${path}` })).rawPayload;

  it.each([
    ['avatar/student-3001.png', 128, 128],
    ['icon/msg-2.png', 96, 96],
    ['answer/answer-7.png', 640, 480],
    ['figure/figure-3.png', 750, 320],
  ])('serves %s as a %i × %i PNG, the same each time', async (path, width, height) => {
    const picture = await app.inject({ url: `/lirendo-api/static/${path}` });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^image\/png/);
    const body = picture.rawPayload;
    // `latin1` keeps `\x89` as a single byte; UTF-8 would turn it into two.
    expect(body.subarray(0, 8)).toEqual(Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'));
    expect([body.readUInt32BE(16), body.readUInt32BE(20)]).toEqual([width, height]);
    // A second request must return identical bytes, so the drawing can't depend on time or chance.
    expect((await get(path)).equals(body)).toBe(true);
  });

  it('serves the pictures the seeded data points at as PNG, a few of each kind', async () => {
    // Serialising the whole state lets one pattern find picture paths in any field, without a list
    // of the fields that hold them.
    const text = JSON.stringify({ state: seedState(), icons: MESSAGE_TYPES });
    const byKind = new Map<string, string[]>();
    // The set drops repeated paths. Without any match, `match` returns null, which makes an empty
    // set, and the check of the kinds below then fails.
    for (const url of new Set(text.match(/\/lirendo-api\/static\/\w+\/[\w-]+\.(png|svg|jpe?g)/g))) {
      // The path begins with a slash, so the split gives an empty first part and the folder name
      // sits at index 3.
      const kind = url.split('/')[3]!;
      byKind.set(kind, [...(byKind.get(kind) ?? []), url]);
    }
    expect([...byKind.keys()].sort()).toEqual(['answer', 'avatar', 'figure', 'icon']);
    for (const urls of byKind.values()) {
      // At most four pictures per kind are requested, which keeps the test short.
      for (const url of urls.slice(0, 4)) {
        const picture = await app.inject({ url });
        expect([url, picture.statusCode, picture.headers['content-type']]).toEqual([
          url,
          200,
          'image/png',
        ]);
      }
    }
  });

  it('draws round icons and rounded figures on white, and a different white pictogram per message category', async () => {
    for (const path of ['icon/msg-1.png', 'icon/msg-4.png', 'figure/figure-1.png']) {
      expect([path, pixels(await get(path)).at(0, 0)]).toEqual([path, [255, 255, 255]]);
    }
    // Counts the white pixels in the middle of each 96 × 96 icon, leaving out the white corners
    // around the round shape.
    const pictograms = await Promise.all(
      [1, 2, 3, 4].map(async (n) =>
        pixels(await get(`icon/msg-${n}.png`)).count(20, 20, 76, 76, isWhite),
      ),
    );
    for (const area of pictograms) expect(area).toBeGreaterThan(400);
    // Four different counts are required. This is stricter than four different drawings, since two
    // pictograms with equal white areas would fail too.
    expect(new Set(pictograms).size).toBe(4);
  });

  it('writes an answer sheet as words in ink on ruled paper, a different sheet per answer', async () => {
    const [one, other] = await Promise.all([
      get('answer/answer-7.png'),
      get('answer/answer-8.png'),
    ]);
    const sheet = pixels(one);
    expect(sheet.at(0, 0)).toEqual([0xff, 0xfd, 0xf5]); // paper
    expect(sheet.at(320, 69)).toEqual([0xc9, 0xd6, 0xe8]); // the first ruled line
    // The limits catch dark ink but neither the paper nor the ruled lines, whose red value is
    // 0xc9, or 201.
    const inked = sheet.count(0, 0, 640, 480, ([r, g, b]) => r! < 100 && g! < 100 && b! < 120);
    // One percent of 640 × 480 is 3072 pixels, so a blank or nearly blank sheet fails.
    expect(inked / (640 * 480)).toBeGreaterThan(0.01);
    // Compares the unpacked rows, so the difference must lie in the pixels and not just in the
    // compression.
    expect(pixels(other).rows.equals(sheet.rows)).toBe(false);
  });

  // The last name pairs an existing folder with another folder's file prefix, so the two must
  // belong together. The others use an unknown number or folder.
  it.each([
    'banner/banner-99.svg',
    'upload/1.png',
    'icon/msg-9.png',
    'figure/figure-4.png',
    'figure/banner-1.png',
  ])('serves the unknown name %s as 404', async (path) => {
    expect((await app.inject({ url: `/lirendo-api/static/${path}` })).statusCode).toBe(404);
  });
});
