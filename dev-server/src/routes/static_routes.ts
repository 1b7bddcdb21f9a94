import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../dev_context';
import { fail } from '../envelope';
import { renderAsset, STATIC_PREFIX } from '../static_assets';

/**
 * Pictures, sounds and pages of the demo data, and uploaded pictures. They are fetched by
 * <img>, <audio> and the web view, which send no token, so they are public like an OSS bucket.
 */
export function registerStaticRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get<{ Params: { kind: string; file: string } }>(
    `${STATIC_PREFIX}/:kind/:file`,
    async (request, reply) => {
      const { kind, file } = request.params;
      void reply.header('x-content-type-options', 'nosniff');
      if (kind === 'upload') {
        const stored = ctx.state.uploads.get(file);
        if (stored === undefined) return reply.code(404).send(fail('文件不存在', 404));
        return reply
          .header('content-type', stored.mimetype)
          .header('cache-control', 'private, max-age=3600')
          .send(stored.bytes);
      }
      const asset = renderAsset(kind, file);
      if (asset === null) return reply.code(404).send(fail('文件不存在', 404));
      return reply
        .header('content-type', asset.contentType)
        .header('cache-control', 'public, max-age=3600')
        .send(asset.body);
    },
  );
}
