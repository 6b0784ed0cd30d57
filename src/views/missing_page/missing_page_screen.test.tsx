import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fallbackLocale, setCurrentLocale } from '../../core/localization/translator';
import { UserManager } from '../../core/managers/user_manager';
import { AppPages } from '../../core/routes/app_pages';
import { routeNames, Routes } from '../../core/routes/route_names';
import { Nav } from '../../framework/navigator';
import { NavigatorView } from '../../framework/view';

const Shell = () => <p>shell</p>;
const MESSAGE = 'This page is not available yet.';

function topLayer(): HTMLElement {
  const layers = document.querySelectorAll<HTMLElement>('.route-layer');
  return layers[layers.length - 1];
}

beforeAll(() => setCurrentLocale(fallbackLocale));

beforeEach(() => {
  UserManager.resetForTests();
  UserManager.instance.isLoggedIn = true;
  Nav.reset();
  Nav.setFallbackPage(AppPages.missingPage);
});

afterEach(() => {
  cleanup();
  Nav.reset();
  Nav.setFallbackPage(null);
});

describe('a route without a page', () => {
  it('every name the table does not hold opens the missing page, the history among them', () => {
    Nav.setRoutes(AppPages.pages());
    const held = new Set(AppPages.pages().map((entry) => entry.name));
    const missing = [...routeNames.filter((name) => !held.has(name)), '/noSuchRoute'];
    expect(missing).toContain(Routes.historyScreenRoute);
    for (const name of missing) {
      void Nav.offAllNamed(name);
      expect(Nav.stack[Nav.stack.length - 1].page, name).toBe(AppPages.missingPage);
    }
  });

  it('shows the app bar and the message, and its back returns to where the user was', () => {
    Nav.setRoutes([{ name: Routes.baseTabBarScreenRoute, page: Shell }]);
    render(<NavigatorView />);
    act(() => void Nav.offAllNamed(Routes.baseTabBarScreenRoute));
    act(() => void Nav.toNamed(Routes.historyScreenRoute));
    expect(topLayer().dataset.route).toBe(Routes.historyScreenRoute);
    expect(topLayer().querySelector('header.app-bar')).not.toBeNull();
    expect(screen.getByText(MESSAGE)).toBeTruthy();

    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(Nav.stack.map((entry) => entry.name)).toEqual([Routes.baseTabBarScreenRoute]);
  });

  it.each([
    ['signed in: the tab shell', true, Routes.baseTabBarScreenRoute],
    ['signed out: the login page', false, Routes.registerLoginScreenRoute],
  ])('with nothing below, back opens the start page, %s', (_, signedIn, route) => {
    UserManager.instance.isLoggedIn = signedIn;
    Nav.setRoutes(
      [Routes.baseTabBarScreenRoute, Routes.registerLoginScreenRoute].map((name) => ({ name, page: Shell })),
    );
    render(<NavigatorView />);
    act(() => void Nav.offAllNamed('/noSuchRoute'));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(Nav.stack.map((entry) => entry.name)).toEqual([route]);
  });
});
