/*
 * Checks which parts of the agreement row on the registration page open the agreement and which
 * part changes the tick. Each test mounts a fresh app, opens the registration route and then
 * judges by the navigator's routes and the checkbox's aria-checked value.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../../store/app_state';
import { mountApp, openOver, topParams } from '../../test_support/app_test_host';

async function openRegister() {
  const { navigator } = mountApp(createAppStore());
  await openOver(navigator, '/login_register/register', null, '下一步');
  // Cuts off the query, so a route such as '/banner_web?a=1' is compared as '/banner_web'.
  const names = () => navigator.routes.map((route) => route.name?.split('?')[0]);
  return { navigator, names };
}

/**
 * These are functions because the elements exist only after openRegister() has mounted the page.
 */
const row = () => screen.getByTestId('register.agreement');
const box = () => screen.getByRole('checkbox');

describe('the registration’s agreement row', () => {
  it.each<[string, () => HTMLElement]>([
    ['the row beside its texts', row],
    ['the grey text', () => screen.getByText('注册即表示您已阅读，并同意')],
    ['the agreement’s name', () => screen.getByText('《用户注册协议》')],
    ['the margin around the box', () => screen.getByTestId('register.agree')],
  ])('opens the agreement on a tap on %s, leaving the tick as it was', async (_name, target) => {
    const { navigator, names } = await openRegister();
    fireEvent.click(target());
    await waitFor(() => expect(names().at(-1)).toBe('/banner_web'));
    expect(topParams({ navigator }).BANNER_TITLE).toBe('用户协议');
    expect(topParams({ navigator }).BANNER_URL).toMatch(/\/singlePage\/agreement\.html$/);
    expect(box()).toHaveAttribute('aria-checked', 'false');
  });

  it('ticks and unticks on a tap on the box, without opening the agreement', async () => {
    const { names } = await openRegister();
    fireEvent.click(box());
    expect(box()).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(box());
    expect(box()).toHaveAttribute('aria-checked', 'false');
    // Nothing can be waited for when no navigation is expected, so the test allows 300 ms for a
    // wrong one to show up before it looks at the last route.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(names().at(-1)).toBe('/login_register/register');
  });
});
