/*
 * Sends real calls through the request pipeline to a running development server and checks both
 * sides: the HttpData the client returns and the request log the server keeps. One server and one
 * temporary directory serve both tests. The file store plugged in before them is process-wide
 * state, which lets the upload read its file from disk.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevServer, type RunningDevServer } from 'dev-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { QeltHttpConfig } from './qelt_http_config';
import { HttpMethod, UploadFileInfo } from './qelt_http_utils';
import { EchoApi, nodeFileStore } from './test_support';

const PNG = Buffer.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52,
]);

let server: RunningDevServer;
let dir: string;

beforeAll(async () => {
  server = await startDevServer();
  dir = await mkdtemp(join(tmpdir(), 'qelt-dev-'));
  QeltHttpConfig.fileStore = nodeFileStore;
});

// The static file store goes back to its null default, since it belongs to the config class and
// not to a test.
afterAll(async () => {
  QeltHttpConfig.fileStore = null;
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

describe('against the stand-in API server', () => {
  it('signs in, then uploads an avatar that arrives as a multipart form with its file', async () => {
    const api = (path: string) => server.origin + '/lirendo-api' + path;
    const login = await new EchoApi({ url: api('/app/login') }).start({
      params: {
        mobile: '13800138000',
        password: 'teacher123',
        deviceName: 'x',
        uuid: 'u',
        userType: 'teacher',
      },
    });
    expect(login.success).toBe(true);
    const token = (login.result as { token: string }).token;

    const path = join(dir, 'avatar.png');
    await writeFile(path, PNG);
    // The map key `file` is the form's field name, and the last part of the path is expected as
    // the file name in the log.
    const upload = await new EchoApi({
      url: api('/sys/oss/upload'),
      method: HttpMethod.upload,
      headers: { token },
    }).start({ params: { file: new UploadFileInfo(path) } });
    expect(upload).toMatchObject({ success: true, httpStatus: 200 });
    expect((upload.result as { url: string }).url).toMatch(/\/static\/upload\/\d+\.png$/);

    // The log is fetched directly, past the pipeline, so it is independent evidence of what
    // arrived.
    const log = (await (await fetch(server.origin + '/__dev/log')).json()) as {
      data: { path: string; headers: Record<string, string>; body: unknown }[];
    };
    const received = log.data.find((entry) => entry.path === '/lirendo-api/sys/oss/upload');
    expect(received?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(received?.body).toMatchObject({
      files: [
        { fieldname: 'file', filename: 'avatar.png', mimetype: 'image/png', size: PNG.length },
      ],
    });
  });

  it('reads the 5000 envelope of an unknown token', async () => {
    // The code is compared as the text '5000', because HttpData keeps result codes as strings.
    const data = await new EchoApi({
      url: server.origin + '/lirendo-api/teacher/home/info',
      method: HttpMethod.get,
      headers: { token: 'nobody' },
    }).start();
    expect(data).toMatchObject({
      success: false,
      statusCode: '5000',
      message: '信息更改，请重新登录!',
    });
  });
});
