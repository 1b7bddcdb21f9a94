/*
 * Drives the question-setting screen through its rows and pickers against a dev server, then
 * checks the row texts, the toasts, the route reached and the logged requests. Small helpers open
 * a picker, tap rows in it and save, so a test reads as a sequence of choices. The order of those
 * choices matters: units can be picked only after a bank and a type are saved, and saving either
 * of those again can drop the units. The request log shows whether a list was fetched again or
 * reused.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { startDevServer } from 'dev-server';
import { describe, expect, it } from 'vitest';
import { GenerateHomeworkBean } from '../../bean/generate_homework_bean';
import { asJsonMap } from '../../bean/json_reader';
import { decimalValue } from './set_problem_page';
import { open, renderApp, type TestApp, topParams } from '../../test_support/app_test_host';
import { useDevServer } from '../../test_support/dev_server_host';

const server = useDevServer(startDevServer);

/**
 * The request as it arrives from the step before: class and grade are set, while source,
 * catalogue, units, unit and name are null until this screen fills them.
 */
const assigned = {
  catalogId: null,
  classIds: [102, 103],
  grade: 'L2',
  source: null,
  units: null,
  workName: null,
  gradeString: '基础级',
  classString: '基础二班,基础三班',
  unit: null,
  totalQuestion: null,
};

/**
 * Passing null opens the route without its parameter, which leaves the screen with a request that
 * has no grade.
 */
async function openSetProblem(request: object | null = assigned): Promise<TestApp> {
  const app = renderApp(server.token());
  const params = request ? { SET_PROBLEM_GENERATE_HOMEWORK: JSON.stringify(request) } : null;
  await open(app, '/assign_homework/set_problem', params, '生成作业并预览');
  return app;
}

/**
 * A row without a choice shows its title twice, as label and as value, so a lookup for a single
 * match would fail. The first match is the label, and its closest button is the row.
 */
const row = (title: string) =>
  screen.getAllByText(title)[0]!.closest('[role="button"]') as HTMLElement;
/**
 * `replace` with a string removes the first occurrence only, so an unset row reads "选择单元选择单元" and
 * yields "选择单元", while a set one yields its value.
 */
const rowValue = (title: string) => row(title).textContent?.replace(title, '');

async function openPicker(title: string): Promise<HTMLElement> {
  fireEvent.click(row(title));
  const dialog = await screen.findByTestId('lr-dialog', {}, { timeout: 3000 });
  // Waits inside `act`, so updates the dialog makes just after it appears are applied before a row
  // is tapped.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  return dialog;
}

function tapRow(dialog: HTMLElement, index: number) {
  fireEvent.click(within(dialog).getByTestId(`picker.row.${index}`));
}

async function save(dialog: HTMLElement) {
  fireEvent.click(within(dialog).getByRole('button', { name: '保存' }));
  // Waiting for the dialog to go keeps the next `openPicker` from finding the old one.
  await waitFor(() => expect(screen.queryByTestId('lr-dialog')).toBeNull());
}

/**
 * With no taps it saves the preselected entry, which is how the tests choose the first bank, type
 * or unit.
 */
async function pick(title: string, tap: number[] = []) {
  const dialog = await openPicker(title);
  for (const index of tap) tapRow(dialog, index);
  await save(dialog);
}

function typeName(name: string) {
  fireEvent.change(screen.getByPlaceholderText('请输入作业名称'), { target: { value: name } });
}

/**
 * Counts failed requests too, because the log is filtered by method and path and not by the
 * answer.
 */
async function bodiesOf(path: string): Promise<unknown[]> {
  return (await server.dev.log())
    .filter((r) => r.method === 'POST' && r.path === '/lirendo-api' + path)
    .map((r) => r.body);
}

const GENERATE = '/teacher/appHomeWork/matchQuestionInfos';
const UNITS = '/teacher/appHomeWork/searchUnitOrCategory';

describe('the question-setting screen', () => {
  it('given untouched pickers, generates from "全部", the first type and the first unit, and opens the choice of questions', async () => {
    const app = await openSetProblem();
    await pick('选择分类');
    expect(rowValue('选择分类')).toBe('全部');
    await pick('选择题类');
    expect(rowValue('选择题类')).toBe('课前预习');
    const units = await openPicker('选择单元');
    // The name is read from the picker because the units come from the server; the later
    // expectations are built on it.
    const firstUnit = within(units).getByTestId('picker.row.0').textContent;
    await save(units);
    expect(rowValue('选择单元')).toBe(firstUnit);
    typeName('周末作业');

    fireEvent.click(screen.getByRole('button', { name: '生成作业并预览' }));
    await waitFor(
      () =>
        expect(app.names().at(-1)).toMatch(/^\/assign_homework\/set_problem\/choose_questions\?/),
      { timeout: 3000 },
    );
    // One request for units, with `categoryId` as the number 21 and not as dictionary text.
    expect(await bodiesOf(UNITS)).toEqual([
      { grade: 'L2', source: 'all', type: 'unit', categoryId: 21 },
    ]);
    // The given request with five fields filled in. The single unit stands both in the list
    // `units` and in the joined text `unit`.
    const sent = {
      ...assigned,
      catalogId: 21,
      source: 'all',
      units: [firstUnit],
      workName: '周末作业',
      unit: firstUnit,
    };
    expect(await bodiesOf(GENERATE)).toEqual([sent]);
    const homework = GenerateHomeworkBean.fromJson(
      asJsonMap(JSON.parse(topParams(app).CHOOSE_QUESTIONS!) as unknown, 'homework'),
    );
    // The next screen must receive the same request inside the homework, since the screen puts it
    // there before it navigates.
    expect(homework.generateHomeworkReqBean?.toJson()).toEqual(sent);
    expect(homework.toTab(null).size).toBeGreaterThan(0);
  });

  it('names the units in marking order, joined by "," without blanks', async () => {
    await openSetProblem();
    await pick('选择分类');
    await pick('选择题类');
    const units = await openPicker('选择单元');
    // Names are taken before tapping, in list order, to serve as a reference for the order of
    // marking.
    const names = [0, 1, 2].map((i) => within(units).getByTestId(`picker.row.${i}`).textContent);
    // Row 0 is already marked, so tapping 2 and then 1 gives the order 0, 2, 1 and not the list
    // order.
    tapRow(units, 2);
    tapRow(units, 1);
    await save(units);
    expect(rowValue('选择单元')).toBe(`${names[0]},${names[2]},${names[1]}`);
  });

  // Each case stops at a different check: no bank, no type, and at last everything chosen but no
  // name. The saved titles are picked in the given order first.
  it.each([
    ['选择单元', [], '请选择分类'],
    ['选择单元', ['选择分类'], '请选择题类'],
    ['生成作业并预览', ['选择分类', '选择题类'], '请完善信息!'],
  ])('tapping %s after saving %j says %s', async (target, saved, message) => {
    await openSetProblem();
    for (const title of saved) await pick(title);
    if (target === '生成作业并预览') {
      await pick('选择单元');
      fireEvent.click(screen.getByRole('button', { name: target }));
    } else {
      fireEvent.click(row(target));
    }
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(await bodiesOf(GENERATE)).toEqual([]);
  });

  it('keeps the units for the same bank, drops them for another bank and for every saved type', async () => {
    await openSetProblem();
    await pick('选择分类');
    await pick('选择题类');
    await pick('选择单元');
    const unit = rowValue('选择单元');
    // Saves the bank that is already saved, which must leave the units alone.
    await pick('选择分类');
    expect(rowValue('选择单元')).toBe(unit);
    // Row 1 is another bank, so the units chosen from the first one are dropped.
    await pick('选择分类', [1]);
    expect(rowValue('选择分类')).toBe('总部题库');
    expect(rowValue('选择单元')).toBe('选择单元');
    await pick('选择单元');
    // The same type is saved again here, and unlike the bank this clears the units even though
    // nothing changed.
    await pick('选择题类');
    expect(rowValue('选择单元')).toBe('选择单元');
    await pick('选择单元');
    // Three requests for four unit pickings would mean a reused list; here each of the three
    // pickings follows a cleared list, so each one asks again, with the source of the bank saved
    // at that time.
    expect((await bodiesOf(UNITS)).map((b) => (b as { source: string }).source)).toEqual([
      'all',
      'head',
      'head',
    ]);
  });

  it('changes nothing when a picker is closed by a tap outside', async () => {
    await openSetProblem();
    await pick('选择分类');
    const dialog = await openPicker('选择分类');
    // The tap changes only the pending choice; closing the dialog without saving must not carry it
    // over.
    tapRow(dialog, 2);
    fireEvent.click(document.querySelector('.qelt-dialog-outside')!);
    await waitFor(() => expect(screen.queryByTestId('lr-dialog')).toBeNull());
    expect(rowValue('选择分类')).toBe('全部');
    await pick('选择题类');
    await pick('选择单元');
    // The source sent is the second proof that the abandoned bank was not kept.
    expect((await bodiesOf(UNITS)).map((b) => (b as { source: string }).source)).toEqual(['all']);
  });

  it('keeps the name typed across a rebuild', async () => {
    await openSetProblem();
    typeName('第三单元复习');
    await pick('选择分类');
    expect(screen.getByPlaceholderText('请输入作业名称')).toHaveValue('第三单元复习');
  });
});

describe('the question-setting screen with bad answers and parameters', () => {
  async function readyToGenerate() {
    await openSetProblem();
    await pick('选择分类');
    await pick('选择题类');
    await pick('选择单元');
    typeName('复习');
  }

  it('says "暂无作业" for a homework without questions and keeps every choice', async () => {
    await readyToGenerate();
    // An answer that succeeds but holds an empty list and a null list, so there is no kind to show
    // a tab for.
    await server.dev.fault({
      path: GENERATE,
      rawBody: '{"code":200,"msg":"ok","data":{"blanks":[],"selections":null}}',
    });
    fireEvent.click(screen.getByRole('button', { name: '生成作业并预览' }));
    expect(await screen.findByText('暂无作业')).toBeInTheDocument();
    expect(rowValue('选择分类')).toBe('全部');
  });

  it('lets a name of blanks through to the server, which names what is missing', async () => {
    await readyToGenerate();
    // Two blanks are a non-empty string, so the screen's own check lets them pass.
    typeName('  ');
    fireEvent.click(screen.getByRole('button', { name: '生成作业并预览' }));
    expect(await screen.findByText('缺少必填参数：workName')).toBeInTheDocument();
    // The logged request shows that the message came from the server and not from the screen.
    expect(await bodiesOf(GENERATE)).toHaveLength(1);
  });

  it('shows the server’s message for a failed generation', async () => {
    await readyToGenerate();
    await server.dev.fault({ path: GENERATE, code: 500, msg: '题库维护中' });
    fireEvent.click(screen.getByRole('button', { name: '生成作业并预览' }));
    expect(await screen.findByText('题库维护中')).toBeInTheDocument();
  });

  it('says "暂无单元!" for an empty unit list and asks again at the next tap', async () => {
    await openSetProblem();
    await pick('选择分类');
    await pick('选择题类');
    await server.dev.fault({ path: UNITS, rawBody: '{"code":200,"msg":"ok","data":null}' });
    fireEvent.click(row('选择单元'));
    expect(await screen.findByText('暂无单元!')).toBeInTheDocument();
    // The empty answer was not kept as a loaded list, so the second tap asks again and gets units.
    await openPicker('选择单元');
    expect(await bodiesOf(UNITS)).toHaveLength(2);
  });

  it('opened without its parameter, the type row does nothing and generation asks for the rest', async () => {
    await openSetProblem(null);
    fireEvent.click(row('选择题类'));
    // Long enough for a toast, a loading overlay or a picker to have shown.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByTestId('lr-toast')).toBeNull();
    expect(screen.queryByTestId('lr-dialog')).toBeNull();
    // No dictionary request either: the row stops before it starts a call.
    expect((await server.dev.log()).filter((entry) => entry.path.includes('/sys/dict/'))).toEqual(
      [],
    );
    fireEvent.click(screen.getByRole('button', { name: '生成作业并预览' }));
    expect(await screen.findByText('请完善信息!')).toBeInTheDocument();
  });

  // "007" loses its leading zeros and gives 7; a point, a sign, an empty text and null give none.
  // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly, so it is refused instead of
  // rounded.
  it.each([
    ['21', 21],
    ['007', 7],
    ['2.5', null],
    ['-3', null],
    ['', null],
    [null, null],
    ['9007199254740993', null],
  ])('reads the type value %o as %o', (text, value) => {
    expect(decimalValue(text)).toBe(value);
  });
});
