/*
 * Serves the banners of one screen location and the number of handed-in homework still to be
 * checked. Both routes read the state without changing it.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../api_route';
import type { DevContext } from '../dev_context';
import { ApiFailure, ok } from '../envelope';
import { absoluteUrl } from '../urls';
import { toCheckCount } from '../homework_store';

export function registerBannerRoutes(app: FastifyInstance, ctx: DevContext): void {
  signedIn(app, ctx, {
    method: 'GET',
    path: '/other/banner/queryBannerByLocation/:location',
    handler: ({ params, state, origin }) => {
      const location = params.location ?? '';
      // Between one and six digits are accepted, so `abc` is refused while `0003` means 3. A
      // well-formed number without banners gives an empty list.
      if (!/^\d{1,6}$/.test(location)) throw new ApiFailure('参数错误：位置编号格式不正确');
      // Picture and page addresses are built from the banner id and the request's origin, so they
      // point back to the server that was called.
      return ok(
        state.banners
          .filter((b) => b.locationId === Number(location))
          .map((b) => ({
            bannerId: b.bannerId,
            bannerUrl: absoluteUrl(origin, `/lirendo-api/static/banner/banner-${b.bannerId}.svg`),
            locationId: b.locationId,
            businessUrl: absoluteUrl(origin, `/lirendo-api/static/pages/banner-${b.bannerId}.html`),
            title: b.title,
          })),
      );
    },
  });

  signedIn(app, ctx, {
    method: 'POST',
    path: '/teacher/appHomeWork/queryUnReadHomeWorkCount',
    handler: ({ state, teacher }) => ok(toCheckCount(state, teacher)),
  });
}
