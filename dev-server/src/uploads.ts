import { STATIC_PREFIX } from './static_assets';
import type { DevState } from './state';
import { ApiFailure } from './envelope';
import type { ReceivedFile } from './multipart_body';

// Only raster pictures are kept: the files are served back from the app's own origin, where an
// uploaded SVG or HTML file could run script.
const SIGNATURES: readonly { mimetype: string; extension: string; test: (b: Buffer) => boolean }[] =
  [
    {
      mimetype: 'image/png',
      extension: 'png',
      test: (b) =>
        b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
    },
    {
      mimetype: 'image/jpeg',
      extension: 'jpg',
      test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
    },
    {
      mimetype: 'image/gif',
      extension: 'gif',
      test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8',
    },
    {
      mimetype: 'image/webp',
      extension: 'webp',
      test: (b) =>
        b.subarray(0, 4).toString('latin1') === 'RIFF' &&
        b.subarray(8, 12).toString('latin1') === 'WEBP',
    },
  ];

/** Memory is the only store, so only the latest uploads are kept. */
const MAX_UPLOADS = 200;

export const UPLOAD_PATH = `${STATIC_PREFIX}/upload/`;

/** Keeps the picture in memory and returns its path under the static prefix. */
export function storeUpload(state: DevState, file: ReceivedFile): string {
  if (file.size === 0) throw new ApiFailure('上传的文件为空');
  const kind = SIGNATURES.find((s) => s.test(file.bytes));
  if (kind === undefined) throw new ApiFailure('仅支持上传 PNG、JPG、GIF、WEBP 格式的图片');
  const name = `${state.nextId()}.${kind.extension}`;
  const oldest = state.uploads.keys().next();
  if (state.uploads.size >= MAX_UPLOADS && oldest.done !== true) state.uploads.delete(oldest.value);
  state.uploads.set(name, { bytes: file.bytes, mimetype: kind.mimetype });
  return UPLOAD_PATH + name;
}
