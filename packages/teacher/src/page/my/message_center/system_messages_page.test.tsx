import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { startDevServer } from 'dev-server';
import { describe, expect, it, vi } from 'vitest';
import { open, renderApp, settle } from '../../../test_support/app_test_host';
import { demoUser, useDevServer } from '../../../test_support/dev_server_host';

// Every message row is one tap area named by its index, so the names seen tell the rows drawn
// (each once, however often StrictMode draws it).
const drawn = vi.hoisted(() => ({ rows: new Set<string>() }));
vi.mock('../../../widget/my_area_views', async (importOriginal) => {
  const views = await importOriginal<typeof import('../../../widget/my_area_views')>();
  return {
    ...views,
    tapArea: (options: Parameters<typeof views.tapArea>[0]) => {
      if (/^system-messages\.item\.\d+$/.test(options.testId ?? ''))
        drawn.rows.add(options.testId!);
      return views.tapArea(options);
    },
  };
});

const server = useDevServer(startDevServer);

const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
const isSelected = (index: number) =>
  screen
    .getByTestId(`system-messages.item.${index}.select`)
    .querySelector('img')
    ?.getAttribute('src')
    ?.includes('icon_radio_select') ?? false;

/** Opens the system messages with `lastRow` drawn and enters the edit mode of `action`. */
async function editMessages(lastRow: number, action: '标记为已读' | '删除'): Promise<void> {
  const app = renderApp(await demoUser(server));
  await open(
    app,
    '/my/message_center/system_messages',
    { MESSAGE_TYPE: '1', MESSAGE_CENTER_TITLE: '系统消息' },
    '系统消息',
  );
  await screen.findByTestId(`system-messages.item.${lastRow}`, {}, { timeout: 4000 });
  await tap('system-messages.edit');
  await act(() => fireEvent.click(screen.getByRole('menuitem', { name: action })));
  await settle();
}

describe('the messages of one type, long', () => {
  it('given 40 messages in the selection mode, a selection redraws only the rows whose mark it changes', async () => {
    await server.dev.seed({ messages: { msgType: 1, count: 37 } });
    await editMessages(39, '标记为已读');
    expect(isSelected(39)).toBe(false);

    const rowsDrawnBy = async (testId: string) => {
      drawn.rows.clear();
      await tap(testId);
      return drawn.rows.size;
    };
    expect(await rowsDrawnBy('system-messages.item.5')).toBe(1);
    expect(isSelected(5)).toBe(true);
    // "全选" turns on the 39 others; the one already selected stays as it is drawn.
    expect(await rowsDrawnBy('system-messages.select-all')).toBe(39);
    expect(await rowsDrawnBy('system-messages.item.5')).toBe(1);
    expect(await rowsDrawnBy('system-messages.select-all')).toBe(1);
    expect(await rowsDrawnBy('system-messages.select-all')).toBe(40);
    expect([0, 5, 39].map(isSelected)).toEqual([false, false, false]);
  });

  it('leaves the edit mode after the tap that cancels it, not inside it', async () => {
    await editMessages(0, '删除');
    const bar = () => screen.queryByTestId('system-messages.edit-bar');
    expect(bar()).not.toBeNull();
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // a tap as the browser delivers it, outside the test's act
      screen
        .getByTestId('system-messages.cancel')
        .dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await Promise.resolve();
      // the rows all change back: that drawing comes in a task of its own
      expect(bar()).not.toBeNull();
      await waitFor(() => expect(bar()).toBeNull());
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });
});
