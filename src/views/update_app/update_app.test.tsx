/*
 * Tests the forced update through the real route table, navigator and container, with only the
 * login page replaced by a stub. Each test starts on that stub, and openUpdatePage then triggers
 * the update the way the app does, through UserManager. The tests cover the message text, the
 * store button, a repeated trigger, the back action, the Malay texts and the choice of store
 * address.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fallbackLocale, loadTranslationTables, setCurrentLocale } from '../../core/localization/translator';
import { UserManager, resetUserManagerForTests } from '../../core/managers/user_manager';
import { AppPages } from '../../binding/app_pages';
import { Routes } from '../../core/routes/route_names';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
import { NavigatorView } from '../../framework/view';
import { storePageUrl } from './store_redirect';
import { UpdateAppController } from './update_app_controller';
import { updateMessage } from './update_app_screen';

/**
 * Stands in for the login page, which these tests need only as a route to start from.
 */
const Page = () => null;

beforeEach(async () => {
  setCurrentLocale(fallbackLocale);
  resetUserManagerForTests();
  // The routes must be set before the push below, which looks up its target by name.
  navigator.setRoutes([...(await AppPages.allPages()), { name: Routes.registerLoginScreenRoute, page: Page }]);
  void navigator.clearAndPush(Routes.registerLoginScreenRoute);
});

afterEach(() => {
  // The rendered tree is unmounted first, so no component is still showing when the navigator and
  // the container it relies on are reset.
  cleanup();
  navigator.reset();
  container.reset();
});

/**
 * Renders first and triggers second, so the navigator view is already mounted when the route
 * changes. The button is looked up by its English or its Malay label, which lets the tests of both
 * languages share this helper.
 */
async function openUpdatePage(): Promise<void> {
  render(<NavigatorView />);
  act(() => UserManager.instance.versionUpdateRequired());
  // The page and its binding load with the route; here that includes compiling them on first use.
  await screen.findByRole('button', { name: /Update App|Kemas Kini Aplikasi/ }, { timeout: 10_000 });
}

describe('the update page', () => {
  it('replaces every "{{appName}}", with an empty text before the name is known', () => {
    expect(updateMessage('{{appName}} and {{appName}}!', 'Valuta')).toBe('Valuta and Valuta!');
    // With an empty name the spaces on both sides stay, hence the two spaces before "is".
    expect(updateMessage('A new update for {{appName}} is ready!', '')).toBe('A new update for  is ready!');
  });

  it('shows the app name once the page has shown, and its button opens the store page and stays', async () => {
    // The mock keeps the test from opening a real window and records the address for the check
    // below.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openUpdatePage();
    expect(screen.getByText('Update App?')).toBeInTheDocument();
    await screen.findByText(/A new update for Valuta is ready!/);
    await act(async () => screen.getByRole('button', { name: 'Update App' }).click());
    // the outside-link opener loads on its first use
    await vi.waitFor(() =>
      expect(open).toHaveBeenCalledWith(
        'https://play.google.com/store/apps/details?id=com.valuta.app',
        '_blank',
        'noopener,noreferrer',
      ),
    );
    // The store opens beside the app, so the update page must still be the current route.
    expect(navigator.currentRoute).toBe(Routes.updateAppScreenRoute);
  });

  it('a second invalid-version reply opens it no second time; it is the only route, with no way back', async () => {
    const exit = vi.fn();
    navigator.setExitHandler(exit);
    await openUpdatePage();
    // Kept from before the second trigger, to prove below that the page was not rebuilt with a new
    // controller.
    const controller = container.find(UpdateAppController);
    act(() => UserManager.instance.versionUpdateRequired());
    // Comparing the whole stack shows two things at once: the login stub is gone, and the update
    // route is there once and not twice.
    expect(navigator.stack.map((entry) => entry.name)).toEqual([Routes.updateAppScreenRoute]);
    expect(container.find(UpdateAppController)).toBe(controller);
    // With a single route there is nothing to go back to, so the back action must reach the exit
    // handler and leave the page in place.
    navigator.systemBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(navigator.currentRoute).toBe(Routes.updateAppScreenRoute);
  });

  it('shows the Malay texts, the name replaced there too', async () => {
    // The Malay table is loaded before the locale is switched, so the page finds its texts on the
    // first render.
    await loadTranslationTables('my');
    setCurrentLocale({ languageCode: 'my', countryCode: 'MY' });
    await openUpdatePage();
    await screen.findByText(/Kemas kini baharu untuk Valuta sudah sedia!/);
    expect(screen.getByRole('button', { name: 'Kemas Kini Aplikasi' })).toBeInTheDocument();
  });
});

describe('the store page', () => {
  // The App Store address needs both the ios platform and a store id. The third row lacks the id
  // and the fourth is not ios, so both get the Play address.
  it.each([
    ['android', 'com.valuta.app', '', 'https://play.google.com/store/apps/details?id=com.valuta.app'],
    ['ios', 'com.valuta.app', '123456', 'https://apps.apple.com/app/id123456'],
    ['ios', 'com.valuta.app', '', 'https://play.google.com/store/apps/details?id=com.valuta.app'],
    ['web', 'com.valuta.app', '123456', 'https://play.google.com/store/apps/details?id=com.valuta.app'],
  ])('on %s (%s, %j)', (platform, androidId, storeId, url) => {
    expect(storePageUrl(platform, androidId, storeId)).toBe(url);
  });
});
