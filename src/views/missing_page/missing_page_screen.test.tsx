/*
 * Checks that route names without a page land on the missing page and that its back action leads
 * somewhere useful. The tests drive the shared navigator directly, with the missing page as its
 * fallback, and then read its stack or the rendered layers. User and navigator state is global, so
 * it is set up anew for each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fallbackLocale, setCurrentLocale } from '../../core/localization/translator';
import { UserManager, resetUserManagerForTests } from '../../core/managers/user_manager';
import { AppPages } from '../../binding/app_pages';
import { routeNames, Routes } from '../../core/routes/route_names';
import { navigator } from '../../framework/navigator';
import { NavigatorView } from '../../framework/view';

const Shell = () => <p>shell</p>;
const MESSAGE = 'This page is not available yet.';

/**
 * The last layer in document order is the newest route; the layers of routes below it may still be
 * in the document.
 */
function topLayer(): HTMLElement {
  const layers = document.querySelectorAll<HTMLElement>('.route-layer');
  return layers[layers.length - 1];
}

beforeAll(() => setCurrentLocale(fallbackLocale));

beforeEach(() => {
  resetUserManagerForTests();
  UserManager.instance.isLoggedIn = true;
  navigator.reset();
  navigator.setFallbackPage(AppPages.missingPage);
});

afterEach(() => {
  cleanup();
  navigator.reset();
  navigator.setFallbackPage(null);
});

// a name no table holds
const NO_PAGE = '/noSuchRoute';

describe('a route without a page', () => {
  it('every name the table does not hold opens the missing page, an unknown one among them', async () => {
    const pages = await AppPages.allPages();
    navigator.setRoutes(pages);
    const held = new Set(pages.map((entry) => entry.name));
    // The made-up name keeps the list from being empty, so the loop still checks something when
    // the table holds every known name.
    const missing = [...routeNames.filter((name) => !held.has(name)), '/noSuchRoute'];
    for (const name of missing) {
      // The promise is not awaited: the stack is read on the next line, so the push has to show
      // there synchronously.
      void navigator.clearAndPush(name);
      expect(navigator.stack[navigator.stack.length - 1].page, name).toBe(AppPages.missingPage);
    }
  });

  it('shows the app bar and the message, and its back returns to where the user was', () => {
    navigator.setRoutes([{ name: Routes.baseTabBarScreenRoute, page: Shell }]);
    render(<NavigatorView />);
    act(() => void navigator.clearAndPush(Routes.baseTabBarScreenRoute));
    act(() => void navigator.push(NO_PAGE));
    expect(topLayer().dataset.route).toBe(NO_PAGE);
    expect(topLayer().querySelector('header.app-bar')).not.toBeNull();
    expect(screen.getByText(MESSAGE)).toBeTruthy();

    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    // The shell is the only entry left, so back popped the missing page instead of pushing a
    // second shell over it.
    expect(navigator.stack.map((entry) => entry.name)).toEqual([Routes.baseTabBarScreenRoute]);
  });

  it.each([
    ['signed in: the tab shell', true, Routes.baseTabBarScreenRoute],
    ['signed out: the login page', false, Routes.registerLoginScreenRoute],
  ])('with nothing below, back opens the start page, %s', (_, signedIn, route) => {
    // Set before the click, because leaveMissingPage asks for the first route only when back finds
    // nothing to return to.
    UserManager.instance.isLoggedIn = signedIn;
    navigator.setRoutes(
      [Routes.baseTabBarScreenRoute, Routes.registerLoginScreenRoute].map((name) => ({ name, page: Shell })),
    );
    render(<NavigatorView />);
    act(() => void navigator.clearAndPush('/noSuchRoute'));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(navigator.stack.map((entry) => entry.name)).toEqual([route]);
  });
});
