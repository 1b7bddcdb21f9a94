/*
 * Checks the text field through the rendered DOM: length limit, clipboard, label, underline, front
 * picture and Enter key. The static builders return elements, which the tests render directly.
 * Typing goes through `userEvent` where the resulting value matters, and single events go through
 * `fireEvent`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LrTextField, LrTextFieldType } from './lirendo_text_field';

describe('LrTextField', () => {
  it('refuses a twelfth character with maxLength 11 and shows no counter', async () => {
    const onChanged = vi.fn();
    render(LrTextField.unline({ maxLength: 11, onChanged, hint: '请输入手机号' }));
    const input = screen.getByPlaceholderText('请输入手机号');
    // Twelve digits are typed; the last one, a 1, is refused, so both the input and the last
    // report end at eleven.
    await userEvent.type(input, '138001380001');
    expect(input).toHaveValue('13800138000');
    expect(onChanged).toHaveBeenLastCalledWith('13800138000');
    expect(screen.queryByText(/11/)).toBeNull();
  });

  it('hides the typed characters and offers no copy or cut when obscured', () => {
    render(LrTextField.unline({ obscureText: true, hint: '密码', label: 'secret' }));
    const input = screen.getByPlaceholderText('密码');
    expect(input).toHaveAttribute('type', 'password');
    // `fireEvent` returns false when a handler prevented the default action. Copy and cut are
    // therefore blocked, while paste goes through.
    expect(fireEvent.copy(input)).toBe(false);
    expect(fireEvent.cut(input)).toBe(false);
    expect(fireEvent.paste(input)).toBe(true);
  });

  it('shows the label again at a rebuild, so a screen that does not keep the typed value loses it', async () => {
    const view = (label: string) => LrTextField.unline({ label, hint: '姓名' });
    const { rerender } = render(view('王'));
    const input = screen.getByPlaceholderText('姓名');
    await userEvent.type(input, '老师');
    expect(input).toHaveValue('王老师');
    // The label is the same as at the first render, yet the typed text goes, because the field
    // compares the label with the input's current value and not with the previous label.
    rerender(view('王'));
    expect(input).toHaveValue('王');
    rerender(view('王老师'));
    expect(input).toHaveValue('王老师');
  });

  it('underlines in the focus colour only while focused', () => {
    render(LrTextField.unline({ hint: 'x', testId: 'field' }));
    const box = screen.getByTestId('field');
    // Hex dd is 221, and the focus colour 32a7ff is 50, 167, 255.
    expect(box.style.borderBottom).toBe('0.5px solid rgb(221, 221, 221)');
    fireEvent.focus(screen.getByPlaceholderText('x'));
    expect(box.style.borderBottom).toBe('0.5px solid rgb(50, 167, 255)');
  });

  // A missing type gives the password picture, since only `phone` is tested for.
  it.each([
    [undefined, 'assets/icon_login_password.png'],
    [LrTextFieldType.password, 'assets/icon_login_password.png'],
    [LrTextFieldType.phone, 'assets/icon_login_phone.png'],
  ])('login with type %s shows %s in front', (type, picture) => {
    const { container } = render(LrTextField.login({ type, hint: 'h' }));
    expect(container.querySelector('[data-role="prefix"]')).toHaveAttribute(
      'data-picture',
      picture,
    );
  });

  it('reports the end of editing on the keyboard action key', () => {
    const onEditingComplete = vi.fn();
    render(LrTextField.login({ hint: '验证码', onEditingComplete }));
    fireEvent.keyDown(screen.getByPlaceholderText('验证码'), { key: 'Enter' });
    expect(onEditingComplete).toHaveBeenCalledTimes(1);
  });
});
