/*
 * Answers the knowledge list with one page of articles whose titles contain the search text,
 * together with the totals a client needs for paging.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../api_route';
import type { DevContext } from '../dev_context';
import { ok } from '../envelope';

export function registerRepositoryRoutes(app: FastifyInstance, ctx: DevContext): void {
  signedIn(app, ctx, {
    method: 'POST',
    path: '/other/knowledge/list',
    handler: ({ input, state, origin }) => {
      const { page, limit } = input.paging();
      // A missing or null title becomes empty text, and every title includes that, so no separate
      // unfiltered path is needed. Lowering both sides makes the search ignore case.
      const keyword = (input.optText('title') ?? '').trim().toLowerCase();
      const matching = state.articles.filter((a) => a.title.toLowerCase().includes(keyword));
      // Pages count from 1: page 3 with a limit of 10 takes positions 20 to 29. A page past the
      // end gives an empty list, not a failure.
      const list = matching.slice((page - 1) * limit, page * limit).map((a) => ({
        title: a.title,
        // Pictures in the bodies live on this server; the app gets them absolute.
        content: a.content.replaceAll('src="/', `src="${origin}/`),
        knowledgeId: a.knowledgeId,
        createTime: a.createTime,
      }));
      // The totals describe all matches, not this page. 25 matches at 10 per page give a
      // `totalPage` of 3, and no match gives 0.
      return ok({
        totalCount: matching.length,
        pageSize: limit,
        totalPage: Math.ceil(matching.length / limit),
        currPage: page,
        list,
      });
    },
  });
}
