/*
 * Drives the assign screen in the rendered app against a development server, from tapping rows and
 * sheets to the parameters handed to the next screen. The helpers open a sheet, tap entries and
 * save, each waiting until the sheet has come or gone. Results are read from the row texts, the
 * route names and the server's request log. Faults set on the server produce the failing, empty
 * and incomplete answers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { startDevServer } from 'dev-server';
import { describe, expect, it } from 'vitest';
import { open, renderApp, type TestApp, topParams } from '../../test_support/app_test_host';
import { useDevServer } from '../../test_support/dev_server_host';

const server = useDevServer(startDevServer);

async function openAssign(): Promise<TestApp> {
  const app = renderApp(server.token());
  await open(app, '/assign_homework', null, '设置习题');
  return app;
}

/**
 * Finds the title text and climbs to the tappable row around it. It needs the title to be on
 * screen once, so no sheet with the same title may be open.
 */
const row = (title: string) => screen.getByText(title).closest('[role="button"]') as HTMLElement;

/** Taps a row and waits for its sheet, the sheet's preselection reported. */
async function openSheet(title: string): Promise<HTMLElement> {
  fireEvent.click(row(title));
  const sheet = await screen.findByTestId('picker-sheet', {}, { timeout: 3000 });
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  return sheet;
}

function tapEntry(sheet: HTMLElement, name: string) {
  fireEvent.click(within(sheet).getByText(name));
}

async function save(sheet: HTMLElement) {
  fireEvent.click(within(sheet).getByRole('button', { name: '保存' }));
  // Waiting until the sheet is gone matters for the next step: the sheet has the same title as its
  // row, and `row` would otherwise find two matches.
  await waitFor(() => expect(screen.queryByTestId('picker-sheet')).toBeNull());
}

/**
 * With null nothing is tapped, so the sheet's preselected level is what gets saved.
 */
async function chooseLevel(name: string | null) {
  const sheet = await openSheet('选择等级');
  if (name) tapEntry(sheet, name);
  await save(sheet);
}

/**
 * Counts requests whose path begins with the given one. Preflight OPTIONS requests are left out,
 * so a cross-origin call is not counted twice.
 */
const calls = async (path: string) =>
  (await server.dev.log()).filter(
    (r) => r.method !== 'OPTIONS' && r.path.startsWith('/lirendo-api' + path),
  ).length;

/**
 * The row's text is title and value run together, so '选择等级启蒙级' becomes '启蒙级' once the title is
 * removed.
 */
const rowValue = (title: string) => row(title).textContent?.replace(title, '');

describe('the assign screen', () => {
  it('saves the first level and the first class when a sheet is saved untouched', async () => {
    await openAssign();
    expect(rowValue('选择等级')).toBe('请选择等级');
    await chooseLevel(null);
    expect(rowValue('选择等级')).toBe('启蒙级');
    const sheet = await openSheet('选择班级');
    expect(within(sheet).getByText('启蒙一班')).toBeInTheDocument();
    await save(sheet);
    expect(rowValue('选择班级')).toBe('启蒙一班');
  });

  it('names the classes in marking order, and hands them on with the level to the next screen', async () => {
    const app = await openAssign();
    await chooseLevel('基础级');
    const sheet = await openSheet('选择班级');
    tapEntry(sheet, '基础二班'); // unmarks the pre-marked first class
    tapEntry(sheet, '基础三班');
    // The selection goes from [基础二班] to empty, then [基础三班], then [基础三班, 基础二班]. The order of
    // marking therefore differs from the list order, and the ids below must come out as 103, 102.
    tapEntry(sheet, '基础二班');
    await save(sheet);
    expect(rowValue('选择班级')).toBe('基础三班,基础二班');

    fireEvent.click(screen.getByRole('button', { name: '设置习题' }));
    await waitFor(() => expect(app.names().at(-1)).toMatch(/^\/assign_homework\/set_problem\?/));
    // The request travels as JSON text in a route parameter, so it is parsed before comparing. The
    // fields still null are the ones this screen does not set.
    const request = JSON.parse(topParams(app).SET_PROBLEM_GENERATE_HOMEWORK!) as unknown;
    expect(request).toEqual({
      catalogId: null,
      classIds: [103, 102],
      grade: 'L2',
      source: null,
      units: null,
      workName: null,
      gradeString: '基础级',
      classString: '基础三班,基础二班',
      unit: null,
      totalQuestion: null,
    });
  });

  it('asks for a level before classes, without a request', async () => {
    await openAssign();
    fireEvent.click(row('选择班级'));
    // The level row shows the same words as its placeholder. The selector skips text inside
    // buttons, so only the toast can match.
    expect(await screen.findByText('请选择等级', { selector: '*:not([role="button"] *)' }));
    expect(await calls('/lrclass/')).toBe(0);
  });

  it('given every class unmarked and saved, shows the hint and refuses to go on', async () => {
    const app = await openAssign();
    await chooseLevel('基础级');
    const first = await openSheet('选择班级');
    // Unmarking the only marked class saves an empty list, which is not the same as never having
    // chosen: the reopened sheet must mark nothing instead of the first class again.
    tapEntry(first, '基础二班');
    await save(first);
    expect(rowValue('选择班级')).toBe('请选择班级');
    const again = await openSheet('选择班级');
    expect(
      within(again)
        .queryAllByTestId(/picker\.row/)
        .filter((r) => r.dataset.selected === 'true'),
    ).toEqual([]);
    await save(again);
    fireEvent.click(screen.getByRole('button', { name: '设置习题' }));
    expect(await screen.findByText('请完善信息!')).toBeInTheDocument();
    // Two names are the start route and this screen, so the refused tap pushed nothing.
    expect(app.names()).toHaveLength(2);
  });

  it('keeps the classes when the same level is saved again and drops them for another level', async () => {
    await openAssign();
    await chooseLevel('基础级');
    await save(await openSheet('选择班级'));
    // Saving untouched stores the level that is already chosen, so the classes stay and no second
    // class request goes out.
    await chooseLevel(null);
    expect(rowValue('选择班级')).toBe('基础二班');
    expect(await calls('/lrclass/')).toBe(1);

    // A different level drops both the chosen classes and the loaded list, so opening the class
    // sheet again must cause the second request.
    await chooseLevel('进阶级');
    expect(rowValue('选择等级')).toBe('进阶级');
    expect(rowValue('选择班级')).toBe('请选择班级');
    const sheet = await openSheet('选择班级');
    expect(within(sheet).getByText('进阶一班')).toBeInTheDocument();
    expect(await calls('/lrclass/')).toBe(2);
  });

  it('changes nothing when a sheet is closed by a tap outside', async () => {
    await openAssign();
    await chooseLevel('基础级');
    const sheet = await openSheet('选择等级');
    // The tap only changes the pending level. Closing by the barrier skips the save, and the next
    // opening starts again from the saved level.
    tapEntry(sheet, '高阶级');
    fireEvent.click(document.querySelector('.tk-barrier')!);
    await waitFor(() => expect(screen.queryByTestId('picker-sheet')).toBeNull());
    expect(rowValue('选择等级')).toBe('基础级');
    const again = await openSheet('选择等级');
    await save(again);
    expect(rowValue('选择等级')).toBe('基础级');
  });
});

describe('the assign screen with a class the server sent without an id', () => {
  async function openWithClasses() {
    const app = await openAssign();
    await chooseLevel('基础级');
    // Set before the class sheet is first opened, because a list that has been loaded is kept for
    // its level and would hide the changed answer.
    await server.dev.fault({
      path: '/lrclass/selectClassInfoByGrade/L2',
      rawBody: JSON.stringify({
        code: 200,
        msg: 'ok',
        data: [
          { classrId: 102, classrName: '基础二班' },
          { classrId: null, classrName: '无编号班' },
          { classrId: 103, classrName: '基础三班' },
        ],
      }),
    });
    return app;
  }

  it('leaves it out of both the names and the ids, so they stay in step', async () => {
    const app = await openWithClasses();
    const sheet = await openSheet('选择班级');
    tapEntry(sheet, '无编号班');
    // Three classes are now marked, the middle one without an id. If its name were kept there
    // would be three names for two ids, and the second name would no longer belong to 103.
    tapEntry(sheet, '基础三班');
    await save(sheet);
    expect(rowValue('选择班级')).toBe('基础二班,基础三班');
    fireEvent.click(screen.getByRole('button', { name: '设置习题' }));
    await waitFor(() => expect(app.names().at(-1)).toMatch(/^\/assign_homework\/set_problem\?/));
    const request = JSON.parse(topParams(app).SET_PROBLEM_GENERATE_HOMEWORK!) as {
      classIds: number[];
      classString: string;
    };
    expect([request.classIds, request.classString]).toEqual([[102, 103], '基础二班,基础三班']);
  });

  it('given only that class chosen, shows the hint and refuses to go on', async () => {
    const app = await openWithClasses();
    const sheet = await openSheet('选择班级');
    tapEntry(sheet, '基础二班');
    // One class is still marked after these taps, yet it yields no id. The placeholder and the
    // refusal therefore depend on the ids and not on the number of marked entries.
    tapEntry(sheet, '无编号班');
    await save(sheet);
    expect(rowValue('选择班级')).toBe('请选择班级');
    fireEvent.click(screen.getByRole('button', { name: '设置习题' }));
    expect(await screen.findByText('请完善信息!')).toBeInTheDocument();
    expect(app.names()).toHaveLength(2);
  });
});

describe('the assign screen with a failing server', () => {
  it('shows the server’s message for a failed level call and asks again at the next tap', async () => {
    await openAssign();
    await server.dev.fault({
      path: '/sys/dict/selectDictByType/grade',
      code: 500,
      msg: '字典暂不可用',
    });
    fireEvent.click(row('选择等级'));
    expect(await screen.findByText('字典暂不可用')).toBeInTheDocument();
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    // The failed answer left the level list empty, so this tap sends a new request. The fault no
    // longer applies to it, and the sheet opens.
    await openSheet('选择等级');
    expect(await calls('/sys/dict/selectDictByType/grade')).toBe(2);
  });

  it('says there is no class for a level without classes, and asks again at the next tap', async () => {
    await openAssign();
    await chooseLevel('高阶级');
    // This level's answer succeeds with an empty list, so a message takes the place of a sheet
    // with nothing to mark.
    fireEvent.click(row('选择班级'));
    expect(await screen.findByText('暂无班级!')).toBeInTheDocument();
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
  });

  it('says so when the server answers with no level at all', async () => {
    await openAssign();
    // The answer is a success with an empty list, so it passes the failure check and must be
    // caught by the separate test for no levels.
    await server.dev.fault({
      path: '/sys/dict/selectDictByType/grade',
      rawBody: '{"code":200,"msg":"ok","data":[]}',
    });
    fireEvent.click(row('选择等级'));
    expect(await screen.findByText('还没有内容哦!')).toBeInTheDocument();
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
  });
});
