/*
 * Drives the repository list and the article screen through their routes, against a local dev
 * server. Screen tests open a route, act on the DOM as a teacher would, and wait until the rows or
 * the footer's status settle before they compare. The server's record of list requests shows which
 * pages and search texts were really asked for, and a fault set on the server makes a request
 * fail. The last group spies on DOMPurify to see whether the HTML handling ran before an article
 * was opened.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { startDevServer } from 'dev-server';
import { describe, expect, it, vi } from 'vitest';
import DOMPurify from 'dompurify';
import { AppNavigator } from '../../router/app_navigator';
import { datePart } from './repository_detailed_page';
import { openScreen } from '../../test_support/app_test_host';
import { apiRequests, useDevServer } from '../../test_support/dev_server_host';

const server = useDevServer(startDevServer, { uuid: 'screen-test' });

const LIST = '/other/knowledge/list';
/**
 * Asks the server anew at each call, so a test sees the requests made so far. The exact lists
 * compared below need a record that starts empty for each test.
 */
const bodies = async () => (await apiRequests(server.dev, LIST)).map((r) => r.body);
const rows = () => screen.queryAllByTestId('repository-item');
const footer = () => screen.getByTestId('qelt-load-footer');
const field = () => screen.getByRole('searchbox');

/**
 * With null the field is left alone and the form is submitted as it stands; '' is a real change
 * that empties the field first.
 */
function search(text: string | null) {
  if (text !== null) fireEvent.change(field(), { target: { value: text } });
  fireEvent.submit(field().closest('form')!);
}

describe('the knowledge repository', () => {
  it('loads page by page until an empty page, with page, limit and title in that order', async () => {
    openScreen('/repository', {}, server.token());
    expect(await screen.findByText('知识库')).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Checked through the keys because toEqual on two objects ignores the order of their
    // properties.
    expect(Object.keys((await bodies())[0] as object)).toEqual(['page', 'limit', 'title']);

    // The third page brings 7 rows (20 to 27), fewer than the limit of 10, and still does not end
    // the list. It takes the empty fourth page to turn the footer to noMore, hence four requests.
    for (const count of [20, 27]) {
      fireEvent.click(footer());
      await waitFor(() => expect(rows()).toHaveLength(count));
    }
    fireEvent.click(footer());
    await waitFor(() => expect(footer()).toHaveAttribute('data-status', 'noMore'));
    expect(await bodies()).toEqual(
      ['1', '2', '3', '4'].map((page) => ({ page, limit: '10', title: '' })),
    );
  });

  it('given a failed next page, keeps the rows without a toast; the footer asks for that page again', async () => {
    openScreen('/repository', {}, server.token());
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Set after the first page is on screen, so that it is page 2 that fails.
    await server.dev.fault({ path: LIST, code: 500, msg: '第二页失败' });
    fireEvent.click(footer());
    await waitFor(() => expect(footer()).toHaveAttribute('data-status', 'failed'));
    expect(screen.queryByText('第二页失败')).toBeNull();
    expect(rows()).toHaveLength(10);
    fireEvent.click(footer());
    await waitFor(() => expect(rows()).toHaveLength(20));
    // Page 2 stands twice: the failure did not move the page number on, and the retry did not
    // start over at page 1.
    expect((await bodies()).map((b) => (b as { page: string }).page)).toEqual(['1', '2', '2']);
  });

  it('searches only when the search completes and the text changed', async () => {
    openScreen('/repository', {}, server.token());
    await waitFor(() => expect(rows()).toHaveLength(10));
    fireEvent.change(field(), { target: { value: '绘本' } });
    // A request that must not happen cannot be awaited, so a request caused by typing gets 100 ms
    // to show up before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await bodies()).toHaveLength(1);

    search(null);
    await waitFor(() => expect(rows().length).toBeLessThan(10));
    expect(screen.getByText('如何带孩子读绘本')).toBeInTheDocument();
    // Submits the same text again. The list below holds three requests for one opening and three
    // submits, which proves that this one sent nothing.
    search(null);
    search('');
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(await bodies()).toEqual([
      { page: '1', limit: '10', title: '' },
      { page: '1', limit: '10', title: '绘本' },
      { page: '1', limit: '10', title: '' },
    ]);
  });

  it('given a failed first page, toasts the message and shows the error view; its tap loads again', async () => {
    // The fault has to be in place before the screen opens, since opening it sends the first
    // request.
    await server.dev.fault({ path: LIST, code: 500, msg: '知识库维护中' });
    openScreen('/repository', {}, server.token());
    expect(await screen.findByText('知识库维护中')).toBeInTheDocument();
    fireEvent.click(await screen.findByText('加载失败，点击重试哦～'));
    await waitFor(() => expect(rows()).toHaveLength(10));
  });

  it('opens an article with its title, date and content', async () => {
    const host = openScreen('/repository', {}, server.token());
    await waitFor(() => expect(rows()).toHaveLength(10));
    fireEvent.click(screen.getByText('如何带孩子读绘本'));
    await waitFor(() => expect(host.top().path).toBe('/repository/deatiled'));
    const { params } = host.top();
    expect(params.REPOSITORY_DETAILED_TITLE).toBe('如何带孩子读绘本');
    expect(params.REPOSITORY_DETAILED_CONTEN).toContain('<');
    expect(await screen.findByTestId('repository-date')).toHaveTextContent(
      params.REPOSITORY_DETAILED_TIME!.split(' ')[0]!,
    );
    expect(await screen.findByTestId('app-html')).not.toBeEmptyDOMElement();
  });
});

describe('an article', () => {
  it.each([
    ['2026-12-20 08:30:00', '2026-12-20'],
    ['2026-12-20', '2026-12-20'],
    [null, ''],
  ])('of time %o shows the date %o', (time, date) => {
    expect(datePart(time)).toBe(date);
  });

  // Only the time is passed, so the title and the content keep the null they start with.
  it('without content or title keeps its app bar and shows an empty content area', async () => {
    openScreen(
      '/repository/deatiled',
      { REPOSITORY_DETAILED_TIME: '2026-12-20 08:30:00' },
      server.token(),
    );
    expect(await screen.findByTestId('repository-date')).toHaveTextContent('2026-12-20');
    expect(await screen.findByTestId('app-html')).toBeEmptyDOMElement();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });
});

describe('the knowledge repository at rest', () => {
  it.each([
    ['runs the article HTML handling ahead once the list has rested on top', false, 1],
    ['leaves it to the article while a tap on one is on its way', true, 0],
  ])('%s', async (_, isPush, runs) => {
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    try {
      openScreen('/repository', {}, server.token());
      // the app's mounting starts with no navigation on its way
      AppNavigator.isPush = isPush;
      await waitFor(() => expect(rows()).toHaveLength(10));
      // The warm-up waits 700 ms and then imports its module, so 1500 ms leaves room for both. The
      // case that expects no call has no event to wait for and needs the fixed pause as well.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      // No article is opened here, so a call can come only from the run ahead.
      expect(sanitize).toHaveBeenCalledTimes(runs);
    } finally {
      // The flag is static and outlives the test; left true, it would hold back the warm-up in
      // whatever runs next.
      AppNavigator.isPush = false;
      sanitize.mockRestore();
    }
  });
});
