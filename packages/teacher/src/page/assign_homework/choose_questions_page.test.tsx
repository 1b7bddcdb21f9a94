/*
 * Drives the choose-questions screen through its route: a generated homework record goes in as
 * JSON in a route parameter, tabs and marks are worked by role and test id, and the outcome is
 * read back from the parameters of the preview route. The record is generated anew before each
 * test, and expected counts are computed from it instead of being written out. The query helpers
 * look the DOM up again at every call, because a change of tab replaces the panel and its
 * elements.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { startDevServer } from 'dev-server';
import { LrQuestion } from 'lirendo_widgets';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GenerateHomeworkBean } from '../../bean/generate_homework_bean';
import { asJsonMap, type JsonMap } from '../../bean/json_reader';
import { open, renderApp, type TestApp, topParams } from '../../test_support/app_test_host';
import { useDevServer } from '../../test_support/dev_server_host';
import { generatedHomework } from './homework_fixtures';

const server = useDevServer(startDevServer);
let homework: JsonMap;

beforeEach(async () => {
  homework = await generatedHomework(server.dev, server.token());
});

const CHOOSE = '/assign_homework/set_problem/choose_questions';

/**
 * The record travels as a string, so the page marks its own parsed copy and homework stays as
 * generated. The default is evaluated at call time, after the hook has filled it.
 */
async function openChoose(record: JsonMap = homework): Promise<TestApp> {
  const app = renderApp(server.token());
  await open(app, CHOOSE, { CHOOSE_QUESTIONS: JSON.stringify(record) }, '选择试题');
  return app;
}

const tabs = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
/**
 * The anchor and the trailing space match the whole kind name and leave the count open: "^排序 "
 * finds "排序 3" as well as "排序 12".
 */
const tab = (kind: string) => screen.getByRole('tab', { name: new RegExp(`^${kind} `) });
/**
 * Question marks carry an aria-label and the select-all mark has none, so the filter drops the
 * latter. Index i is question i, but only questions already drawn are in the list.
 */
const questionMarks = () =>
  screen
    .getAllByRole('checkbox')
    .filter((box) => box.getAttribute('aria-label'))
    .map((box) => box.getAttribute('aria-checked') === 'true');
const selectAll = () => screen.getByText('全选').closest('[role="checkbox"]') as HTMLElement;
/**
 * Index 0 is the question's own mark, which precedes anything its preview may draw. The click
 * toggles, so marking the same position twice clears it.
 */
const mark = (position: number) =>
  fireEvent.click(
    within(screen.getByTestId(`choose.question.${position}`)).getAllByRole('checkbox')[0]!,
  );
const lengthOf = (kind: string) => (homework[kind] as unknown[] | null)?.length ?? 0;

/**
 * Call it only once the preview route is on top; before that the parameter is absent and the parse
 * throws.
 */
function previewRecord(app: TestApp): GenerateHomeworkBean {
  return GenerateHomeworkBean.fromJson(
    asJsonMap(JSON.parse(topParams(app).PREVIEW_HOMEWORK!) as unknown, 'preview'),
  );
}

async function goToPreview(app: TestApp): Promise<GenerateHomeworkBean> {
  fireEvent.click(screen.getByRole('button', { name: '作业预览' }));
  await waitFor(() => expect(app.names().at(-1)).toMatch(/preview_homework\?/), {
    timeout: 3000,
  });
  return previewRecord(app);
}

describe('the choose-questions screen', () => {
  it('has one tab per kind with questions, in the fixed order, titled with the kind’s count', async () => {
    // The server's key order and an empty kind must not change the tabs.
    const { judgements: _dropped, ...rest } = homework;
    // An object key keeps the place where it was first set, so the spread rewrites subjectivitys
    // without moving it from the front. In the JSON it then comes before blanks, although its tab
    // is expected last.
    const reordered: JsonMap = { subjectivitys: rest.subjectivitys, ...rest, judgements: [] };
    await openChoose(reordered);
    expect(tabs()).toEqual([
      `选词填空 ${lengthOf('blanks')}`,
      `选择题 ${lengthOf('selections')}`,
      `排序 ${lengthOf('sorts')}`,
      `连线 ${lengthOf('contacts')}`,
      `作文题 ${lengthOf('compositions')}`,
      `主观题 ${lengthOf('subjectivitys')}`,
    ]);
    expect(screen.getByTestId('choose.question.0')).toHaveTextContent('1');
  });

  it('keeps marks per tab, and the select-all mark follows the tab shown', async () => {
    await openChoose();
    fireEvent.click(tab('选择题'));
    mark(0);
    expect(questionMarks()[0]).toBe(true);
    // This holds because the tab has more than one question; with a single one, marking it would
    // turn select-all on too.
    expect(selectAll()).toHaveAttribute('aria-checked', 'false');

    fireEvent.click(tab('排序'));
    fireEvent.click(selectAll());
    expect(questionMarks().every(Boolean)).toBe(true);
    expect(selectAll()).toHaveAttribute('aria-checked', 'true');

    fireEvent.click(tab('选择题'));
    // True at index 0 and false elsewhere, so three questions give [true, false, false]: selecting
    // all of 排序 left this tab's marks alone.
    expect(questionMarks()).toEqual(
      Array.from({ length: lengthOf('selections') }, (_, i) => i === 0),
    );
    expect(selectAll()).toHaveAttribute('aria-checked', 'false');
    expect(tab('选择题')).toHaveTextContent(`选择题 ${lengthOf('selections')}`);

    fireEvent.click(tab('排序'));
    expect(selectAll()).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(selectAll());
    expect(questionMarks().some(Boolean)).toBe(false);
  });

  it('moves the tab bar in the tap’s own pass and draws the page it brings after it', async () => {
    await openChoose();
    const before = screen.getByRole('tabpanel');
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // With the flag on, React expects updates to be wrapped in act, which would flush the bar and
    // the deferred page together and hide the step between them.
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // a tap as the browser delivers it, outside the test's act
      tab('排序').dispatchEvent(new MouseEvent('click', { bubbles: true }));
      // React flushes the updates of a click in a microtask, so after this one the bar has moved
      // while the panel is still the old element.
      await Promise.resolve();
      expect(tab('排序')).toHaveAttribute('aria-selected', 'true');
      expect(screen.getByRole('tabpanel')).toBe(before);
      // The panel is keyed by tab, so the new page shows up as a different element and not as the
      // old one with new content.
      await waitFor(() => expect(screen.getByRole('tabpanel')).not.toBe(before));
      expect(questionMarks()).toHaveLength(lengthOf('sorts'));
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('moves to the neighbouring tab on a sideways swipe, not on a vertical one', async () => {
    await openChoose();
    // Only the press and the release are sent, so the distance between them decides: a negative dx
    // goes to the next tab, a positive one to the previous.
    const swipe = (dx: number, dy: number) => {
      const pages = screen.getByRole('tabpanel');
      fireEvent.pointerDown(pages, { pointerId: 1, isPrimary: true, clientX: 200, clientY: 300 });
      fireEvent.pointerUp(pages, { pointerId: 1, clientX: 200 + dx, clientY: 300 + dy });
    };
    swipe(-120, 10);
    expect(tab('选择题')).toHaveAttribute('aria-selected', 'true');
    swipe(-40, 120);
    expect(tab('选择题')).toHaveAttribute('aria-selected', 'true');
    // The first swipe goes from the second tab back to the first; the second has no tab further
    // left and must leave the first selected.
    swipe(150, 0);
    swipe(150, 0);
    expect(tab('选词填空')).toHaveAttribute('aria-selected', 'true');
  });

  it('plays a question’s sound without changing its mark', async () => {
    await openChoose();
    fireEvent.click(tab('排序'));
    const play = within(screen.getByTestId('choose.question.0')).getByRole('button', {
      name: '播放',
    });
    fireEvent.click(play);
    expect(questionMarks()[0]).toBe(false);
    mark(0);
    expect(questionMarks()[0]).toBe(true);
  });

  it('draws a long tab in turns, marks all of it at once, and on a mark draws again only the marks', async () => {
    const selections = homework.selections as JsonMap[];
    // Nine questions are more than one turn draws, and the modulo repeats the generated ones: with
    // three of them, index 4 reuses number 1.
    const many = Array.from({ length: 9 }, (_, i) => ({ ...selections[i % selections.length] }));
    await openChoose({ ...homework, selections: many });
    fireEvent.click(tab('选择题'));
    // two at first, the rest in the frames after
    expect(questionMarks()).toHaveLength(2);
    fireEvent.click(selectAll());
    await waitFor(() => expect(questionMarks()).toHaveLength(9));
    expect(questionMarks().every(Boolean)).toBe(true);

    // The spy is set after all nine previews exist, so any call it sees is a preview drawn again
    // because of a mark.
    const built = vi.spyOn(LrQuestion, 'build');
    mark(4);
    // All nine were marked, so mark(4) cleared the fifth and turned select-all off. This click
    // therefore marks all nine again instead of clearing them.
    fireEvent.click(selectAll());
    expect(questionMarks().every(Boolean)).toBe(true);
    expect(built).not.toHaveBeenCalled();
  });

  it('turns the select-all mark on once every question of the tab is marked one by one', async () => {
    await openChoose();
    for (let i = 0; i < lengthOf('blanks'); i += 1) mark(i);
    expect(selectAll()).toHaveAttribute('aria-checked', 'true');
  });

  it('asks for a question when none is marked in any tab', async () => {
    const app = await openChoose();
    fireEvent.click(screen.getByRole('button', { name: '作业预览' }));
    expect(await screen.findByText('请选择试题!')).toBeInTheDocument();
    // The two routes are the blank first screen and this one, so no preview was opened.
    expect(app.names()).toHaveLength(2);
  });

  it('hands on only the marked questions with their count and their shown order, the same on a second preview', async () => {
    const app = await openChoose();
    fireEvent.click(tab('排序'));
    fireEvent.click(selectAll());
    fireEvent.click(tab('连线'));
    mark(0);
    const record = await goToPreview(app);

    expect(record.sorts).toHaveLength(lengthOf('sorts'));
    expect(record.contacts).toHaveLength(1);
    // Kinds without a marked question arrive as empty lists, not as null.
    expect([record.blanks, record.selections, record.judgements]).toEqual([[], [], []]);
    expect(record.generateHomeworkReqBean?.totalQuestion).toBe(lengthOf('sorts') + 1);
    expect(record.generateHomeworkReqBean?.workName).toBe('周末作业');
    expect(record.sorts!.every((q) => q.isSelected && q.question !== null)).toBe(true);
    // Option ids per question, in the order handed on first; the second preview is compared with
    // them.
    const shown = record.sorts!.map((q) => q.question!.options!.map((o) => o!.id));

    fireEvent.click(await screen.findByRole('button', { name: '重新选择' }, { timeout: 3000 }));
    await waitFor(() => expect(app.names()).toHaveLength(2));
    // Going back uncovers the same page with its tab and marks kept, so the next preview starts
    // from the same choice.
    expect(tab('连线')).toHaveAttribute('aria-selected', 'true');
    expect(questionMarks()[0]).toBe(true);
    const again = await goToPreview(app);
    expect(again.sorts!.map((q) => q.question!.options!.map((o) => o!.id))).toEqual(shown);
  });

  it('says there is nothing to choose when opened without questions', async () => {
    const app = renderApp(server.token());
    await open(app, CHOOSE, null, '还没有内容哦!');
    expect(screen.queryByRole('button', { name: '作业预览' })).toBeNull();
  });
});
