/*
 * Tests the list of classes and the students of one class through the rendered screens and the
 * requests the local server logged. The first group covers loading the class cards and opening
 * one; the second opens the students directly with route parameters and edits remarks in the
 * dialog. Failures are set up on the server before the screen opens, because opening it starts the
 * load.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { startDevServer } from 'dev-server';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { MyClassDetailedListBean } from '../../bean/my_class_detailed_list_bean';
import { openScreen } from '../../test_support/app_test_host';
import { apiRequests, envelope, useDevServer } from '../../test_support/dev_server_host';

const server = useDevServer(startDevServer, { uuid: 'screen-test' });

const CLASSES = '/teacher/home/myclass';
const STUDENTS = '/teacher/home/queryStudentsByClassId/101';
const REMARK = '/teacher/home/update-student-remark';
/**
 * Reads server.dev at the time of the call, so it is not touched while the file is still loading.
 */
const requests = (path: string) => apiRequests(server.dev, path);

/**
 * Used both as the expected result of tapping a class and as the input of the student screen,
 * which holds the two screens to the same parameters.
 */
const classParams = {
  MY_CLASS_DETAILED_ID: '101',
  MY_CLASS_DETAILED_NAME: '启蒙一班(7人)',
  MY_CLASS_DETAILED_INSTRUCTOR: '王老师',
  MY_CLASS_DETAILED_SUPER_VI_SO_TEACHER: '陈老师',
};

describe('own classes', () => {
  it('shows each class with its count and teachers, and opens its students with the class line', async () => {
    const host = openScreen('/myclass', {}, server.token());
    expect(await screen.findByText('我的班级')).toBeInTheDocument();
    // Climbs from the text to the whole card, so the checks below look inside this class only and
    // not at another one with the same teacher.
    const card = (await screen.findByText('启蒙一班(7人)')).closest(
      '[role="button"]',
    ) as HTMLElement;
    expect(within(card).getByText('授课老师：王老师')).toBeInTheDocument();
    expect(within(card).getByText('督导老师：陈老师')).toBeInTheDocument();
    // A class with no students and no supervisor: the label stays, with nothing after it.
    const last = screen.getByText('进阶二班(0人)').closest('[role="button"]') as HTMLElement;
    expect(within(last).getByText('督导老师：')).toBeInTheDocument();

    fireEvent.click(card);
    // A second tap straight after the first must open nothing. Another detail screen would make a
    // fourth name, and the parameters must be those of the first card.
    fireEvent.click(last);
    await waitFor(() => expect(host.top().path).toBe('/myclass/detailed'));
    expect(host.names()).toHaveLength(3);
    expect(host.top().params).toEqual(classParams);
  });

  it('given a failed load, toasts the message and shows the error view; its tap loads the cards', async () => {
    // The fault hits the first load only, so the tap on the error view gets a normal answer
    // without any reset.
    await server.dev.fault({ path: CLASSES, code: 500, msg: '班级加载失败' });
    openScreen('/myclass', {}, server.token());
    expect(await screen.findByText('班级加载失败')).toBeInTheDocument();
    fireEvent.click(await screen.findByText('加载失败，点击重试哦～'));
    expect(await screen.findByText('启蒙一班(7人)')).toBeInTheDocument();
  });

  it('shows the empty view to a teacher without classes', async () => {
    // A successful answer holding an empty list, which must lead to the empty view and not to the
    // error view.
    await server.dev.fault({ path: CLASSES, rawBody: envelope([]) });
    openScreen('/myclass', {}, server.token());
    expect(await screen.findByText('还没有内容哦!')).toBeInTheDocument();
  });
});

describe("a class's students and remarks", () => {
  // Looked up anew on each call, because every opened dialog has its own field.
  const dialogField = () => within(screen.getByRole('dialog')).getByRole('textbox');
  // The button has the same name on the student cards, so the search starts from the student's
  // name and stays inside that card.
  const modify = (name: string) =>
    within(screen.getByText(name).closest('[data-testid="student-card"]') as HTMLElement).getByRole(
      'button',
      { name: '修改' },
    );

  it('shows the teachers line and saves a new remark onto the card, in a new row', async () => {
    // The spy still runs the real fromJson and only records its results, which gives the test the
    // very rows the screen loaded.
    const made = vi.spyOn(MyClassDetailedListBean, 'fromJson');
    onTestFinished(() => made.mockRestore());
    openScreen('/myclass/detailed', classParams, server.token());
    expect(await screen.findByText('启蒙一班(7人)')).toBeInTheDocument();
    // The page draws this line with no-break spaces, so they are turned back into plain ones
    // before comparing.
    expect(screen.getByTestId('class-teachers').textContent.replace(/\u00a0/g, ' ')).toBe(
      '授课老师：王老师   |   督导老师：陈老师',
    );
    const first = await screen.findByText('张子涵 Zoe');
    const card = first.closest('[data-testid="student-card"]') as HTMLElement;
    // Cuts off the label to keep the remark as loaded. It is compared with the dialog's first
    // value and, at the end, with the loaded row.
    const remark = within(card)
      .getByText(/^学员信息：/)
      .textContent.slice('学员信息：'.length);

    fireEvent.click(modify('张子涵 Zoe'));
    expect(dialogField()).toHaveValue(remark);
    fireEvent.change(dialogField(), { target: { value: '进步很大' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await within(card).findByText('学员信息：进步很大')).toBeInTheDocument();
    // Exactly one save, carrying these two fields and nothing else.
    expect((await requests(REMARK)).map((r) => r.body)).toEqual([
      { remark: '进步很大', studentId: expect.any(Number) },
    ]);
    // Still the one load from opening the screen: the new remark reaches the card without fetching
    // the list again.
    expect(await requests(STUDENTS)).toHaveLength(1);
    // the loaded row stays as it came: a drawing still pending reads the rows it started with
    const loaded = made.mock.results
      .map((result) => result.value as MyClassDetailedListBean)
      .find((bean) => bean.studentName === '张子涵 Zoe');
    expect(loaded?.remark ?? '').toBe(remark);
  });

  it('refuses an empty remark without sending it', async () => {
    openScreen('/myclass/detailed', classParams, server.token());
    fireEvent.click(modify(await screen.findByText('张子涵 Zoe').then((e) => e.textContent)));
    fireEvent.change(dialogField(), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByText('请输入修改内容')).toBeInTheDocument();
    // Checked after the toast has appeared, so the press on save has been handled by then.
    expect(await requests(REMARK)).toHaveLength(0);
  });

  it('starts every dialog from its own student’s remark, also after one was closed unsaved', async () => {
    openScreen('/myclass/detailed', classParams, server.token());
    await screen.findByText('王思琪 Kiki');
    fireEvent.click(modify('张子涵 Zoe'));
    fireEvent.change(dialogField(), { target: { value: '没保存的字' } });
    // A click outside closes the dialog without saving the typed text.
    fireEvent.click(document.querySelector('.qelt-dialog-outside')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(modify('王思琪 Kiki'));
    // This student has no remark, so any text carried over from the dialog before would show up
    // here.
    expect(dialogField()).toHaveValue('');
  });

  it('given a failed save, keeps the old remark and shows the message', async () => {
    await server.dev.fault({ path: REMARK, code: 500, msg: '备注保存失败' });
    openScreen('/myclass/detailed', classParams, server.token());
    fireEvent.click(modify(await screen.findByText('王思琪 Kiki').then((e) => e.textContent)));
    fireEvent.change(dialogField(), { target: { value: '新备注' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByText('备注保存失败')).toBeInTheDocument();
    // The message has been waited for, so the save is over: the typed remark must not be on the
    // card, and the loading sign must be gone after a failure too.
    expect(screen.queryByText('学员信息：新备注')).toBeNull();
    expect(screen.queryByTestId('lr-loading')).toBeNull();
  });

  // A known class with no students ends in the empty view, while a missing id ends in the error
  // view. The back button must be there in both cases, so the teacher can leave.
  it.each([
    ['a class without students', { ...classParams, MY_CLASS_DETAILED_ID: '105' }, '还没有内容哦!'],
    ['no class id', {}, '加载失败，点击重试哦～'],
  ])('given %s, shows %s under the app bar', async (_, params, text) => {
    openScreen('/myclass/detailed', params, server.token());
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });
});
