import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LrButton } from './lirendo_button';

function badgeOf(container: HTMLElement) {
  return container.querySelector<HTMLElement>('[data-role="subscript"]');
}

describe('LrButton', () => {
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
