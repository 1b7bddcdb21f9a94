/*
 * Drives the message center, the message list and the message detail through the whole rendered
 * app against a development server. A typical test signs in the demo user, opens a route, taps as
 * a user would and then checks three things: what is on the screen, which events went over the bus
 * and which requests the server recorded. Where the seeded data does not fit, a fault set
 * beforehand replaces the answer of one path. Several tests lean on the seed of message type 1:
 * three messages, the first two unread and the third read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { startDevServer } from 'dev-server';
import { Application } from 'qelt_router';
import { describe, expect, it } from 'vitest';
import {
  CenterMessageSuccessEvent,
  HomeMessageNumSuccessEvent,
  MarkMessageSuccessEvent,
  MyMessageNumSuccessEvent,
} from '../../../eventBus/event_center';
import {
  open,
  renderApp,
  settle,
  type TestApp,
  topParams,
  waitForTop,
} from '../../../test_support/app_test_host';
import {
  apiRequests,
  demoUser,
  envelope,
  useDevServer,
} from '../../../test_support/dev_server_host';

const server = useDevServer(startDevServer);

const CENTER = '/my/message_center';
const MESSAGES = '/my/message_center/system_messages';
const DETAIL = '/my/message_center/messages_detailed';

/** The names of the events fired from now on; call it after the app is rendered. */
function heard(...types: (abstract new () => object)[]): string[] {
  const names: string[] = [];
  for (const type of types) {
    Application.eventBus.on(type).subscribe(() => names.push(type.name));
  }
  return names;
}

const pictureOf = (element: HTMLElement) => element.querySelector('img')?.getAttribute('src') ?? '';

/**
 * Pass false for loaded when no row is going to appear, as with an empty category or an invalid
 * type; waiting for the first row would then run into the timeout.
 */
async function openMessages(app: TestApp, type = '1', loaded = true): Promise<void> {
  await open(app, MESSAGES, { MESSAGE_TYPE: type, MESSAGE_CENTER_TITLE: '系统消息' }, '系统消息');
  if (loaded) await screen.findByTestId('system-messages.item.0', {}, { timeout: 4000 });
}

const item = (index: number) => screen.getByTestId(`system-messages.item.${index}`);
const tap = (element: HTMLElement) => act(() => fireEvent.click(element));

/**
 * Returns only once the edit bar is there, so that the next tap on a row selects it instead of
 * opening the message.
 */
async function chooseMenu(entry: '删除' | '标记为已读'): Promise<void> {
  await tap(screen.getByTestId('system-messages.edit'));
  await tap(await screen.findByRole('menuitem', { name: entry }));
  await screen.findByTestId('system-messages.edit-bar');
}

describe('the message center', () => {
  it('lists the categories with their badges: none for 0 or missing, the number to 99, 99+ from 100', async () => {
    // The fault has to be in place before the page opens, since the page loads by itself. The
    // counts sit on both sides of each limit: 0 and missing, then 5, 99 and 100.
    await server.dev.fault({
      path: '/message/message/censusUnReadCount',
      rawBody: envelope([
        { msgType: 1, msgTypeName: '零条', unReadCount: 0, image: null },
        { msgType: 2, msgTypeName: '五条', unReadCount: 5, image: '' },
        { msgType: 3, msgTypeName: '九十九', unReadCount: 99 },
        { msgType: 4, msgTypeName: '一百', unReadCount: 100 },
        { msgType: 5, msgTypeName: '没有数' },
      ]),
    });
    const app = renderApp(await demoUser(server));
    await open(app, CENTER, null, '一百');
    // Searches inside one card and gives null when it has no badge, so a missing badge differs
    // from an empty one.
    const badge = (index: number) =>
      within(screen.getByTestId(`message-center.item.${index}`)).queryByTestId(
        'message-center.badge',
      )?.textContent ?? null;
    expect([0, 1, 2, 3, 4].map(badge)).toEqual([null, '5', '99', '99+', null]);
  });

  it('fires the two count events after each successful load, and reloads on the events of the messages screen', async () => {
    const app = renderApp(await demoUser(server));
    // Subscribed before the page opens, otherwise the events of the first load would be missed.
    const events = heard(HomeMessageNumSuccessEvent, MyMessageNumSuccessEvent);
    await open(app, CENTER, null, '系统消息');
    await waitFor(() =>
      expect(events).toEqual(['HomeMessageNumSuccessEvent', 'MyMessageNumSuccessEvent']),
    );
    act(() => Application.eventBus.fire(new CenterMessageSuccessEvent()));
    act(() => Application.eventBus.fire(new MarkMessageSuccessEvent()));
    // Three loads, the first one and one for each event fired above, with two events each make
    // six. The request count below confirms that neither event was swallowed.
    await waitFor(() => expect(events).toHaveLength(6));
    expect(await apiRequests(server.dev, '/message/message/censusUnReadCount')).toHaveLength(3);
  });

  it('shows the error view and the server message on a failure, and loads again on a tap', async () => {
    await server.dev.fault({
      path: '/message/message/censusUnReadCount',
      code: 500,
      msg: '服务繁忙',
    });
    const app = renderApp(await demoUser(server));
    await open(app, CENTER, null, '服务繁忙');
    // The retry is expected to succeed, so the fault must be used up by the first request.
    await tap(await screen.findByText('加载失败，点击重试哦～'));
    await screen.findByText('系统消息');
  });

  // A null result and an empty list are both successful answers, yet only null brings the no-data
  // view. The empty list keeps the list container with no cards in it.
  it.each([
    ['no data', true, null],
    ['an empty list', false, []],
  ])('given an answer with %s, shows the no-data view: %s', async (_case, isNoDataView, data) => {
    await server.dev.fault({ path: '/message/message/censusUnReadCount', rawBody: envelope(data) });
    const app = renderApp(await demoUser(server));
    await open(app, CENTER, null, '消息中心');
    // An empty list puts no text on the screen to wait for. The test therefore waits for the
    // request and then lets the page settle before it looks for what is absent.
    await waitFor(async () =>
      expect(await apiRequests(server.dev, '/message/message/censusUnReadCount')).toHaveLength(1),
    );
    await settle();
    expect(screen.queryByText('还没有内容哦!') !== null).toBe(isNoDataView);
    expect(screen.queryByTestId('message-center.list') !== null).toBe(!isNoDataView);
  });

  it('opens a category with its number and name', async () => {
    const app = renderApp(await demoUser(server));
    await open(app, CENTER, null, '作业消息');
    await tap(screen.getByText('作业消息'));
    await waitForTop(app, MESSAGES);
    // The number arrives as the text '2', because route parameters are strings.
    expect(topParams(app)).toEqual({ MESSAGE_TYPE: '2', MESSAGE_CENTER_TITLE: '作业消息' });
  });
});

describe('the messages of one type', () => {
  it('shows the dot of an unread message and the date alone; opening it marks it read, reloads and tells the center', async () => {
    const app = renderApp(await demoUser(server));
    const events = heard(CenterMessageSuccessEvent);
    await openMessages(app);
    expect(within(item(0)).getByTestId('system-messages.item.0.dot')).toBeInTheDocument();
    expect(within(item(2)).queryByTestId('system-messages.item.2.dot')).toBeNull();
    expect(within(item(0)).getByText(/^\d{4}-\d{2}-\d{2}$/)).toBeInTheDocument();
    // Asks the server directly for the same list before the tap, which gives the id and title that
    // row 0 is expected to carry.
    const [first] = await server.dev.data<{ pushId: number; msgTitle: string }[]>(
      server.token(),
      'POST',
      '/message/message/queryMsgByMsgType',
      { msgType: 1 },
    );

    await tap(item(0));
    await waitForTop(app, DETAIL);
    expect(topParams(app).MESSAGE_TITLE).toBe(first!.msgTitle);
    await waitFor(() => expect(events).toEqual(['CenterMessageSuccessEvent']));
    const read = await apiRequests(server.dev, '/message/message/updateMsgToReaded');
    // The outer array holds the requests and the inner one is the body: one request, carrying a
    // list with a single id.
    expect(read.map((r) => r.body)).toEqual([[first!.pushId]]);
    // The dot goes away only after the list has been updated, which happens behind the detail
    // page, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('system-messages.item.0.dot')).toBeNull());
  });

  // Row 2 is the read message of the seed, so there is nothing to mark.
  it('opens a read message without any request', async () => {
    const app = renderApp(await demoUser(server));
    await openMessages(app);
    await tap(item(2));
    await waitForTop(app, DETAIL);
    expect(await apiRequests(server.dev, '/message/message/updateMsgToReaded')).toEqual([]);
  });

  // Three taps select all rows and switch the select-all picture on; dropping row 1 leaves two of
  // three and switches it off. The first tap on select-all then fills the selection to three, and
  // the second empties it.
  it('selects one by one into select-all and out again; select-all twice leaves nothing selected', async () => {
    const app = renderApp(await demoUser(server));
    await openMessages(app);
    await chooseMenu('删除');
    const selectAll = () => pictureOf(screen.getByTestId('system-messages.select-all'));
    for (const index of [0, 1, 2]) await tap(item(index));
    expect(selectAll()).toContain('icon_radio_select');
    await tap(item(1));
    expect(selectAll()).toContain('icon_radio_unselect');
    await tap(screen.getByTestId('system-messages.select-all'));
    await tap(screen.getByTestId('system-messages.select-all'));
    expect(selectAll()).toContain('icon_radio_unselect');
    // Pressing delete shows that the selection itself is empty and not just the picture: the
    // request to choose messages appears and nothing is sent.
    await tap(screen.getByTestId('system-messages.action'));
    await screen.findByText('请选择消息');
    expect(await apiRequests(server.dev, '/message/message/deleteMsg')).toEqual([]);
  });

  // Two ways to have nothing to send: no row chosen, or only row 2, which is read already. The
  // texts differ, but selection mode ends in both cases.
  it.each([
    ['标记为已读', [], '请选择消息'],
    ['标记为已读', [2], '消息已读'],
  ] as const)(
    'given %s with the selection %j, shows %s and sends nothing',
    async (entry, picks, text) => {
      const app = renderApp(await demoUser(server));
      await openMessages(app);
      await chooseMenu(entry);
      for (const index of picks) await tap(item(index));
      await tap(screen.getByTestId('system-messages.action'));
      await screen.findByText(text);
      expect(screen.queryByTestId('system-messages.edit-bar')).toBeNull();
      expect(await apiRequests(server.dev, '/message/message/updateMsgToReaded')).toEqual([]);
    },
  );

  it('marks a mixed selection: only the unread ones are sent, the center hears of it', async () => {
    const app = renderApp(await demoUser(server));
    const events = heard(MarkMessageSuccessEvent);
    await openMessages(app);
    const messages = await server.dev.data<{ pushId: number; isRead: number }[]>(
      server.token(),
      'POST',
      '/message/message/queryMsgByMsgType',
      { msgType: 1 },
    );
    // Pins the seed this test depends on. If it changed, the failure would show here and not in
    // the request check further down.
    expect(messages.map((m) => m.isRead)).toEqual([0, 0, 1]);
    await chooseMenu('标记为已读');
    expect(screen.getByTestId('system-messages.action')).toHaveTextContent('标记已读');
    for (const index of [0, 2]) await tap(item(index));
    await tap(screen.getByTestId('system-messages.action'));
    await waitFor(() => expect(events).toEqual(['MarkMessageSuccessEvent']));
    const sent = await apiRequests(server.dev, '/message/message/updateMsgToReaded');
    // Rows 0 and 2 were selected, but row 2 is already read, so the body holds the id of row 0
    // alone.
    expect(sent.map((r) => r.body)).toEqual([[messages[0]!.pushId]]);
  });

  it('deletes every selected message, read or not, fires nothing and reloads', async () => {
    const app = renderApp(await demoUser(server));
    const events = heard(MarkMessageSuccessEvent, CenterMessageSuccessEvent);
    await openMessages(app);
    const messages = await server.dev.data<{ pushId: number }[]>(
      server.token(),
      'POST',
      '/message/message/queryMsgByMsgType',
      { msgType: 1 },
    );
    await chooseMenu('删除');
    for (const index of [0, 2]) await tap(item(index));
    await tap(screen.getByTestId('system-messages.action'));
    // Deleting two of three messages leaves one, at index 0. Row 2 can therefore vanish only once
    // the shorter list is drawn.
    await waitFor(() => expect(screen.queryByTestId('system-messages.item.2')).toBeNull());
    const sent = await apiRequests(server.dev, '/message/message/deleteMsg');
    expect(sent.map((r) => r.body)).toEqual([[messages[0]!.pushId, messages[2]!.pushId]]);
    // An event fired late would slip past an immediate check, so the app comes to rest before the
    // array is expected to be empty.
    await settle();
    expect(events).toEqual([]);
  });

  it('keeps the selection after a failed delete, with the selection mode off', async () => {
    const app = renderApp(await demoUser(server));
    await openMessages(app);
    await server.dev.fault({ path: '/message/message/deleteMsg', code: 500, msg: '删除失败了' });
    await chooseMenu('删除');
    await tap(item(1));
    await tap(screen.getByTestId('system-messages.action'));
    await screen.findByText('删除失败了');
    expect(screen.queryByTestId('system-messages.edit-bar')).toBeNull();
    // Entering selection mode again makes the kept selection visible: row 1 still carries the
    // selected picture without a new tap.
    await chooseMenu('删除');
    expect(pictureOf(item(1))).toContain('icon_radio_select');
  });

  it('shows the no-data view and no edit menu for an empty category', async () => {
    await server.dev.fault({ path: '/message/message/queryMsgByMsgType', rawBody: envelope([]) });
    const app = renderApp(await demoUser(server));
    await openMessages(app, '1', false);
    await screen.findByText('还没有内容哦!');
    expect(screen.queryByTestId('system-messages.edit')).toBeNull();
  });

  // None of the three is a whole number: empty text, letters and a fraction. The empty one is also
  // what the message center hands over for a category without a type.
  it.each([[''], ['abc'], ['1.5']])(
    'given the category %j, shows the error view and sends nothing',
    async (type) => {
      const app = renderApp(await demoUser(server));
      await openMessages(app, type, false);
      await screen.findByText('参数为空!');
      expect(screen.getByText('加载失败，点击重试哦～')).toBeInTheDocument();
      expect(await apiRequests(server.dev, '/message/message/queryMsgByMsgType')).toEqual([]);
    },
  );

  it('has no app bar without a title', async () => {
    const app = renderApp(await demoUser(server));
    // Opens the route directly because openMessages always passes a title. Waiting for the text of
    // a message proves that the list itself loads without one; the edit menu is gone together with
    // the bar.
    await open(app, MESSAGES, { MESSAGE_TYPE: '1' }, '系统升级通知');
    expect(screen.queryByTestId('lr-app-bar')).toBeNull();
    expect(screen.queryByTestId('system-messages.edit')).toBeNull();
  });
});

describe('the message detail', () => {
  it('shows the title, the date alone and the body as plain text', async () => {
    const app = renderApp(await demoUser(server));
    await open(
      app,
      DETAIL,
      {
        MESSAGE_TITLE: '通知',
        MESSAGE_TIME: '2026-03-04 08:09:10',
        MESSAGE_CONTENT: '<b>第一行</b>\n第二行',
      },
      '通知',
    );
    expect(screen.getByTestId('message-detail.date')).toHaveTextContent(/^2026-03-04$/);
    // Compares textContent exactly, since toHaveTextContent collapses white space and would hide a
    // lost line break. The tags must come through as typed characters.
    expect(screen.getByTestId('message-detail.content').textContent).toBe('<b>第一行</b>\n第二行');
  });

  // A missing title and an empty one have to end the same way: a single blank in the app bar,
  // which keeps the back button reachable, and an empty title in the card. No time is passed
  // either, so the date stays empty.
  it.each<[string, Record<string, string>]>([
    ['no title', {}],
    ['an empty title, as the list hands one', { MESSAGE_TITLE: '' }],
  ])(
    'with %s keeps its app bar, a blank title and the back arrow, and shows no date',
    async (_name, title) => {
      const app = renderApp(await demoUser(server));
      await open(app, DETAIL, { ...title, MESSAGE_CONTENT: '正文' }, '正文');
      expect(screen.getByTestId('lr-app-bar')).toBeInTheDocument();
      expect(screen.getByTestId('lr-app-bar.title').textContent).toBe(' ');
      expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
      expect(screen.getByTestId('message-detail.title')).toHaveTextContent('');
      expect(screen.getByTestId('message-detail.date')).toHaveTextContent('');
    },
  );
});
