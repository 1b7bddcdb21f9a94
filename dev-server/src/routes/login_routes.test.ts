/*
 * Tests sign-in, tokens, registration, password recovery, certification and avatar upload through
 * the server's own routes. One app is shared by the tests that leave the demo account as it was,
 * though accounts registered along the way remain in it. Tests that change the demo teacher's
 * password, applications or picture start a separate server and close it in a finally block. The
 * avatar tests use a listening server, since they send real HTTP requests with fetch.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer } from '../server';
import { startDevServer } from '../index';
import { call, DEMO, session, signIn } from '../test_support';

/**
 * Still undefined while the describe blocks and it.each tables are being collected, so only code
 * running inside a test or hook may use it. The helpers below read it when called.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await createDevServer();
});
afterAll(async () => {
  await app.close();
});

/**
 * The caller's fields are spread last, so a case can replace a default, as with userType
 * 'student', or leave out the mobile to test a missing field.
 */
const login = (body: Record<string, unknown>) =>
  call(app, 'POST', '/app/login', {
    body: { deviceName: 'Pixel', uuid: 'u-1', userType: 'teacher', ...body },
  });

describe('sign-in', () => {
  it('gives a fresh random token per sign-in, and the token opens the teacher record', async () => {
    const first = await signIn(app);
    const second = await signIn(app);
    // 48 hexadecimal digits stand for 24 bytes.
    expect(first).toMatch(/^[0-9a-f]{48}$/);
    expect(second).not.toBe(first);
    const info = await call(app, 'GET', '/teacher/home/info', { token: first });
    expect(info.code).toBe(200);
    // Comparing the key list fixes both the names and their order, so adding, dropping or moving a
    // field of the record fails here.
    expect(Object.keys(info.data as object)).toEqual([
      'token',
      'teacherName',
      'image',
      'mobile',
      'sex',
      'schoolName',
      'levelName',
      'teacherId',
      'postName',
      'hiredate',
      'status',
      'leaveStatus',
      'cerNo',
      'trainingDate',
      'level',
    ]);
    expect(info.data).toMatchObject({
      token: first,
      mobile: DEMO.mobile,
      teacherId: 1001,
      teacherName: '王老师',
    });
    expect((info.data as { image: string }).image).toMatch(
      /^http:\/\/localhost(:\d+)?\/lirendo-api\/static\//,
    );
  });

  // The first three cases expect the same message, so a failed sign-in does not tell which part
  // was wrong. The unregistered teacher's case has to run before the registration test below
  // activates that mobile; afterwards it would pass merely as a wrong password.
  it.each([
    ['a wrong password', { mobile: DEMO.mobile, password: 'wrong' }, '账号或密码错误'],
    ['an unknown mobile', { mobile: '13000000000', password: DEMO.password }, '账号或密码错误'],
    [
      'a teacher who has not registered',
      { mobile: '13900139000', password: 'teacher123' },
      '账号或密码错误',
    ],
    ['an empty password', { mobile: DEMO.mobile, password: '' }, '缺少必填参数：password'],
    ['no mobile', { password: DEMO.password }, '缺少必填参数：mobile'],
    [
      'a numeric mobile',
      { mobile: 13800138000, password: DEMO.password },
      '参数类型错误：mobile 应为文本',
    ],
    [
      'another user type',
      { mobile: DEMO.mobile, password: DEMO.password, userType: 'student' },
      '用户类型错误',
    ],
  ])('fails with a Chinese message for %s', async (_name, body, message) => {
    const answer = await login(body);
    // The text is expected under both msg and message, and data is null on failure.
    expect(answer).toMatchObject({ code: 500, msg: message, message, data: null });
  });

  it('refuses a body that is not a JSON object', async () => {
    const answer = await call(app, 'POST', '/app/login', { body: [DEMO.mobile] });
    expect(answer.code).toBe(500);
    expect(answer.message).toMatch(/JSON 对象/);
  });
});

describe('token check', () => {
  // The second token has the same length and alphabet as a real one, so it must be refused for
  // being unknown, not for its form.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(48)],
  ])('answers 5000 for %s', async (_name, token) => {
    const answer = await call(app, 'GET', '/teacher/home/info', { token });
    // The refusal travels in the envelope's code; the HTTP status itself stays 200.
    expect(answer).toMatchObject({ code: 5000, msg: '信息更改，请重新登录!', http: 200 });
  });

  it('also answers the GET path when it is posted with a JSON body', async () => {
    const token = await signIn(app);
    const answer = await call(app, 'POST', '/teacher/home/info', { token, body: {} });
    expect(answer.code).toBe(200);
  });
});

describe('registration and password recovery', () => {
  // In these tests ssmType 2 asks for a registration code and 3 for a recovery code. It is sent as
  // text because it is a query parameter.
  const sms = (mobile: string, ssmType: number) =>
    call(app, 'GET', '/app/getCaptcha', {
      query: {
        mobile,
        ssmType: String(ssmType),
        userType: 'teacher',
        captcha: '',
        password: 'null',
      },
    });

  // The malformed mobile has ten digits, one fewer than the others. The last case uses a
  // well-formed number, so the SMS kind is what fails.
  it.each([
    ['registration for a registered mobile', DEMO.mobile, 2, '该手机号已注册，请直接登录'],
    ['recovery for an unknown mobile', '13000000001', 3, '该手机号尚未注册'],
    ['a malformed mobile', '1380013800', 2, '手机号格式不正确'],
    ['an unknown SMS kind', '13000000001', 7, '短信类型错误'],
  ])('refuses an SMS code for %s', async (_name, mobile, ssmType, message) => {
    expect(await sms(mobile, ssmType)).toMatchObject({ code: 500, message });
  });

  it('sends codes for a staff teacher who has not registered, and registration activates the account', async () => {
    // This first request succeeds because the teacher exists but is not registered. The same
    // request at the end of the test must fail, which shows that registration changed the account.
    expect((await sms('13900139000', 2)).code).toBe(200);
    const registered = await call(app, 'POST', '/app/register', {
      body: {
        mobile: '13900139000',
        ssmType: null,
        captcha: '123456',
        password: 'abc12345',
        rePassword: null,
        userType: 'teacher',
      },
    });
    expect(registered.code).toBe(200);
    const token = (await login({ mobile: '13900139000', password: 'abc12345' })).data as {
      token: string;
    };
    const info = await call(app, 'GET', '/teacher/home/info', { token: token.token });
    // The name and id 1002 come from the staff record, so registration must attach to it instead
    // of creating a new teacher.
    expect(info.data).toMatchObject({ teacherName: '李老师', teacherId: 1002 });
    expect((await sms('13900139000', 2)).message).toBe('该手机号已注册，请直接登录');
  });

  it('registers an unknown mobile as a new account without classes', async () => {
    // ssmType and rePassword are left out here and sent as null in the test above; registration
    // has to accept both forms.
    const body = {
      mobile: '13012345678',
      captcha: '123456',
      password: 'pass1234',
      userType: 'teacher',
    };
    expect((await call(app, 'POST', '/app/register', { body })).code).toBe(200);
    const { token } = (await login({ mobile: '13012345678', password: 'pass1234' })).data as {
      token: string;
    };
    // A teacher without classes gets an empty list, not an error.
    expect((await call(app, 'GET', '/teacher/home/myclass', { token })).data).toEqual([]);
  });

  // Each case changes one field of a valid request. In the three password cases the repeat no
  // longer matches either, so the expected message also shows that the format is checked before
  // the repeat. "abcdefgh" has a permitted length and fails only for lacking digits.
  it.each([
    ['a wrong SMS code', { captcha: '654321' }, '验证码错误或已失效'],
    ['letters only', { password: 'abcdefgh' }, '请使用8-12位数字、字母组合'],
    ['a short password', { password: 'ab12' }, '请使用8-12位数字、字母组合'],
    ['a sign in the password', { password: 'abc-12345' }, '请使用8-12位数字、字母组合'],
    ['a repeat that differs', { rePassword: 'other1234' }, '两次输入的密码不一致'],
    ['a numeric code', { captcha: 123456 }, '参数类型错误：captcha 应为文本'],
  ])('recovery fails on %s and keeps the old password', async (_name, change, message) => {
    const body = {
      mobile: DEMO.mobile,
      captcha: '123456',
      password: 'newpass99',
      rePassword: 'newpass99',
      userType: 'teacher',
      ...change,
    };
    expect(await call(app, 'POST', '/app/forget', { body })).toMatchObject({ code: 500, message });
    // Signing in with the old password shows that the refused request wrote nothing. Later tests
    // on the shared app depend on this password too.
    expect((await login({ mobile: DEMO.mobile, password: DEMO.password })).code).toBe(200);
  });

  it('recovery changes the password and ends the old sign-ins', async () => {
    // A separate server is needed because a changed demo password would break signIn in the tests
    // that use the shared app.
    const own = await createDevServer();
    try {
      const old = await signIn(own);
      const body = {
        mobile: DEMO.mobile,
        ssmType: null,
        captcha: '123456',
        password: 'newpass99',
        rePassword: 'newpass99',
        userType: 'teacher',
      };
      expect((await call(own, 'POST', '/app/forget', { body })).code).toBe(200);
      // The token was valid before the recovery, so 5000 here means that changing the password
      // ended that session.
      expect((await call(own, 'GET', '/teacher/home/info', { token: old })).code).toBe(5000);
      const relogin = (pw: string) =>
        call(own, 'POST', '/app/login', {
          body: {
            mobile: DEMO.mobile,
            password: pw,
            deviceName: null,
            uuid: null,
            userType: 'teacher',
          },
        });
      expect((await relogin(DEMO.password)).message).toBe('账号或密码错误');
      expect((await relogin('newpass99')).code).toBe(200);
    } finally {
      await own.close();
    }
  });
});

describe('certification', () => {
  it('lists applications in every state, newest first, and opens one by id', async () => {
    const { data } = await session(app);
    const list = await data<{ certificationId: number; status: number }[]>(
      'GET',
      '/teacher/home/list-cer',
    );
    // Newest first, so the newest application has status 4. The exact list holds only while no
    // test adds an application to the shared app.
    expect(list.map((c) => c.status)).toEqual([4, 3, 2, 1]);
    const detail = await data('GET', '/teacher/home/get-cer/602');
    expect(detail).toEqual({
      teacherId: 1001,
      gradeName: '高阶级',
      cerNo: null,
      trainingDate: '2024-03-02 09:00:00',
      status: 2,
      remark: '培训资料不完整，请补充培训证明后重新申请。',
    });
  });

  // "0602" would become the existing id 602 if it were simply parsed, so the text form itself must
  // be checked. The twenty-digit id is beyond what a JavaScript number holds exactly.
  it.each(['abc', '0', '0602', '-1', '6.02', '99999999999999999999'])(
    'refuses the path id %s as malformed',
    async (id) => {
      const { api } = await session(app);
      expect((await api('GET', `/teacher/home/get-cer/${id}`)).message).toBe(
        '参数错误：认证申请编号格式不正确',
      );
    },
  );

  it("answers an id that is not the teacher's as not found", async () => {
    const { api } = await session(app);
    // 999 is well formed, so it passes the format check and fails at the lookup with a different
    // message.
    expect((await api('GET', '/teacher/home/get-cer/999')).message).toBe('认证申请不存在');
  });

  it('an application shows up under review, and the same level cannot be applied for twice', async () => {
    const own = await createDevServer();
    try {
      const { api, data } = await session(own);
      // Only trainingDate and gradeId are filled in; the null fields must not get in the way.
      const body = {
        image: null,
        teacherName: null,
        sex: null,
        mobile: null,
        teacherId: null,
        level: null,
        trainingDate: '2026-01-05 00:00:00',
        cerNo: null,
        gradeId: 'L1',
      };
      expect((await api('POST', '/teacher/home/apply', body)).code).toBe(200);
      // The list starts with the newest entry, so the first element is the application just sent.
      const [newest] = await data<{ certificationId: number; status: number; gradeName: string }[]>(
        'GET',
        '/teacher/home/list-cer',
      );
      expect(newest).toMatchObject({ status: 4, gradeName: '启蒙级' });
      expect(await data('GET', `/teacher/home/get-cer/${newest!.certificationId}`)).toMatchObject({
        status: 4,
        trainingDate: '2026-01-05 00:00:00',
      });
      expect((await api('POST', '/teacher/home/apply', body)).message).toBe(
        '该等级的认证申请正在审核中，请耐心等待',
      );
      // L2 fails for another reason than the repeated L1: it is already passed, not waiting for
      // review.
      expect((await api('POST', '/teacher/home/apply', { ...body, gradeId: 'L2' })).message).toBe(
        '您已通过该等级的认证',
      );
    } finally {
      await own.close();
    }
  });

  // 2026-02-30 has the right shape but is not a real day, so matching a pattern is not enough. A
  // null gradeId counts as missing, while the number 2 counts as the wrong type.
  it.each([
    [{ trainingDate: '2026-01-05' }, '培训日期格式不正确，应为 yyyy-MM-dd HH:mm:ss'],
    [{ trainingDate: '2026-02-30 00:00:00' }, '培训日期格式不正确，应为 yyyy-MM-dd HH:mm:ss'],
    [{ gradeId: 'L9' }, '申请的等级不存在'],
    [{ gradeId: null }, '缺少必填参数：gradeId'],
    [{ gradeId: 2 }, '参数类型错误：gradeId 应为文本'],
  ])('refuses the application %j', async (change, message) => {
    const { api } = await session(app);
    const body = { trainingDate: '2026-01-05 00:00:00', gradeId: 'L1', ...change };
    expect((await api('POST', '/teacher/home/apply', body)).message).toBe(message);
  });
});

describe('avatar', () => {
  // After the first eight bytes the content is plain text, so these tests work only while the
  // server does not decode the whole picture.
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.from('fake picture body'),
  ]);

  async function upload(
    origin: string,
    token: string,
    bytes: Buffer,
    name: string,
  ): Promise<{ code: number; message?: string; data: { url?: string } | null }> {
    const form = new FormData();
    // The part is declared as image/png whatever the bytes are, which lets a test send content
    // that contradicts its label.
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), name);
    // No Content-Type header is set, because fetch has to write the multipart boundary into it.
    const response = await fetch(`${origin}/lirendo-api/sys/oss/upload`, {
      method: 'POST',
      headers: { token },
      body: form,
    });
    return (await response.json()) as { code: number; data: { url?: string } | null };
  }

  it('stores the upload, serves it back, and the profile update makes it the avatar', async () => {
    const server = await startDevServer();
    try {
      const { api } = await session(server.app);
      const token = (await session(server.app)).token;
      const uploaded = await upload(server.origin, token, png, 'avatar.png');
      expect(uploaded.code).toBe(200);
      const url = uploaded.data!.url!;
      // The stored name is made of digits and an extension, so the client's file name "avatar.png"
      // is not kept.
      expect(url).toMatch(new RegExp(`^${server.origin}/lirendo-api/static/upload/\\d+\\.png$`));
      const served = await fetch(url);
      expect(served.headers.get('content-type')).toBe('image/png');
      // The comparison is byte for byte, so re-encoding or trimming the upload would fail.
      expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
      const update = {
        image: url,
        teacherName: null,
        sex: null,
        mobile: null,
        teacherId: 1001,
        level: null,
        trainingDate: null,
        cerNo: null,
        gradeId: null,
      };
      expect((await api('POST', '/teacher/home/update', update)).code).toBe(200);
      expect((await api('GET', '/teacher/home/info')).data).toMatchObject({ image: url });
      // Only teacherId differs from the accepted update, so the refusal must come from the
      // ownership check.
      expect(
        (await api('POST', '/teacher/home/update', { ...update, teacherId: 1002 })).message,
      ).toBe('无权修改其他教师的资料');
    } finally {
      await server.close();
    }
  });

  it('refuses files that are not raster pictures and forms without a file part', async () => {
    const server = await startDevServer();
    try {
      const { token } = await session(server.app);
      // Both the file name and the declared type say PNG here, so the refusal has to rest on the
      // content.
      const svg = await upload(
        server.origin,
        token,
        Buffer.from('<svg onload="alert(1)"/>'),
        'x.png',
      );
      expect(svg).toMatchObject({
        code: 500,
        message: '仅支持上传 PNG、JPG、GIF、WEBP 格式的图片',
      });
      const form = new FormData();
      // The picture is acceptable but sits in a field called "other", so the form counts as having
      // no file.
      form.append('other', new Blob([new Uint8Array(png)]), 'a.png');
      const response = await fetch(`${server.origin}/lirendo-api/sys/oss/upload`, {
        method: 'POST',
        headers: { token },
        body: form,
      });
      expect(await response.json()).toMatchObject({ code: 500, message: '请选择要上传的文件' });
      // The file is one the server accepts, so the empty token alone causes the 5000.
      const anonymous = await upload(server.origin, '', png, 'a.png');
      expect(anonymous.code).toBe(5000);
    } finally {
      await server.close();
    }
  });
});
