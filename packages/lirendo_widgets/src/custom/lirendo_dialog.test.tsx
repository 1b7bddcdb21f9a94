/*
 * Drives the app's dialogs through a test navigator and checks what each reports, when it reports
 * it, and which routes remain. A dialog is opened through the app, tapped by role, text or test
 * id, and then judged by its callbacks and by the route kinds. Timers are fake by default, so a
 * column's settling or a closing stays pending until a test moves on. The tests about drawing
 * order leave React's act environment and look at the page between passes, which act would
 * otherwise merge. The date tests also call the dialog's own methods and scroll its columns by
 * hand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { showQeltDialog } from 'qelt_dialog';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LrAlertDialog,
  LrAlertDialogEyeType,
  LrTextFieldDialog,
  TextEditingController,
} from './lirendo_dialog';
import { LrDatePickerDialog } from './lirendo_date_picker';
import { LrImagePickerDialog, LrImagePickerType } from './lirendo_image_picker';
import { renderTestApp } from './lr_test_host';

// Under fake timers the 120 ms a wheel column waits before it counts as settled do not run out by
// themselves, so a tap on 保存 can reliably come first.
beforeEach(() => vi.useFakeTimers());
// Runs after the tests that went back to real timers themselves too, which does no harm, and keeps
// the fake clock from reaching past its test.
afterEach(() => vi.useRealTimers());

/**
 * Lists the routes from the bottom up: a page with one dialog over it gives page, dialog. The list
 * is read at the call, so inside a callback it tells what was open at that moment.
 */
const kinds = (app: ReturnType<typeof renderTestApp>) => app.navigator.routes.map((r) => r.kind);
/**
 * getByRole throws unless exactly one reachable button has this name, so a press also proves that
 * the button is there. Buttons hidden from the accessibility tree do not count.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('LrAlertDialog', () => {
  it('closes before onPressed runs, and runs onTap after onPressed', () => {
    const app = renderTestApp();
    const order: string[] = [];
    // onTap is the hook a subclass overrides to report its own result, as the date dialog does.
    // Recording it beside the onPressed option shows the order of the two.
    class Recording extends LrAlertDialog {
      override onTap(): void {
        order.push('onTap');
      }
    }
    void app.openDialog(
      () =>
        new Recording({
          title: '提示',
          btnTitle: '确定',
          // The text is put together while onPressed runs, so it keeps the state of the routes at
          // that instant; a look after the press could not tell closing before from closing after.
          onPressed: () => order.push(`onPressed, dialog open: ${kinds(app).includes('dialog')}`),
        }),
    );
    press('确定');
    expect(order).toEqual(['onPressed, dialog open: false', 'onTap']);
  });

  it('with outside taps and the back key off closes only by its button', async () => {
    const app = renderTestApp();
    void app.openDialog(
      () =>
        new LrAlertDialog({
          title: '信息更改，请重新登录!',
          btnTitle: '重新登录',
          cancelOutside: false,
          keyBackEnabled: false,
        }),
    );
    fireEvent.click(document.querySelector('.qelt-dialog-outside')!);
    // The back key is handled asynchronously; awaiting it inside act lets its state updates reach
    // the page before the routes are read.
    await act(async () => {
      await app.navigator.handleBackKey();
    });
    // Settling first gives a closing that either attempt had started the time to finish, so the
    // dialog still listed below was really not closed.
    app.settle();
    expect(kinds(app)).toEqual(['page', 'dialog']);
    press('重新登录');
    app.settle();
    expect(kinds(app)).toEqual(['page']);
  });

  it('starts closing in the pass of the tap and draws what it reports on the page after it', async () => {
    // Home hands its setter out as it is drawn, so the dialog's callback can change the page from
    // outside the component. It is set by the time the dialog opens, because the app is rendered
    // before.
    let setText!: (text: string) => void;
    function Home() {
      const [text, set] = useState('旧');
      setText = set;
      return <p>{text}</p>;
    }
    const app = renderTestApp(<Home />);
    void app.openDialog(
      () => new LrAlertDialog({ title: 't', btnTitle: '保存', onPressed: () => setText('新') }),
    );
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // Inside act, React would finish the urgent work and the transitions together, and the moment
    // between them could not be seen. With the flag off and a plain DOM event, React schedules its
    // passes as it does in a browser.
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // a tap as the browser delivers it, outside the test's act
      screen
        .getByRole('button', { name: '保存' })
        .dispatchEvent(new MouseEvent('click', { bubbles: true }));
      // One microtask is enough for React to draw the urgent updates of a click, while a
      // transition waits for a later task. What is on the page now is the tap's own pass.
      await Promise.resolve();
      expect(document.querySelector('[data-route-kind="dialog"]')).toHaveAttribute(
        'data-route-phase',
        'exiting',
      );
      // The old text beside a dialog already on its way out shows that the page's update was left
      // to a later pass.
      expect(screen.getByText('旧')).toBeInTheDocument();
      // waitFor looks again and again as time passes, so the clock has to run before it is called.
      vi.useRealTimers();
      await waitFor(() => expect(screen.getByText('新')).toBeInTheDocument());
    } finally {
      // Put back in finally, so a failed expectation does not leave the following tests outside
      // the act environment.
      env.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('closes its own route only, even with another dialog opened above it', () => {
    const app = renderTestApp();
    void app.openDialog(() => new LrAlertDialog({ title: '下面', btnTitle: '关闭下面' }));
    void app.openDialog(() => new LrAlertDialog({ title: '上面', btnTitle: '关闭上面' }));
    // out of reach under the upper dialog (hidden from roles), pressed all the same
    fireEvent.click(screen.getByRole('button', { name: '关闭下面', hidden: true }));
    app.settle();
    // Both dialogs have the same kind, so the list only shows that one of them went; the two
    // titles below tell which.
    expect(kinds(app)).toEqual(['page', 'dialog']);
    expect(screen.getByText('上面')).toBeInTheDocument();
    expect(screen.queryByText('下面')).toBeNull();
  });

  it('without a style is the blue card with an orange button', () => {
    const app = renderTestApp();
    void app.openDialog(() => new LrAlertDialog({ title: 't', btnTitle: '好' }));
    const card = screen.getByTestId('lr-dialog').querySelector<HTMLElement>('[data-role="card"]')!;
    expect(card.style.background).toBe('rgb(0, 146, 255)');
    const face = screen
      .getByTestId('lr-dialog.button')
      .closest<HTMLElement>('[data-layer="face"]')!;
    expect(face.style.background).toContain('rgb(255, 167, 7)');
  });

  it.each([
    [LrAlertDialogEyeType.none, null, '0px'],
    [LrAlertDialogEyeType.smile, 'assets/icon_eye_smile.png', '38px'],
  ])('with eye type %s shows picture %s and a top margin of %s', (eyeType, picture, margin) => {
    const app = renderTestApp();
    void app.openDialog(() => new LrAlertDialog({ title: 't', eyeType }));
    const dialog = screen.getByTestId('lr-dialog');
    const eye = dialog.querySelector<HTMLElement>('[data-role="eye"]');
    // A missing eye gives undefined, which becomes null here, so one comparison serves both the
    // row without a picture and the row with one.
    expect(eye?.dataset.picture ?? null).toBe(picture);
    expect(dialog.querySelector<HTMLElement>('[data-role="card"]')!.style.marginTop).toBe(margin);
  });

  it('scrolls content taller than maxHeight inside the card', () => {
    const app = renderTestApp();
    void app.openDialog(() => new LrAlertDialog({ title: 't', child: <p>长内容</p> }));
    // The test passes no maxHeight, so the 300px expected on the child's parent is the dialog's
    // own default.
    const content = screen.getByText('长内容').parentElement!;
    expect(content.style).toMatchObject({ maxHeight: '300px', overflowY: 'auto' });
  });
});

describe('LrTextFieldDialog', () => {
  it.each([
    ['an untouched field reports the initial text', null, '原备注'],
    ['a typed text is reported', '新备注', '新备注'],
  ])('%s', (_, typed, reported) => {
    const app = renderTestApp();
    const onChanged = vi.fn();
    const controller = new TextEditingController('原备注');
    void app.openDialog(
      () => new LrTextFieldDialog({ title: '修改', hint: '请输入修改备注', controller, onChanged }),
    );
    // null means the field is not touched at all, which differs from typing an empty text: the
    // first row checks that 保存 reports the controller's text without any change event.
    if (typed !== null) {
      fireEvent.change(screen.getByPlaceholderText('请输入修改备注'), {
        target: { value: typed },
      });
    }
    press('保存');
    expect(onChanged).toHaveBeenCalledWith(reported);
    expect(kinds(app)).toEqual(['page']);
  });

  it('has its field focused when the tap that opens it has been handled, before any frame', async () => {
    // The click handler uses app inside the expression that creates it. That works because the
    // handler runs only at the tap, after the assignment.
    const app = renderTestApp(
      <button
        type="button"
        onClick={() =>
          void showQeltDialog({
            context: app.context(),
            builder: () => new LrTextFieldDialog({ title: '修改', hint: '请输入修改备注' }),
          })
        }
      >
        修改
      </button>,
    );
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // a tap as the browser delivers it: React draws what the tap asked for right after its
      // handler, before the browser's next task (a frame, a timer, a transition's slice)
      screen.getByText('修改').dispatchEvent(new MouseEvent('click', { bubbles: true }));
      // Only microtasks run here, no timer and no frame, so a field focused from a later task
      // would not yet be the active element.
      await Promise.resolve();
      const field = screen.getByPlaceholderText('请输入修改备注');
      expect(document.activeElement).toBe(field);
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('leaves the other dialogs to be drawn after the tap that opens them', async () => {
    const app = renderTestApp();
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // flushSync draws ordinary updates made inside it before it returns. The button still
      // missing afterwards, even a microtask later, means this dialog's drawing was deferred,
      // unlike that of the text field dialog.
      flushSync(
        () =>
          void showQeltDialog({
            context: app.context(),
            builder: () => new LrAlertDialog({ title: '提示', btnTitle: '确定' }),
          }),
      );
      await Promise.resolve();
      expect(screen.queryByText('确定')).toBeNull();
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });
});

describe('LrDatePickerDialog', () => {
  // The chosen row is known only by its colour, #32A7FF, which reads back as rgb(50, 167, 255).
  // The dot closing the test id prefix leaves out the column itself, and the root keeps two
  // pickers on one page apart.
  const selectedIn = (root: HTMLElement, name: string) =>
    Array.from(root.querySelectorAll<HTMLElement>(`[data-testid^="date-picker.${name}."]`))
      .filter((s) => s.style.color === 'rgb(50, 167, 255)')
      .map((s) => s.textContent);

  async function loadPicker() {
    // Importing the wheel here waits for the same module the dialog loads lazily. The extra
    // microtask lets that loading settle, and act then draws the transition and the suspended
    // columns.
    await act(async () => {
      await import('./lirendo_date_picker_wheel');
      await Promise.resolve();
    });
  }

  /** Opens the dialog with 保存 on 31 May 2024 and its columns drawn; gives the 保存 listener. */
  async function openOn31May() {
    const app = renderTestApp();
    const onPicker = vi.fn();
    void app.openDialog(
      () =>
        new LrDatePickerDialog({ btnTitle: '保存', onPicker, initialDate: new Date(2024, 4, 31) }),
    );
    await loadPicker();
    return onPicker;
  }

  it('draws its rows after the dialog itself, not in the pass of the tap that opens it', async () => {
    const app = renderTestApp();
    const open = () => new LrDatePickerDialog({ initialDate: new Date(2024, 4, 20) });
    const row = () => screen.queryByTestId('date-picker.year.2024');
    // a first opening, so the picker's code is there as on every later one
    void app.openDialog(open);
    await loadPicker();
    expect(row()).not.toBeNull();
    // The first dialog has to be gone completely, or its rows would be found in place of those of
    // the second opening.
    act(() => void app.navigator.pop());
    app.settle();
    expect(row()).toBeNull();

    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // whether the rows were there when the picker first came on the page
      let rowsWithPicker: boolean | null = null;
      // The observer is called after a batch of DOM changes and records only the first one that
      // has the picker in it. Had the picker never come, the value would stay null and fail the
      // check for false.
      const watch = new MutationObserver(() => {
        if (rowsWithPicker === null && screen.queryByTestId('date-picker')) {
          rowsWithPicker = row() !== null;
        }
      });
      watch.observe(document.body, { childList: true, subtree: true });
      flushSync(() => void showQeltDialog({ context: app.context(), builder: open }));
      // the navigator draws the dialog after the tap's own pass, and the rows after the dialog
      expect(screen.queryByTestId('date-picker')).toBeNull();
      // React's scheduler runs the transition on its own channel, past the fake timers
      vi.useRealTimers();
      // Real time for the dialog's pass and then the rows' transition to be drawn, one after the
      // other.
      await new Promise((resolve) => setTimeout(resolve, 200));
      watch.disconnect();
      expect(rowsWithPicker).toBe(false);
      expect(row()).not.toBeNull();
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('keeps the picked date across a rebuild and reports it', async () => {
    const app = renderTestApp();
    const onPicker = vi.fn();
    // The dialog is kept in a variable because the test builds its child a second time by hand and
    // compares the picker made each time.
    const dialog = new LrDatePickerDialog({
      title: '选择日期',
      btnTitle: '保存',
      onPicker,
      initialDate: new Date(2024, 4, 20),
    });
    void app.openDialog(() => dialog);
    await loadPicker();
    // A tapped row is chosen at once, without waiting for the column to rest, and the dialog
    // stores the date: 20 May 2024 becomes 20 May 2021, then 20 March 2021.
    fireEvent.click(screen.getByTestId('date-picker.year.2021'));
    fireEvent.click(screen.getByTestId('date-picker.month.3'));

    // A rebuild makes a new picker, which starts where the user left off, not on the first date.
    const first = dialog.picker;
    // Draws the second picker beside the one still open, so the checks below search this container
    // only.
    const rebuilt = render(<>{dialog.buildChild(app.context())}</>);
    await loadPicker();
    expect(dialog.picker).not.toBe(first);
    expect(selectedIn(rebuilt.container, 'year')).toEqual(['2021']);
    expect(selectedIn(rebuilt.container, 'month')).toEqual(['3']);
    expect(selectedIn(rebuilt.container, 'day')).toEqual(['20']);
    // Both pickers hand their reader to the same dialog, and unmounting this one sets it to null.
    // 保存 therefore reports the stored selectedDate here, not a position read from the columns.
    rebuilt.unmount();

    press('保存');
    expect(onPicker).toHaveBeenCalledWith(new Date(2021, 2, 20));
  });

  it('numbers only the years near the middle line, and moves them along as the column scrolls', async () => {
    const app = renderTestApp();
    void app.openDialog(() => new LrDatePickerDialog({ initialDate: new Date(2024, 4, 20) }));
    await loadPicker();
    const year = (y: number) => screen.getByTestId(`date-picker.year.${y}`).textContent;
    const column = screen.getByTestId('date-picker.year');
    // every year keeps its row, to scroll and snap to
    expect(column.children).toHaveLength(201);
    // 2024 starts on the line and 15 rows either side are numbered: 2010 and 2038 are 14 rows away
    // and show, 1950 and 2100 lie 74 and 76 rows away and stay empty.
    expect([year(2024), year(2010), year(2038), year(1950), year(2100)]).toEqual([
      '2024',
      '2010',
      '2038',
      '',
      '',
    ]);
    act(() => {
      // Row 50 at 40 pixels a row is 2000. The jump from row 124 is more than the 5 rows that move
      // the numbered stretch, so it now centres on 1950; 1936 is 14 rows off and numbered, 2024 is
      // not.
      column.scrollTop = (1950 - 1900) * 40;
      fireEvent.scroll(column);
    });
    expect([year(1950), year(1936), year(2024)]).toEqual(['1950', '1936', '']);
  });

  it.each([
    ['the year column', 'year', (2020 - 1900) * 40, new Date(2020, 4, 31)],
    [
      'the month column, past the end of the new month',
      'month',
      (4 - 1) * 40,
      new Date(2024, 3, 30),
    ],
    [
      'the day column, half a row short of the next',
      'day',
      (12 - 1) * 40 + 19,
      new Date(2024, 4, 12),
    ],
  ])(
    'given %s scrolled to rest and 保存 tapped before it settles, reports the date on the middle line',
    async (_, column, scrollTop, reported) => {
      // From 31 May the year row gives 4800 / 40 = 120, so 2020. The month row gives row 3, April,
      // where day 31 is cut to 30. The day row gives 459 / 40 = 11.475, rounded to row 11, day 12.
      const onPicker = await openOn31May();
      const scroller = screen.getByTestId(`date-picker.${column}`);
      act(() => {
        scroller.scrollTop = scrollTop;
        fireEvent.scroll(scroller);
      });
      // the column chooses its row a little after the scrolling stops; the tap comes before
      press('保存');
      // Exactly once, because the scrolling itself must not reach onPicker: a column's choice is
      // only stored on the dialog, and the button alone reports.
      expect(onPicker).toHaveBeenCalledExactlyOnceWith(reported);
    },
  );

  // A browser's smooth scroll: the column leaves at once and passes the rows between, one frame
  // at a time. This one stops on its first frame, with the row before the tapped one on the line.
  function glideOneFrame(scroller: HTMLElement) {
    scroller.scrollTo = ((options: ScrollToOptions) => {
      const top = options.top ?? 0;
      // Stops one row short on the side the column came from. From 2024 to 2026 it goes from 4960
      // to 5000, which is 2025; from May to February it goes from 160 to 80, which is March.
      scroller.scrollTop = top - 40 * Math.sign(top - scroller.scrollTop);
      fireEvent.scroll(scroller);
    }) as HTMLElement['scrollTo'];
  }

  it.each([
    [
      'the tapped year, for 保存 while the column glides two rows down to it',
      'year',
      'year.2026',
      null,
      new Date(2026, 4, 31),
    ],
    [
      'the tapped shorter month and the day moved back with it, for 保存 during the glide',
      'month',
      'month.2',
      null,
      new Date(2024, 1, 29),
    ],
    [
      'the year on the middle line, once a finger drags the gliding column on',
      'year',
      'year.2026',
      2030,
      new Date(2030, 4, 31),
    ],
  ])('reports %s', async (_, column, row, draggedTo, reported) => {
    const onPicker = await openOn31May();
    const scroller = screen.getByTestId(`date-picker.${column}`);
    glideOneFrame(scroller);
    // A real tap begins with a pointer down, which clears the column's glide target; the click
    // after it sets the target anew.
    fireEvent.pointerDown(scroller);
    fireEvent.click(screen.getByTestId(`date-picker.${row}`));
    if (draggedTo !== null) {
      // a drag during the glide: from then on where the column is counts
      fireEvent.pointerDown(scroller);
      act(() => {
        // With the target cleared by the second pointer down, the position is read again: row 130
        // is 2030, although the tap had chosen 2026.
        scroller.scrollTop = (draggedTo - 1900) * 40;
        fireEvent.scroll(scroller);
      });
    }
    press('保存');
    expect(onPicker).toHaveBeenCalledExactlyOnceWith(reported);
  });

  it('moves a day past the end of the new month back to its last day', async () => {
    const app = renderTestApp();
    const onPicker = vi.fn();
    void app.openDialog(
      () =>
        new LrDatePickerDialog({ btnTitle: '保存', onPicker, initialDate: new Date(2023, 0, 31) }),
    );
    await loadPicker();
    // 2023 is no leap year, so choosing February cuts day 31 to 28 in the same step, and the date
    // never runs over into March.
    fireEvent.click(screen.getByTestId('date-picker.month.2'));
    press('保存');
    expect(onPicker).toHaveBeenCalledWith(new Date(2023, 1, 28));
  });
});

describe('LrImagePickerDialog', () => {
  it('reports the camera and then closes', () => {
    const app = renderTestApp();
    const order: string[] = [];
    void app.openDialog(
      () =>
        new LrImagePickerDialog({
          cameraTitle: '相机',
          albumTitle: '相册',
          // Here the dialog is still open when the choice is reported, the reverse of the alert
          // dialog's button, which closes before its callback.
          onPicker: (type) => order.push(`${type}, open: ${kinds(app).includes('dialog')}`),
        }),
    );
    fireEvent.click(screen.getByTestId('image-picker.camera'));
    expect(order).toEqual([`${LrImagePickerType.camera}, open: true`]);
    app.settle();
    expect(kinds(app)).toEqual(['page']);
  });

  it('without onPicker stays open on a tap, and a tap outside closes it without a choice', () => {
    const app = renderTestApp();
    void app.openDialog(() => new LrImagePickerDialog({ cameraTitle: '相机', albumTitle: '相册' }));
    fireEvent.click(screen.getByTestId('image-picker.album'));
    app.settle();
    expect(kinds(app)).toEqual(['page', 'dialog']);
    expect(screen.getByRole('dialog')).toHaveStyle({ width: '80%' });
    // Nothing is passed about outside taps, so this is the default: they close the dialog, where
    // the alert dialog test above turns them off.
    fireEvent.click(document.querySelector('.qelt-dialog-outside')!);
    app.settle();
    expect(kinds(app)).toEqual(['page']);
  });
});
