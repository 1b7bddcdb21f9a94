/*
 * Checks the button presets through the inline styles and roles they render, and the countdown
 * button through its label, its counting attribute and the timers left behind. The countdown cases
 * run on fake timers: a tap starts the count, a helper moves the clock inside act, and the label
 * is read afterwards. Promises settled by hand decide when a send result arrives, which lets a
 * case place it before or after the end of a countdown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Activity } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LrButton, LrCountdownButton } from './lirendo_button';

/**
 * Searches one render's own container, because several buttons can be in the document at once
 * within a test.
 */
function badgeOf(container: HTMLElement) {
  return container.querySelector<HTMLElement>('[data-role="subscript"]');
}

describe('LrButton', () => {
  // The heights sit on both sides of the switch at 50: 49 still gets the small badge, 50 already
  // the large one.
  it.each([
    [38, { width: '16px', height: '13px', left: '8px', top: '5px' }],
    [49, { width: '16px', height: '13px', left: '8px', top: '5px' }],
    [50, { width: '26px', height: '22.5px', left: '5px', top: '2px' }],
    [56, { width: '26px', height: '22.5px', left: '5px', top: '2px' }],
  ])('a button %d high shows the badge %o', (height, box) => {
    const { container } = render(
      LrButton.general({
        title: '保存',
        isSubscript: true,
        constraints: { width: 'full', height },
      }),
    );
    const badge = badgeOf(container)!;
    expect(badge.style).toMatchObject(box);
  });

  it('shows no badge unless asked, and a preset shows the small one', () => {
    expect(badgeOf(render(LrButton.general({ title: 'a' })).container)).toBeNull();
    const red = render(LrButton.redGeneral({ title: '删除' })).container;
    // The red preset is 38 high by default, below 50, hence the 16 px badge.
    expect(badgeOf(red)!.style.width).toBe('16px');
  });

  it('shows the child instead of the title', () => {
    render(LrButton.orangeGeneral({ title: '拍照', child: <b>图</b>, isSubscript: false }));
    expect(screen.getByText('图')).toBeInTheDocument();
    expect(screen.queryByText('拍照')).toBeNull();
  });

  it('calls onPressed on a tap, and a button without it ignores taps', () => {
    const onPressed = vi.fn();
    render(LrButton.blueGeneral({ title: '登录', onPressed }));
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The first button is still in the document, so the two are told apart by their names.
    render(LrButton.blueBorder({ title: '注册' }));
    expect(screen.getByRole('button', { name: '注册' })).toBeDisabled();
  });

  it('draws the given border and ignores the border side then', () => {
    const { container } = render(
      LrButton.general({
        title: 'x',
        border: { color: 0xffff0000, width: 2 },
        borderSide: { color: 0xff00ff00, width: 5 },
      }),
    );
    const middle = container.querySelector<HTMLElement>('[data-layer="middle"]')!;
    expect(middle.style.border).toBe('2px solid rgb(255, 0, 0)');
  });

  it('outlines the border button in its colour and takes the title colour from it', () => {
    render(LrButton.border({ title: '取消', borderColor: 0xffffa707 }));
    const button = screen.getByRole('button', { name: '取消' });
    expect(button.style.border).toBe('1px solid rgb(255, 167, 7)');
    expect(screen.getByText('取消').style.color).toBe('rgb(255, 167, 7)');
  });
});

/**
 * The promise executor runs synchronously, so resolve is set before the function returns.
 */
function deferred() {
  let resolve!: (sent: boolean) => void;
  const promise = new Promise<boolean>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Returns functions instead of elements, so that each assertion looks the button up afresh after
 * the clock has moved.
 */
function setUp(onPressed: () => Promise<boolean>, second = 60) {
  const view = render(
    <LrCountdownButton
      title="获取验证码"
      timeOutTitle="重新获取"
      countdownTitle=" S"
      second={second}
      onPressed={onPressed}
      testId="code"
    />,
  );
  const button = () => screen.getByTestId('code');
  // The async form also lets pending promise callbacks run, so tick(0) is enough to deliver a
  // settled send without passing any time.
  const tick = async (ms: number) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  };
  return { view, button, tick };
}

describe('LrCountdownButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 60 s from 59 down to 0, ignores taps meanwhile and offers "重新获取" afterwards', async () => {
    const onPressed = vi.fn(async () => true);
    const { button, tick } = setUp(onPressed);
    expect(button()).toHaveTextContent('获取验证码');
    fireEvent.click(button());
    await tick(0);
    expect(button()).toHaveTextContent('59 S');
    expect(button()).toHaveAttribute('data-counting', 'true');
    expect(button()).toHaveStyle({ color: '#B6B6B6' });

    await tick(1000);
    expect(button()).toHaveTextContent('58 S');
    fireEvent.click(button());
    // From "58 S", 58 more ticks lead to 0; the last second is still shown, and the button is
    // locked until the next tick.
    await tick(58_000);
    expect(button()).toHaveTextContent('0 S');
    expect(onPressed).toHaveBeenCalledTimes(1);

    await tick(1000);
    expect(button()).toHaveTextContent('重新获取');
    expect(button()).toHaveAttribute('data-counting', 'false');
    expect(button()).toHaveStyle({ color: '#FFA707' });
    // The finished countdown has released the lock, so this tap sends again.
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('given a code that did not go out, goes straight from "59 S" to "重新获取" and blurs the field', async () => {
    const sent = deferred();
    const { view, button, tick } = setUp(() => sent.promise);
    const field = document.createElement('input');
    // An input must be in the document to take the focus, which the failed send is then expected
    // to remove.
    view.container.append(field);
    field.focus();
    fireEvent.click(button());
    // No time has passed yet: the first count comes with the tap itself, before the send has
    // settled.
    expect(button()).toHaveTextContent('59 S');
    sent.resolve(false);
    await tick(0);
    expect(button()).toHaveTextContent('重新获取');
    expect(button()).toHaveAttribute('data-counting', 'false');
    expect(document.activeElement).not.toBe(field);
  });

  it('a late "sent" after the countdown ended changes nothing; a late failure does not stop a newer countdown', async () => {
    const sends = [deferred(), deferred(), deferred()];
    const queue = [...sends];
    const { button, tick } = setUp(() => queue.shift()!.promise, 3);
    fireEvent.click(button());
    // With 3 seconds the labels are 2 at once, 1 after 1000 ms and 0 after 2000 ms; the tick at
    // 3000 ms ends the countdown.
    await tick(3000);
    expect(button()).toHaveTextContent('重新获取');
    sends[0]!.resolve(true);
    await tick(0);
    expect(button()).toHaveTextContent('重新获取');

    // The second countdown runs out with its send still open, then a third begins. Failing the
    // second send must leave the third one's "1 S" alone.
    fireEvent.click(button());
    await tick(3000);
    fireEvent.click(button());
    await tick(1000);
    expect(button()).toHaveTextContent('1 S');
    sends[1]!.resolve(false);
    await tick(0);
    expect(button()).toHaveTextContent('1 S');
    expect(button()).toHaveAttribute('data-counting', 'true');
  });

  it('with 0 seconds is idle again at once and still sends', async () => {
    const onPressed = vi.fn(async () => true);
    const { button } = setUp(onPressed, 0);
    fireEvent.click(button());
    // The first tick takes 0 to -1 inside the tap, so the button is idle again before any clock
    // step, yet the send is still made.
    expect(button()).toHaveTextContent('重新获取');
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('keeps its countdown across a rebuild and stops the timer when removed', async () => {
    const { view, button, tick } = setUp(async () => true);
    fireEvent.click(button());
    await tick(2000);
    view.rerender(
      <LrCountdownButton
        title="新标题"
        timeOutTitle="重新获取"
        countdownTitle=" S"
        second={60}
        onPressed={async () => true}
        testId="code"
      />,
    );
    // The count started at 59 and two ticks have passed; the new title and the new handler do not
    // reset it.
    expect(button()).toHaveTextContent('57 S');
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hidden mid-countdown, stops its timer; shown again, counts on from the second it showed', async () => {
    // Activity keeps the component's state while hidden but runs its unmount and mount methods,
    // which is the path that pauses and resumes the count.
    const field = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <LrCountdownButton
          title="获取验证码"
          timeOutTitle="重新获取"
          countdownTitle=" S"
          second={3}
          onPressed={async () => true}
          testId="code"
        />
      </Activity>
    );
    const view = render(field('visible'));
    const button = () => screen.getByTestId('code');
    const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    fireEvent.click(button());
    await tick(1000);
    expect(button()).toHaveTextContent('1 S');
    view.rerender(field('hidden'));
    expect(vi.getTimerCount()).toBe(0);
    view.rerender(field('visible'));
    // Showing it again repeats the second it stopped at; the next full second then leads to 0, and
    // the one after that ends the countdown.
    expect(button()).toHaveTextContent('1 S');
    await tick(1000);
    expect(button()).toHaveTextContent('0 S');
    await tick(1000);
    expect(button()).toHaveTextContent('重新获取');
    expect(button()).toHaveAttribute('data-counting', 'false');
  });
});
