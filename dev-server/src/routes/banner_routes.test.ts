import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer } from '../server';
import { call, session, type Session } from '../test_support';

let app: FastifyInstance;
let s: Session;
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
        const picture = await app.inject({ url: new URL(b.bannerUrl).pathname });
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

  it("serves a person's picture as a 128 × 128 PNG, the same each time", async () => {
    const get = () => app.inject({ url: '/lirendo-api/static/avatar/student-3001.png' });
    const picture = await get();
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^image\/png/);
    const body = picture.rawPayload;
    expect(body.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect([body.readUInt32BE(16), body.readUInt32BE(20)]).toEqual([128, 128]);
    expect((await get()).rawPayload.equals(body)).toBe(true);
  });

  it('serves unknown static names as 404', async () => {
    expect((await app.inject({ url: '/lirendo-api/static/banner/banner-99.svg' })).statusCode).toBe(
      404,
    );
    expect((await app.inject({ url: '/lirendo-api/static/upload/1.png' })).statusCode).toBe(404);
  });
});
