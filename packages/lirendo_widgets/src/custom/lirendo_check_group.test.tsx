/*
 * Drives the check group and its single row through clicks and a fake clock, and checks both the
 * rows marked as selected and the lists reported to the caller. The group hands out one list that
 * it goes on changing, and a mock stores a reference to it, not a copy. Reports are therefore
 * checked right after the tap that caused them, or copied inside the callback. The preselection
 * report waits on a timer, so tests that expect it must advance the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LrCheckBox, LrCheckGroup, lrScreenCheckBoxStyle } from './lirendo_check_group';
import { LrCheckBoxBean } from './lr_check_box_bean';

class Level extends LrCheckBoxBean {
  constructor(readonly code: string) {
    super();
  }
  title(): string {
    return this.code;
  }
}

/**
 * The tests pass these same objects as rows and as preselection, because records are matched by
 * identity: a new Level with an equal code would select nothing.
 */
const items = ['一级', '二级', '三级', '四级'].map((c) => new Level(c));
const style = lrScreenCheckBoxStyle();

/**
 * Lists titles in the order of the rows, not in the order they were tapped.
 */
function selectedTitles(): string[] {
  return Array.from(document.querySelectorAll('[data-selected="true"]')).map(
    (row) => row.textContent ?? '',
  );
}

/**
 * The click lands on the title and bubbles up to the row's handler. A title must occur once on the
 * screen, or getByText throws.
 */
const tap = (title: string) => fireEvent.click(screen.getByText(title));

describe('LrCheckGroup', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('single choice: the preselection shows at once and is reported 10 ms later; taps move it', () => {
    const onSelected = vi.fn();
    render(
      <LrCheckGroup
        datas={items}
        data={[items[1]!]}
        onSelected={onSelected}
        checkBoxStyle={style}
      />,
    );
    expect(selectedTitles()).toEqual(['二级']);
    act(() => {
      // One millisecond short of the delay, to pin down that the report does not come early.
      vi.advanceTimersByTime(9);
    });
    expect(onSelected).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onSelected).toHaveBeenLastCalledWith([items[1]]);

    tap('四级');
    expect(selectedTitles()).toEqual(['四级']);
    expect(onSelected).toHaveBeenLastCalledWith([items[3]]);

    tap('四级');
    expect(selectedTitles()).toEqual(['四级']);
    // The preselection and the two taps make three: tapping the chosen row again changes nothing
    // but is still reported.
    expect(onSelected).toHaveBeenCalledTimes(3);
    expect(onSelected).toHaveBeenLastCalledWith([items[3]]);
  });

  it('multiple choice without a preselection reports nothing until tapped, then the growing and shrinking list', () => {
    const reports: string[][] = [];
    let kept: Level[] | null = null;
    render(
      <LrCheckGroup
        multiple
        datas={items}
        onSelected={(list) => {
          // Keeps the first list by reference, while the next line copies the codes as they stand
          // at that moment.
          kept ??= list;
          reports.push(list.map((l) => l.code));
        }}
        checkBoxStyle={style}
      />,
    );
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(reports).toEqual([]);
    tap('一级');
    tap('三级');
    tap('一级');
    tap('三级');
    // Items stand in the order of their taps, and a second tap takes its item out: first and third
    // are added, then the first leaves, then the third.
    expect(reports).toEqual([['一级'], ['一级', '三级'], ['三级'], []]);
    // The group hands over its own list: what a caller kept from the first report follows later taps.
    expect(kept).toEqual([]);
  });

  it('keeps preselected items that have no row and drops them at the first single-choice tap', () => {
    // Not among the rows, so no row shows it as selected, yet it sits in the group's list and is
    // reported.
    const stranger = new Level('五级');
    const onSelected = vi.fn();
    render(
      <LrCheckGroup
        datas={items}
        data={[stranger]}
        onSelected={onSelected}
        checkBoxStyle={style}
      />,
    );
    act(() => {
      vi.advanceTimersByTime(10);
    });
    expect(onSelected).toHaveBeenLastCalledWith([stranger]);
    tap('一级');
    expect(onSelected).toHaveBeenLastCalledWith([items[0]]);
  });

  it('takes texts as their own titles and compares them by value', () => {
    const onSelected = vi.fn();
    // Strings compare by value, so the separate literal in the preselection matches its row.
    render(
      <LrCheckGroup
        datas={['男', '女']}
        data={['女']}
        onSelected={onSelected}
        checkBoxStyle={style}
      />,
    );
    expect(selectedTitles()).toEqual(['女']);
  });

  it('a later rebuild with another preselection neither refills nor reports again', () => {
    const onSelected = vi.fn();
    const { rerender } = render(
      <LrCheckGroup
        datas={items}
        data={[items[0]!]}
        onSelected={onSelected}
        checkBoxStyle={style}
      />,
    );
    act(() => {
      vi.advanceTimersByTime(10);
    });
    // The rerender keeps the same component instance, and the preselection is read in the
    // constructor alone.
    rerender(
      <LrCheckGroup
        datas={items}
        data={[items[2]!]}
        onSelected={onSelected}
        checkBoxStyle={style}
      />,
    );
    act(() => {
      vi.advanceTimersByTime(10);
    });
    expect(selectedTitles()).toEqual(['一级']);
    expect(onSelected).toHaveBeenCalledTimes(1);
  });
});

describe('LrCheckBox', () => {
  it.each([
    ['center', true],
    ['start', false],
  ] as const)('with text alignment %s has a right spacer: %s', (textAlign, hasSpacer) => {
    const { container } = render(
      <LrCheckBox value={false} data="主观题" style={{ ...style, textAlign }} />,
    );
    // The spacer balances the mark on the left, which matters to a centred title and not to one
    // aligned at the start.
    expect(container.querySelector('[data-role="spacer"]') !== null).toBe(hasSpacer);
  });

  it('is 56 high and full width without constraints, and reports the negated value on a tap', () => {
    const onChanged = vi.fn();
    // An empty style makes every fallback apply, among them the default size.
    const { container } = render(
      <LrCheckBox value data="选择题" style={{}} onChanged={onChanged} />,
    );
    const row = container.firstElementChild as HTMLElement;
    expect(row.style.height).toBe('56px');
    expect(row.style.width).toBe('100%');
    // The click bubbles from the mark to the row, whose handler reports the opposite of the
    // current value, here false.
    fireEvent.click(screen.getByRole('radio'));
    expect(onChanged).toHaveBeenCalledWith(false);
  });

  it('draws the title of a selected row in the selected style', () => {
    render(<LrCheckBox value data="排序" style={style} />);
    // The selected colour #FFA707 in the DOM's rgb notation.
    expect(screen.getByText('排序').style.color).toBe('rgb(255, 167, 7)');
  });
});
