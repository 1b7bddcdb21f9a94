/*
 * Runs the preview screen inside the whole app against a dev server, from pressed buttons to
 * logged request bodies. A homework generated before each test is handed to the choosing screen,
 * questions are marked there, and the preview opens through its own button. The tests then compare
 * three things: what is drawn, the homework record held in the top route's parameters, and what
 * the server logged. Because the expected values come from that record, they follow whatever
 * questions the server generated.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { startDevServer } from 'dev-server';
import { beforeEach, describe, expect, it } from 'vitest';
import { GenerateHomeworkBean } from '../../bean/generate_homework_bean';
import { asJsonMap, type JsonMap } from '../../bean/json_reader';
import { open, renderApp, type TestApp, topParams } from '../../test_support/app_test_host';
import { useDevServer } from '../../test_support/dev_server_host';
import { generatedHomework } from './homework_fixtures';

const server = useDevServer(startDevServer);
let homework: JsonMap;

// A new homework for each test keeps marks and option orders of one test out of the next.
beforeEach(async () => {
  homework = await generatedHomework(server.dev, server.token());
});

const PUBLISH = '/teacher/appHomeWork/publishHomeWork';
const PREVIEW = '/assign_homework/set_problem/choose_questions/preview_homework';

/** The hub, then choosing with every ordering question and the first matching one marked, then the preview. */
async function openPreview(): Promise<{ app: TestApp; record: GenerateHomeworkBean }> {
  // The hub goes on the stack first because a successful publish pops back to it; without it the
  // return would have no such route to stop at.
  const app = renderApp(server.token());
  await open(app, '/home/student_work', null, '布置作业');
  await open(
    app,
    '/assign_homework/set_problem/choose_questions',
    { CHOOSE_QUESTIONS: JSON.stringify(homework) },
    '全选',
  );
  fireEvent.click(screen.getByRole('tab', { name: /^排序 / }));
  fireEvent.click(screen.getByText('全选'));
  fireEvent.click(screen.getByRole('tab', { name: /^连线 / }));
  // Marks a single matching question, so the expected total further down is the number of ordering
  // questions plus one.
  fireEvent.click(within(screen.getByTestId('choose.question.0')).getAllByRole('checkbox')[0]!);
  fireEvent.click(screen.getByRole('button', { name: '作业预览' }));
  await waitFor(() => expect(app.names().at(-1)).toMatch(/preview_homework\?/), {
    timeout: 3000,
  });
  await screen.findByRole('button', { name: '确认发布' }, { timeout: 3000 });
  // The record is read back from the route parameter, so it holds the option order the preview was
  // given, which the published orders are compared with.
  const record = GenerateHomeworkBean.fromJson(
    asJsonMap(JSON.parse(topParams(app).PREVIEW_HOMEWORK!) as unknown, 'preview'),
  );
  return { app, record };
}

/**
 * Collects the body of each publish request in the log, including one the server answered with an
 * error. The log holds the path with its `/lirendo-api` prefix, while `fault` is given the path
 * without it.
 */
async function publishBodies(): Promise<JsonMap[]> {
  return (await server.dev.log())
    .filter((r) => r.method === 'POST' && r.path === '/lirendo-api' + PUBLISH)
    .map((r) => r.body as JsonMap);
}

describe('the preview screen', () => {
  it('shows the summary and one card per kind with its own numbering', async () => {
    const { record } = await openPreview();
    const unit = (homework.generateHomeworkReqBean as JsonMap).unit as string;
    expect(screen.getByTestId('preview.summary')).toHaveTextContent(
      `基础级基础二班,基础三班，${unit}`,
    );
    const cards = screen.getAllByTestId('preview.card');
    // The first two characters of a card's text are the start of its title, enough to tell the
    // kinds and their order apart.
    expect(cards.map((card) => card.textContent?.slice(0, 2))).toEqual(['排序', '连线']);
    expect(within(cards[0]!).getAllByTestId(/^preview\.question\./)).toHaveLength(
      record.sorts!.length,
    );
    // The second card holds the one marked matching question. Its row is found inside the card,
    // since positions restart at 0 in each card and the same test id can occur in both.
    expect(within(cards[1]!).getAllByTestId(/^preview\.question\./)).toHaveLength(1);
  });

  it('publishes the shown orders, empty lists for the other kinds, then returns to the hub', async () => {
    const { app, record } = await openPreview();
    fireEvent.click(screen.getByRole('button', { name: '确认发布' }));
    expect(await screen.findByText('作业发布成功!')).toBeInTheDocument();

    const [body] = await publishBodies();
    const total = record.sorts!.length + 1;
    expect((body!.appHomeworkEntity as JsonMap).totalQuestion).toBe(total);
    // Comparing the key array checks the order of the fields as well as their presence.
    expect(Object.keys(body!)).toEqual([
      'appHomeworkEntity',
      'blanks',
      'contacts',
      'judgements',
      'selections',
      'sorts',
      'compositions',
      'subjectivitys',
    ]);
    for (const kind of ['blanks', 'judgements', 'selections', 'compositions', 'subjectivitys'])
      expect(body![kind]).toEqual([]);
    // An ordering question is published as its option ids in shown order: options with ids 7, 3
    // and 5 would give "7,3,5".
    expect((body!.sorts as JsonMap[]).map((item) => item.upset)).toEqual(
      record.sorts!.map((q) => q.question!.options!.map((o) => o!.id).join(',')),
    );
    const contact = record.contacts![0]!.question!;
    // A matching question pairs title and option by position: title ids 1 and 2 beside option ids
    // 9 and 8 would give "1-9,2-8".
    expect((body!.contacts as JsonMap[])[0]).toEqual({
      contactId: record.contacts![0]!.contactId,
      upset: contact.options!.map((o, i) => `${contact.titles![i]!.id}-${o!.id}`).join(','),
      unitName: record.contacts![0]!.unitName,
    });

    // The return comes 2000 ms after the success, so the wait needs more than that; 3000 ms leaves
    // room for it. The two names left show that the choosing and preview routes are both gone.
    await waitFor(() => expect(app.names()).toEqual(['/__blank', '/home/student_work']), {
      timeout: 3000,
    });
  });

  it('keeps the screen after a failed publish, and a second press publishes', async () => {
    const { app } = await openPreview();
    await server.dev.fault({ path: PUBLISH, code: 500, msg: '作业名称重复' });
    fireEvent.click(screen.getByRole('button', { name: '确认发布' }));
    expect(await screen.findByText('作业名称重复')).toBeInTheDocument();
    // Waits longer than the 2000 ms return delay, so a return wrongly started by the failure would
    // have happened before the route is checked.
    await new Promise((resolve) => setTimeout(resolve, 2200));
    expect(app.names().at(-1)).toMatch(/preview_homework\?/);
    fireEvent.click(screen.getByRole('button', { name: '确认发布' }));
    expect(await screen.findByText('作业发布成功!')).toBeInTheDocument();
    // Two bodies: the refused publish is logged as well as the accepted one.
    expect(await publishBodies()).toHaveLength(2);
  });

  it('publishes once, however often the button is pressed while it publishes and after', async () => {
    await openPreview();
    // The 300 ms delay keeps the first call under way while the second press arrives.
    await server.dev.fault({ path: PUBLISH, delayMs: 300 });
    fireEvent.click(screen.getByRole('button', { name: '确认发布' }));
    fireEvent.click(screen.getByRole('button', { name: '确认发布' }));
    expect(await screen.findByText('作业发布成功!')).toBeInTheDocument();
    // This press falls between the success and the return to the hub, when the screen is still
    // there and its button can still be pressed.
    fireEvent.click(screen.getByRole('button', { name: '确认发布' }));
    // Leaves time for an unwanted second request to reach the log before the count is taken.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await publishBodies()).toHaveLength(1);
  });

  it('says there is nothing to publish when opened without questions', async () => {
    const app = renderApp(server.token());
    // With null parameters the page has no questions, so the empty view replaces the body, and the
    // publish button with it.
    await open(app, PREVIEW, null, '还没有内容哦!');
    expect(screen.queryByRole('button', { name: '确认发布' })).toBeNull();
  });
});
