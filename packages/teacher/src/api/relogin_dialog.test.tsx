/*
 * Renders a small app against the dev server and checks when the re-login dialog opens, what it
 * shows and where it leads. Each test first builds the app with a token of "expired", then starts
 * real calls with the home screen's context and reads the outcome from the navigator's route stack
 * and the page. The router and event bus are static on Application, and the dialog's open flag
 * belongs to its module, so this state is shared between tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { startDevServer } from 'dev-server';
import { Application, EventBus, RouterDefine, RouterHandler, configureRoutes } from 'qelt_router';
import { ApplicationView, NavigatorState, PathRouter, type BuildContext } from 'toolkit';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../router/app_navigator';
import { BannerApi } from './banner_api';
import { isReLoginDialogShown } from './relogin_dialog';
import { MessageCenterApi } from './message_center_api';
import { UserApi } from './login_api';
import { storeWithToken } from './test_support';
import { useDevServer } from '../test_support/dev_server_host';

class Placeholder {
  /**
   * The label is rendered as plain text, so a test can tell by text which screen is in the page.
   */
  constructor(readonly label: string) {}
  build() {
    return <p>{this.label}</p>;
  }
}

const server = useDevServer(startDevServer, { isSignedIn: false });

// isPush is static and outlives a test, so a navigation left unfinished in one test must not carry
// over into the next.
beforeEach(() => {
  AppNavigator.isPush = false;
});

/** The app at its home screen over the splash screen, signed in with a token the server no longer knows. */
function renderApp(): NavigatorState {
  const router = new PathRouter();
  configureRoutes(router, {
    obtainRoutes: () => [
      new RouterDefine('/', RouterHandler.standard({ page: new Placeholder('splash') })),
      new RouterDefine('/home', RouterHandler.standard({ page: new Placeholder('home') })),
      new RouterDefine(
        '/login_register/login',
        RouterHandler.standard({ page: new Placeholder('login') }),
      ),
    ],
  });
  // Must be set before the navigateTo below, which goes through this static router.
  Application.router = router;
  Application.eventBus = new EventBus();
  const navigator = new NavigatorState({ initialRoute: '/', onGenerateRoute: router.generator });
  render(
    <div style={{ width: 375, height: 812 }}>
      <ApplicationView
        navigator={navigator}
        store={storeWithToken('expired')}
        bindPlatform={false}
      />
    </div>,
  );
  // Runs after render because the splash route's context is needed to navigate. The stack is then
  // "/" and "/home".
  act(() => void Application.router.navigateTo(navigator.currentRoute!.context!, '/home'));
  return navigator;
}

/**
 * A route without a name is listed by its kind, which is how the dialog appears as "dialog" after
 * "/" and "/home".
 */
const kinds = (nav: NavigatorState) => nav.routes.map((r) => r.name ?? r.kind);
/**
 * Index 1 is the home screen only while the stack is the one renderApp built.
 */
const home = (nav: NavigatorState): BuildContext => nav.routes[1]!.context!;

describe('the re-login dialog', () => {
  it('opens once for three calls that meet an expired sign-in together, and leads only to the sign-in', async () => {
    const nav = renderApp();
    const context = home(nav);
    // All three calls are started before any is awaited, so their failures compete for the one
    // dialog.
    const answers = await Promise.all([
      new UserApi(context).start(),
      new MessageCenterApi(context).start(),
      new BannerApi(context, '3').start(),
    ]);
    // Sharing a dialog does not swallow results: each caller still gets its own failure, with the
    // code as text.
    expect(answers.map((a) => [a.success, a.statusCode])).toEqual([
      [false, '5000'],
      [false, '5000'],
      [false, '5000'],
    ]);
    await waitFor(() => expect(screen.getByRole('dialog')).toBeInTheDocument());
    expect(kinds(nav)).toEqual(['/', '/home', 'dialog']);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByText('提示')).toBeInTheDocument();
    // Centred within the content card's side padding, as the app's other alert messages are.
    expect(screen.getByText('信息更改，请重新登录!')).toHaveStyle({
      fontSize: '12px',
      display: 'block',
      padding: '8px 16px',
      boxSizing: 'border-box',
      textAlign: 'center',
    });

    // Neither a tap outside nor the back key may close the dialog, so the stack must stay the same
    // after both.
    fireEvent.click(document.querySelector('.qelt-dialog-outside')!);
    await act(async () => {
      await nav.handleBackKey();
    });
    expect(kinds(nav)).toEqual(['/', '/home', 'dialog']);

    fireEvent.click(screen.getByRole('button', { name: '重新登录' }));
    // The stack is cleared as well as replaced, so no "/" or "/home" is left to go back to.
    await waitFor(() => expect(kinds(nav)).toEqual(['/login_register/login']), { timeout: 2000 });
    expect(nav.currentRoute!.transition).toBe('inFromLeft');
    await waitFor(() => expect(screen.queryByText('home')).toBeNull());
    // The flag falls only when the dialog's promise settles; if it stayed true, no later expiry
    // could open the dialog.
    expect(isReLoginDialogShown()).toBe(false);
  });

  it('reads "5000" as text from an HTTP 500 answer and shows the server’s msg', async () => {
    const nav = renderApp();
    // The code is quoted and the HTTP status is 500, so the dialog depends on reading the body,
    // not the status alone.
    await server.dev.fault({
      path: '/teacher/home/info',
      httpStatus: 500,
      rawBody: '{"code":"5000","msg":"您的账号已在另一台设备登录"}',
    });
    const data = await new UserApi(home(nav)).start();
    expect(data).toMatchObject({
      success: false,
      httpStatus: 500,
      message: '您的账号已在另一台设备登录',
    });
    await waitFor(() => expect(screen.getByText('您的账号已在另一台设备登录')).toBeInTheDocument());
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('stays away for a call without a context and for other failure codes', async () => {
    const nav = renderApp();
    await server.dev.fault({ path: '/teacher/home/info', code: 500 });
    expect((await new UserApi(home(nav)).start()).statusCode).toBe('500');
    // Expects "5000" rather than "500", so the fault set above must be used up by the first call.
    expect((await new UserApi(null).start()).statusCode).toBe('5000');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(kinds(nav)).toEqual(['/', '/home']);
  });
});
