/*
 * Renders the small shared widgets and checks what a user sees and can do: toasts, form rows, text
 * fields, the keyboard's close action and the hairline. The toast tests need a mounted navigator,
 * since a toast is shown from a page's context, and a fake clock, since it goes away by time. The
 * other groups need neither and render what the static methods return.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FocusNode } from 'qelt_uikit';
import { ApplicationView, NavigatorState, PageRoute, type BuildContext } from 'toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppItem } from './app_item';
import { AppKeyboardAction } from './app_keyboard_action';
import { AppLine } from './app_line';
import { AppTextField } from './app_text_field';
import { AppTextFieldRight } from './app_text_field_right';
import { AppToast } from './app_toast';

/**
 * Mounts an application with a single page and returns a getter, not the context itself: the
 * context is read from the current route at each call, after render has put the page in place.
 */
function renderApp(): () => BuildContext {
  const navigator = new NavigatorState({
    initialRoute: '/',
    onGenerateRoute: (settings) =>
      new PageRoute({ settings, transition: 'none', builder: () => <p>page</p> }),
  });
  render(
    <div style={{ height: 812 }}>
      <ApplicationView navigator={navigator} bindPlatform={false} />
    </div>,
  );
  return () => navigator.currentRoute!.context!;
}

/**
 * Looks the picture up afresh at each call, so after a second toast it finds the new one. The
 * non-null assertion only satisfies the type; with no toast showing, the first use of the result
 * fails the test.
 */
function toastPicture(): HTMLImageElement {
  return document.querySelector('[data-role="toast-picture"] img')!;
}

describe('AppToast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // A toast still showing has its removal pending. Running it inside act lets React finish with
    // it before the real clock returns, so it does not reach into the next test.
    act(() => {
      vi.runOnlyPendingTimers();
    });
    vi.useRealTimers();
  });

  it("shows the app's own error picture at 96 for 2 seconds", () => {
    const context = renderApp();
    // The void drops the promise that show returns; handing it to act would make this an
    // asynchronous act that has to be awaited.
    act(() => void AppToast.show(context(), '网络异常，请稍后重试'));
    expect(screen.getByText('网络异常，请稍后重试')).toBeInTheDocument();
    expect(toastPicture().getAttribute('src')).toMatch(/teacher\/assets\/images\/icon_login_error/);
    expect(toastPicture()).toHaveAttribute('width', '96');
    // The default duration of 2 counts seconds: after 1999 ms the toast still stands, and one more
    // millisecond takes it away.
    act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(screen.queryByTestId('lr-toast')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('lr-toast')).toBeNull();
  });

  it('takes another picture of the app with its size and gap; a second toast replaces the first', () => {
    const context = renderApp();
    act(() => void AppToast.show(context(), '登录失败'));
    act(
      () =>
        void AppToast.show(context(), '作业发布成功!', {
          img: 'icon_checkmark.png',
          imgSize: 56,
          space: 12,
        }),
    );
    // The fake clock has not moved since the first toast, so it is the second call that removed
    // it, not its own timeout.
    expect(screen.getAllByTestId('lr-toast')).toHaveLength(1);
    expect(screen.queryByText('登录失败')).toBeNull();
    expect(toastPicture().getAttribute('src')).toMatch(/teacher\/assets\/images\/icon_checkmark/);
    expect(toastPicture()).toHaveAttribute('width', '56');
    // The gap is a top margin on an element around the text, which is found here through its
    // inline style.
    expect(screen.getByText('作业发布成功!').closest('div[style*="margin-top"]')).toHaveStyle({
      marginTop: '12px',
    });
  });
});

describe('AppItem', () => {
  it('general without a right picture ends with its slot; a tap on the face runs the action', () => {
    const onPressed = vi.fn();
    render(
      AppItem.general({
        leftTitle: '作业名称',
        child: <span>值</span>,
        rightImage: null,
        onPressed,
      }),
    );
    const row = screen.getByTestId('app-item.general');
    expect(row.querySelector('[data-picture]')).toBeNull();
    fireEvent.click(screen.getByText('值'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The action belongs to the face inside the row. A click on the value bubbles up through the
    // face, while one dispatched on the row itself never passes it, so the count stays at 1.
    fireEvent.click(row);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('shows the default arrow on the card rows', () => {
    render(AppItem.generalWork({ leftTitle: '第一单元作业', child: <span>3</span> }));
    render(AppItem.generalRight({ leftImage: 'icon_on.png', leftTitle: '关于岚朵' }));
    // Neither call names a right picture, so both rows fall back to the arrow; passing null, as in
    // the test above, is what leaves it out. Both renders stay in the same document, hence two
    // matches.
    const arrows = document.querySelectorAll('[data-picture="icon_arrows_right.png"]');
    expect(arrows).toHaveLength(2);
    expect(document.querySelector('[data-picture="icon_on.png"]')).not.toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('generalNone with isLine %s draws %i divider and stays 58 high', (isLine, dividers) => {
    render(AppItem.generalNone({ leftTitle: '教师等级', isLine }));
    const row = screen.getByTestId('app-item.none');
    expect(row).toHaveStyle({ height: '58px' });
    const lines = row.querySelectorAll<HTMLElement>('[data-role="divider"]');
    // With isLine false the list is empty and the loop below has nothing to check; the height of
    // 58 holds in both cases, so the divider adds nothing to it.
    expect(lines).toHaveLength(dividers);
    for (const line of lines) expect(line.style.borderTop).toBe('0.5px solid rgb(216, 216, 216)');
  });
});

describe('app text fields', () => {
  it('the border box is seven lines high and shows the label again after a rebuild', () => {
    const changes: string[] = [];
    const { rerender } = render(
      AppTextField.borderInput({ label: '写得很好', onChanged: (t) => changes.push(t) }),
    );
    const box = screen.getByRole<HTMLTextAreaElement>('textbox');
    expect(box.rows).toBe(7);
    expect(box).toHaveStyle({ height: '140px', resize: 'none' });
    fireEvent.change(box, { target: { value: '写得很好，继续加油' } });
    expect(changes).toEqual(['写得很好，继续加油']);
    // The box holds the user's edit at this point, and a rebuild with a different label overwrites
    // it.
    rerender(AppTextField.borderInput({ label: '重新写' }));
    expect(box.value).toBe('重新写');
  });

  it('the right-hand field shows its label, is right-aligned and cannot be edited when disabled', () => {
    render(AppTextFieldRight.textField({ label: '王老师', enabled: false, hint: '请输入' }));
    const field = screen.getByDisplayValue('王老师');
    expect(field).toBeDisabled();
    expect(field).toHaveStyle({ textAlign: 'right' });
    expect(screen.getByTestId('app-text-field.right')).toHaveStyle({ width: '130px' });
  });
});

describe('small views', () => {
  it('the keyboard close action says 完成 unless told otherwise, and takes the focus away', () => {
    const node = new FocusNode();
    const action = AppKeyboardAction.close({ focusNode: node });
    render(
      <div>
        <input ref={node.attach} aria-label="field" />
        {action.toolbarButtons![0]!(node)}
      </div>,
    );
    // The input must hold the focus first, or the check after the click would pass without the
    // button having done anything.
    screen.getByLabelText('field').focus();
    fireEvent.click(screen.getByText('完成'));
    expect(document.activeElement).not.toBe(screen.getByLabelText('field'));
    expect(action.enabled).toBe(true);
    expect(AppKeyboardAction.close({ focusNode: node, text: '关闭' }).toolbarButtons).toHaveLength(
      1,
    );
  });

  it('the line is a full-width white hairline', () => {
    render(AppLine.line());
    expect(screen.getByTestId('app-line')).toHaveStyle({
      width: '100%',
      height: '0.2px',
      background: '#FFFFFF',
    });
  });
});
