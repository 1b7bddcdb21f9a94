/*
 * Drives a two-field sign-in form through focus, clicks and key presses to check when the keyboard
 * actions are installed and how the toolbar follows the focus. The content hands its build context
 * to `config`, which installs the actions on the enclosing form; the form then listens to the
 * focus nodes and input elements. The main cases run with and without StrictMode, because its
 * extra unmount and mount removes those listeners and the form has to bind them again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FocusNode } from './focus_node';
import {
  QeltFormKeyboardContent,
  QeltKeyboardActions,
  QeltKeyboardActionsForm,
} from './qelt_keyboard_actions';

function closeButton(text = '完成') {
  return (node: FocusNode) => (
    <button type="button" onClick={() => node.unfocus()}>
      {text}
    </button>
  );
}

function SignInForm({ onConfig }: { onConfig: () => void }) {
  // Created once through the state initialiser, so the nodes survive a rebuild and stay attached
  // to the same inputs.
  const [phone] = useState(() => new FocusNode());
  const [password] = useState(() => new FocusNode());
  // Changing the tick renders this component again and gives the content a new props object, which
  // is what makes it call `config` again.
  const [, setTick] = useState(0);
  return (
    <QeltKeyboardActionsForm>
      <QeltFormKeyboardContent
        config={(context) => {
          onConfig();
          QeltKeyboardActions.setKeyboardActions({
            context,
            actions: [
              { focusNode: phone, toolbarButtons: [closeButton()] },
              { focusNode: password, toolbarButtons: [closeButton()] },
            ],
          });
        }}
      >
        <input aria-label="phone" ref={phone.attach} />
        <input aria-label="password" ref={password.attach} />
        <button type="button" onClick={() => setTick((t) => t + 1)}>
          rebuild
        </button>
      </QeltFormKeyboardContent>
    </QeltKeyboardActionsForm>
  );
}

/** Mounts as the app does in development: StrictMode takes the form down and up once. */
function mount(form: ReactElement, strict: boolean) {
  return render(strict ? <StrictMode>{form}</StrictMode> : form);
}

describe('QeltFormKeyboardContent', () => {
  it.each([false, true])(
    'installs the actions once when first shown and again after each rebuild with a new configuration (strict mode %s)',
    (strict) => {
      const onConfig = vi.fn();
      mount(<SignInForm onConfig={onConfig} />, strict);
      // Still one call in strict mode: the content remembers that it was configured, and the form
      // binds its stored configuration again on the second mount.
      expect(onConfig).toHaveBeenCalledTimes(1);
      fireEvent.click(screen.getByText('rebuild'));
      expect(onConfig).toHaveBeenCalledTimes(2);
      fireEvent.click(screen.getByText('rebuild'));
      expect(onConfig).toHaveBeenCalledTimes(3);
    },
  );
});

describe('QeltKeyboardActionsForm', () => {
  it.each([false, true])(
    'shows the bar from the first focus on; arrows, enter and the close button move the focus (strict mode %s)',
    (strict) => {
      mount(<SignInForm onConfig={() => {}} />, strict);
      const phone = screen.getByLabelText('phone');
      const password = screen.getByLabelText('password');
      expect(screen.queryByRole('toolbar')).toBeNull();
      // The focus listener sets React state, so `act` is needed to have the bar rendered before
      // the next check.
      act(() => phone.focus());
      expect(screen.getByRole('toolbar')).toBeInTheDocument();
      // The phone field is at index 0, so the search for an earlier enabled field gives -1 and the
      // arrow is disabled.
      expect(screen.getByLabelText('上一项')).toBeDisabled();
      fireEvent.click(screen.getByLabelText('下一项'));
      expect(password).toHaveFocus();
      fireEvent.click(screen.getByLabelText('上一项'));
      expect(phone).toHaveFocus();
      // Handled by a native keydown listener on the input; `nextFocus` defaults to true, so Enter
      // moves from index 0 to 1.
      fireEvent.keyDown(phone, { key: 'Enter' });
      expect(password).toHaveFocus();
      fireEvent.click(screen.getByText('完成'));
      expect(password).not.toHaveFocus();
      expect(screen.queryByRole('toolbar')).toBeNull();
    },
  );

  it('refuses a context from outside any keyboard-toolbar form', () => {
    const config = vi.fn((context) =>
      QeltKeyboardActions.setKeyboardActions({ context, actions: [] }),
    );
    // React reports the error thrown during mounting to the console; the spy keeps that out of the
    // test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<QeltFormKeyboardContent config={config} />)).toThrow(
      /keyboard-toolbar form/,
    );
    errors.mockRestore();
  });
});
