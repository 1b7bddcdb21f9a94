/*
 * Checks that leaving a class's homework screen tears down the tab pager that was in use. The
 * screen keeps its pager to itself, so spies on the TabPager prototype record the instance behind
 * each call while the real methods still run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { startDevServer } from 'dev-server';
import { describe, expect, it, vi } from 'vitest';
import { TabPager } from '../../widget/check_tab_page_view';
import { openScreen } from '../../test_support/app_test_host';
import { useDevServer } from '../../test_support/dev_server_host';

const server = useDevServer(startDevServer, { uuid: 'screen-test' });

describe("a class's homework by category, as it goes", () => {
  it('closes the live tab subject and releases its page controller when the screen goes', async () => {
    const jumpTo = vi.spyOn(TabPager.prototype, 'jumpTo');
    const dispose = vi.spyOn(TabPager.prototype, 'dispose');
    try {
      const params = {
        CHECK_HOMEWORK_CLASS_TITLE: '启蒙级启蒙一班',
        CHECK_HOMEWORK_CLASS_GRADE: 'L1',
        CHECK_HOMEWORK_CLASS_CLASSID: '101',
        CHECK_HOMEWORK_CLASS_TYPE: '1',
      };
      const host = openScreen('/student_work/check_homework/class', params, server.token());
      const tabs = await screen.findAllByRole('tab');
      fireEvent.click(tabs[2]!);
      await waitFor(() => expect(tabs[2]).toHaveAttribute('aria-selected', 'true'));
      // Tapping again once the third tab is selected makes the last recorded jumpTo context the
      // pager that serves taps now, not one from an earlier mount.
      fireEvent.click(tabs[2]!);
      // the pager of the screen's last mount, the one the tap reached
      const live = jumpTo.mock.contexts.at(-1) as TabPager;
      expect(live.currentPage$.isStopped).toBe(false);

      act(() => void host.navigator.pop());
      await waitFor(() => expect(screen.queryByRole('tab')).toBeNull());
      expect(dispose.mock.contexts).toContain(live);
      // The page number outlives the release: it still reads 2, the index of the tapped third tab,
      // although the subject has stopped.
      expect(live.currentPage).toBe(2);
      expect(live.currentPage$.isStopped).toBe(true);
    } finally {
      jumpTo.mockRestore();
      dispose.mockRestore();
    }
  });
});
