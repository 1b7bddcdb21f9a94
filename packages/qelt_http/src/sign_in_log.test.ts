/*
 * Plays a sign-in and the calls around it against a test server while the console is captured,
 * then searches the whole output for the token, the password and the SMS code. It is one long test
 * because the search at the end covers what all the steps printed together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConsoleLogger, QeltLog } from 'qelt_utils';
import { HttpMethod } from './qelt_http_utils';
import { EchoApi, captureConsole, startTestServer, type TestServer } from './test_support';

/**
 * These are searched for as substrings of the output, so each must be a text that no harmless
 * field contains.
 */
const TOKEN = 'tok-9f8e7d6c';
const PASSWORD = 'pw-Secret-77';
const SMS_CODE = '975310';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

describe('with the request log on, a sign-in', () => {
  it('prints no token, password or SMS code in clear: requests, raw text bodies, decoded bodies', async () => {
    const log = captureConsole();
    const level = ConsoleLogger.level;
    // The info level lets the `QeltLog.i` call below print; `finally` puts the old level back.
    QeltLog.setLevel('info');
    const url = (path: string) => server.origin + '/lirendo-api' + path;
    try {
      // the code request and registration carry the SMS code; the echo sends every field back
      await new EchoApi({ url: url('/app/sendCode'), method: HttpMethod.get }).start({
        params: { mobile: '13800138000', ssmType: 2, captcha: SMS_CODE },
      });
      await new EchoApi({ url: url('/app/register') }).start({
        params: {
          mobile: '13800138000',
          captcha: SMS_CODE,
          password: PASSWORD,
          rePassword: PASSWORD,
        },
      });
      // the sign-in itself: the password goes out, the token comes back
      await new EchoApi({ url: url('/app/login') }).start({
        params: {
          mobile: '13800138000',
          password: PASSWORD,
          deviceName: 'x',
          uuid: 'u',
          userType: 'teacher',
        },
      });
      server.fault('/lirendo-api/app/login', {
        httpStatus: 200,
        rawBody: JSON.stringify({ code: 200, msg: 'ok', data: { token: TOKEN, teacherId: 7 } }),
      });
      const login = await new EchoApi({ url: url('/app/login') }).start({
        params: { password: PASSWORD },
      });
      // Masking touches the log text alone; the caller must still get the real token.
      expect((login.result as { token: string }).token).toBe(TOKEN);

      // later calls send the token header; error answers stay raw text, one of them cut short
      await new EchoApi({
        url: url('/app/user'),
        method: HttpMethod.get,
        headers: { token: TOKEN },
      }).start();
      server.fault('/lirendo-api/app/user', {
        httpStatus: 500,
        rawBody: `{"code":5000,"msg":"x","data":{"token":"${TOKEN}","password":"${PASSWORD}"}}`,
      });
      await new EchoApi({ url: url('/app/user'), headers: { token: TOKEN } }).start();
      // The text ends inside the token's value, with no closing quote, so it cannot be parsed and
      // masking has to work on the raw text.
      server.fault('/lirendo-api/app/user', {
        httpStatus: 502,
        rawBody: `{"data":{"token":"${TOKEN}`,
      });
      await new EchoApi({ url: url('/app/user'), headers: { token: TOKEN } }).start();

      // Here the token sits under its own key, while the password is inside a JSON string under
      // the ordinary key `form`.
      QeltLog.i({
        token: TOKEN,
        teacherName: '王老师',
        form: JSON.stringify({ password: PASSWORD }),
      });
    } finally {
      QeltLog.setLevel(level);
      log.restore();
    }
    const output = log.lines.join('\n');
    // Without these three checks an empty log would pass. They also show that the mobile number
    // and the name stay readable.
    expect(output).toContain('******');
    expect(output).toContain('13800138000');
    expect(output).toContain('王老师');
    for (const secret of [TOKEN, PASSWORD, SMS_CODE]) expect(output).not.toContain(secret);
  });
});
