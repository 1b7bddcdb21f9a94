import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { startDevServer } from 'dev-server';
import { Application } from 'qelt_router';
import { describe, expect, it } from 'vitest';
import { ApplicationCertificationSuccessEvent } from '../../eventBus/event_center';
import {
  open,
  renderApp,
  settle,
  type TestApp,
  topParams,
  waitForTop,
} from '../../test_support/app_test_host';
import { apiRequests, demoUser, useDevServer } from '../../test_support/dev_server_host';

const server = useDevServer(startDevServer);

const LIST = '/my/application_certification_list';
const FORM = '/my/application_certification';

/**
 * Holds only what the tests read. The optional members depend on the status: the remark is
 * compared for status 2, the certificate number for status 1.
 */
interface Application {
  certificationId: number;
  status: number;
  gradeName: string;
  remark?: string;
  cerNo?: string;
}

/**
 * Asks the server anew at each call, bypassing the app, so a later call also sees applications
 * added in between.
 */
const applications = () =>
  server.dev.data<Application[]>(server.token(), 'GET', '/teacher/home/list-cer');

const tap = (element: Element) => act(() => fireEvent.click(element));

/**
 * Returns once the first row is there, so it needs an answer with at least one application.
 */
async function openList(): Promise<TestApp> {
  const app = renderApp(await demoUser(server));
  await open(app, LIST, null, '申请认证');
  await screen.findByTestId('certification.item.0', {}, { timeout: 4000 });
  return app;
}

describe('the certification list', () => {
  it('shows each state in its words and colour, with the level applied for', async () => {
    const list = await applications();
    await openList();
    // Row i on the screen is held against entry i of the server's answer, which pins the order of
    // the list too.
    const texts = list.map((_a, i) => screen.getByTestId(`certification.item.${i}.status`));
    // Statuses 2 and 3 share one look; the demo data may hold only the four keys listed here, or
    // the lookup below has nothing to unpack.
    const expected: Record<number, [string, string]> = {
      1: ['认证成功', 'rgb(70, 205, 3)'],
      2: ['认证失败', 'rgb(255, 98, 36)'],
      3: ['认证失败', 'rgb(255, 98, 36)'],
      4: ['审核中...', 'rgb(99, 102, 121)'],
    };
    list.forEach((application, i) => {
      const [text, colour] = expected[application.status]!;
      expect(texts[i]).toHaveTextContent(text);
      expect(texts[i]).toHaveStyle({ color: colour });
      expect(
        within(screen.getByTestId(`certification.item.${i}`)).getByText(
          `${application.gradeName}认证教师`,
        ),
      ).toBeInTheDocument();
    });
  });

  it('shows no status for an unknown state and no lone 认证教师 without a level', async () => {
    // Status 7 is none of the four known states, and with a null level only the suffix of the
    // level text would be left to show.
    await server.dev.fault({
      path: '/teacher/home/list-cer',
      rawBody: JSON.stringify({
        code: 200,
        data: [{ certificationId: 9, username: '王老师', status: 7, gradeName: null }],
      }),
    });
    await openList();
    expect(screen.getByTestId('certification.item.0.status')).toHaveTextContent(/^$/);
    expect(screen.queryByText(/认证教师/)).toBeNull();
  });

  it('opens an application by its id in view mode, and the button a new one', async () => {
    const [first] = await applications();
    const app = await openList();
    await tap(screen.getByTestId('certification.item.0'));
    await waitForTop(app, FORM);
    // The id travels as a string, and mode '2' stands for viewing.
    expect(topParams(app)).toEqual({
      APPLICATION_CERTIFICATION_STATUS: '2',
      APPLICATION_CERTIFICATION_TEACHER_ID: String(first!.certificationId),
    });
    act(() => {
      app.navigator.pop();
    });
    // Gives the closed form time to leave before the list is tapped again.
    await settle(400);
    await tap(screen.getByTestId('certification.apply'));
    // An id left over from the first opening would fail this comparison, since `toEqual` rejects
    // an extra key.
    await waitFor(() => expect(topParams(app)).toEqual({ APPLICATION_CERTIFICATION_STATUS: '1' }));
  });

  it('shows the error view and the message on a failure; the retry loads again', async () => {
    // The test never lifts the fault, yet the retry has to succeed: it counts on the fault
    // answering a single request.
    await server.dev.fault({ path: '/teacher/home/list-cer', code: 500, msg: '列表失败' });
    const app = renderApp(await demoUser(server));
    await open(app, LIST, null, '列表失败');
    await tap(await screen.findByText('加载失败，点击重试哦～'));
    await screen.findByTestId('certification.item.0');
  });

  it('reloads on a successful application, and not after it was closed', async () => {
    const app = await openList();
    act(() => Application.eventBus.fire(new ApplicationCertificationSuccessEvent()));
    await waitFor(async () =>
      expect(await apiRequests(server.dev, '/teacher/home/list-cer')).toHaveLength(2),
    );
    act(() => {
      app.navigator.pop();
    });
    await settle(400);
    act(() => Application.eventBus.fire(new ApplicationCertificationSuccessEvent()));
    await settle(200);
    expect(await apiRequests(server.dev, '/teacher/home/list-cer')).toHaveLength(2);
  });
});

/** Whether the form row titled `title` draws its divider under it. */
function hasDivider(title: string): boolean {
  const row = screen.getByText(title).closest('[data-testid="app-item.none"]')!;
  return row.querySelectorAll('[data-role="divider"]').length === 1;
}

/**
 * Opens the form route directly, without the list under it. Pass `isForm` as false for a mode that
 * draws no form, or the wait for the last card would time out.
 */
async function openForm(status: string, id?: number, isForm = true): Promise<TestApp> {
  const app = renderApp(await demoUser(server));
  const params: Record<string, string> = { APPLICATION_CERTIFICATION_STATUS: status };
  if (id !== undefined) params.APPLICATION_CERTIFICATION_TEACHER_ID = String(id);
  await open(app, FORM, params, '申请认证');
  // the form's cards come a frame apart; its last holds the training date
  if (isForm) await screen.findByText('培训日期');
  return app;
}

describe('an application in view mode', () => {
  it.each([
    [1, '认证成功!', 'icon_pass.png'],
    [2, '认证失败', 'icon_failed.png'],
    [4, '审核中，请耐心等待...', 'icon_under_review.png'],
  ])('with status %s shows %s and no submit button', async (status, title, picture) => {
    const application = (await applications()).find((a) => a.status === status)!;
    const detailsPath = `/teacher/home/get-cer/${application.certificationId}`;
    const details = await server.dev.data<Application>(server.token(), 'GET', detailsPath);
    await server.dev.clearLog();
    await openForm('2', application.certificationId);
    // the under-review look is also the look before the details came, so wait for them
    await waitFor(() =>
      expect(screen.getByTestId('certification.level')).toHaveTextContent(details.gradeName),
    );
    expect(screen.getByText(title)).toBeInTheDocument();
    const card = screen.getByTestId('certification.status');
    expect(card.querySelector('[data-picture]')?.getAttribute('data-picture')).toBe(picture);
    expect(screen.queryByTestId('certification.submit')).toBeNull();
    expect(screen.getByTestId('certification.status.remark')).toHaveTextContent(
      status === 2 ? details.remark! : /^$/,
    );
    const certificate = screen.queryByText('证书编号');
    if (status === 1) {
      expect(certificate).toBeInTheDocument();
      expect(screen.getByDisplayValue(details.cerNo!)).toBeDisabled();
      expect(hasDivider('证书编号')).toBe(false);
    } else {
      expect(certificate).toBeNull();
    }
    expect(hasDivider('培训日期')).toBe(true);
    await settle();
    expect(await apiRequests(server.dev, detailsPath)).toHaveLength(1);
  });

  it('keeps the under-review look and empty rows when the details fail, and opens nothing on a tap', async () => {
    const [first] = await applications();
    await server.dev.fault({
      path: `/teacher/home/get-cer/${first!.certificationId}`,
      code: 500,
      msg: '详情失败',
    });
    const app = await openForm('2', first!.certificationId);
    await screen.findByText('详情失败');
    expect(screen.getByText('审核中，请耐心等待...')).toBeInTheDocument();
    expect(screen.getByTestId('certification.level')).toHaveTextContent(/^$/);
    await tap(screen.getByText('培训日期'));
    await settle(300);
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(app.paths().at(-1)).toBe(FORM);
  });

  it.each([['3'], [''], ['x']])(
    'given the mode %j, shows an error and sends nothing',
    async (status) => {
      await openForm(status, undefined, false);
      await screen.findByText('参数为空!');
      await settle();
      expect(await apiRequests(server.dev, '/teacher/home/apply')).toEqual([]);
    },
  );
});

describe('a new application', () => {
  // Opens the level dialog, picks `code` if one is given, confirms and waits until the dialog is
  // gone, so that the next tap reaches the form. It finds the row by its placeholder text, so it
  // works only while no level is chosen; a second call is possible after `chooseLevel(null)`,
  // which leaves the placeholder in place.
  async function chooseLevel(code: string | null) {
    await tap(screen.getByText('请选择申请等级'));
    const group = await screen.findByTestId('certification.levels', {}, { timeout: 4000 });
    await settle(30);
    if (code) await tap(within(group).getByText(code));
    await tap(screen.getByTestId('lr-dialog.button'));
    await waitFor(() => expect(screen.queryByTestId('lr-dialog')).toBeNull());
  }

  it('shows the personal and work data, no status card and the submit button', async () => {
    await openForm('1');
    expect(screen.queryByTestId('certification.status')).toBeNull();
    expect(screen.queryByText('证书编号')).toBeNull();
    expect(screen.getByTestId('certification.submit')).toBeInTheDocument();
    expect(screen.getByTestId('certification.hiredate')).toHaveTextContent(/^\d{4}-\d{2}-\d{2}$/);
    expect(screen.getByText('在职')).toBeInTheDocument();
    expect(hasDivider('培训日期')).toBe(true);
  });

  it('sends nothing without a level or a date', async () => {
    await openForm('1');
    await tap(screen.getByTestId('certification.submit'));
    await screen.findByText('请选择申请等级和培训日期');
    await chooseLevel('进阶级');
    await settle(2100);
    await tap(screen.getByTestId('certification.submit'));
    await screen.findByText('请选择申请等级和培训日期');
    expect(await apiRequests(server.dev, '/teacher/home/apply')).toEqual([]);
  });

  it('asks the server for the levels once, and 保存 without a pick changes nothing', async () => {
    await openForm('1');
    await chooseLevel(null);
    expect(screen.getByTestId('certification.level')).toHaveTextContent('请选择申请等级');
    await chooseLevel('高阶级');
    expect(screen.getByTestId('certification.level')).toHaveTextContent('高阶级');
    expect(await apiRequests(server.dev, '/sys/dict/selectDictByType/grade')).toHaveLength(1);
  });

  it('applies with the level value and the date at midnight, tells the list and closes; a failure keeps the form', async () => {
    const app = await openList();
    const before = (await applications()).length;
    await tap(screen.getByTestId('certification.apply'));
    await screen.findByText('请选择申请等级');
    await chooseLevel('启蒙级');
    await tap(screen.getByText('请选择培训日期'));
    await screen.findByTestId('date-picker');
    await settle(50);
    await tap(screen.getByTestId('lr-dialog.button'));
    await waitFor(() =>
      expect(screen.getByTestId('certification.date')).toHaveTextContent(/^\d{4}-\d{2}-\d{2}$/),
    );
    const date = screen.getByTestId('certification.date').textContent ?? '';

    await server.dev.fault({ path: '/teacher/home/apply', code: 500, msg: '申请失败' });
    await tap(screen.getByTestId('certification.submit'));
    await screen.findByText('申请失败');
    expect(app.paths().at(-1)).toBe(FORM);
    await settle(2100);

    await tap(screen.getByTestId('certification.submit'));
    await waitForTop(app, LIST);
    const sent = (await apiRequests(server.dev, '/teacher/home/apply')).map(
      (r) => r.body as Record<string, unknown>,
    );
    expect(sent.map((b) => [b.trainingDate, b.gradeId])).toEqual([
      [`${date} 00:00:00`, 'L1'],
      [`${date} 00:00:00`, 'L1'],
    ]);
    expect(Object.keys(sent[1]!)).toHaveLength(9);
    await waitFor(async () => expect((await applications()).length).toBe(before + 1));
    await waitFor(() =>
      expect(screen.getByTestId(`certification.item.${before}`)).toBeInTheDocument(),
    );
  });
});
