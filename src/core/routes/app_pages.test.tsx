/*
 * Checks the list of route names against fixed counts and spellings, then the route table against
 * that list, and finally opens every table entry in a rendered `NavigatorView`. The opening tests
 * follow one path: the table goes into `Nav`, the navigation runs the entry's binding, and the
 * page looks up its controller in `Get`. `Nav` and `Get` are shared by all the tests here, so both
 * are emptied after each one.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BaseTabBarViewModel } from '../../base/base_tab_bar/base_tab_bar_view_model';
import { Get, type Type } from '../../framework/container';
import { Nav } from '../../framework/navigator';
import { NavigatorView } from '../../framework/view';
import { UpdateAppController } from '../../views/update_app/update_app_controller';
import { fallbackLocale, setCurrentLocale } from '../localization/translator';
import { AppPages } from './app_pages';
import { routeNames, Routes } from './route_names';

/** The controller each entry's binding registers and its page finds. */
const expectedControllers: Partial<Record<string, Type<unknown>>> = {
  [Routes.baseTabBarScreenRoute]: BaseTabBarViewModel,
  [Routes.updateAppScreenRoute]: UpdateAppController,
};

beforeAll(() => setCurrentLocale(fallbackLocale));

// The view is unmounted before `Nav` and `Get` are emptied, so no mounted page loses its routes or
// controller. Without the `Get` reset, a controller left by one case could satisfy the
// registration check of the next.
afterEach(() => {
  cleanup();
  Nav.reset();
  Get.reset();
});

describe('the route names', () => {
  it('are 108, each beginning with "/", distinct also when case is ignored', () => {
    expect(routeNames).toHaveLength(108);
    expect(routeNames.every((name) => name.startsWith('/'))).toBe(true);
    expect(new Set(routeNames).size).toBe(108);
    expect(new Set(routeNames.map((name) => name.toLowerCase())).size).toBe(108);
  });

  it('keep the spellings other parts navigate by', () => {
    expect(routeNames).toEqual(
      expect.arrayContaining([
        '/withdrawalV3resultScreenRoute',
        '/WithdrawalV3Step1ScreenRoute',
        '/userListScreen',
        '/addSubUserListScreen',
        '/subResetPasswordScreen',
        '/historyApprovalRequestScreen',
        '/approvalDetailScreen',
      ]),
    );
    // These differ from two names in the list above only in the case of one letter. Correcting the
    // spelling of a name would therefore break callers that use the old one.
    expect(routeNames).not.toContain('/withdrawalV3ResultScreenRoute');
    expect(routeNames).not.toContain('/withdrawalV3Step1ScreenRoute');
  });
});

describe('the route table', () => {
  it('holds only route names, each once, in the order of the names, each with a binding', () => {
    const pages = AppPages.pages();
    const positions = pages.map((entry) => routeNames.indexOf(entry.name));
    expect(positions.every((position) => position >= 0)).toBe(true);
    // The copy matters because `sort` works in place and would otherwise compare the array with
    // itself. The comparator matters because the default order is by text, which puts 10 before 9.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(new Set(positions).size).toBe(positions.length);
    expect(pages.every((entry) => typeof entry.binding === 'function')).toBe(true);
    // A new list each time, of the same entries.
    expect(AppPages.pages()).not.toBe(pages);
    expect(AppPages.pages()).toEqual(pages);
  });

  it('finds names exactly, case included', () => {
    Nav.setRoutes(AppPages.pages());
    // Both checks can only hold for a name with at least one capital letter, since an
    // all-lowercase name equals its own lowercase form.
    for (const { name } of AppPages.pages()) {
      expect(Nav.hasRoute(name.toUpperCase())).toBe(false);
      expect(Nav.hasRoute(name.toLowerCase())).toBe(false);
    }
  });

  it.each(AppPages.pages().map((entry) => [entry.name]))('%s opens its page with its binding', async (name) => {
    const controller = expectedControllers[name];
    // A page added to the table without an entry in `expectedControllers` fails here, with its
    // name in the message.
    expect(controller, `no expectation for ${name}`).toBeDefined();
    Nav.setRoutes(AppPages.pages());
    render(<NavigatorView />);
    // `void` drops the navigation's promise, so `act` stays synchronous and does not wait for it.
    act(() => void Nav.offAllNamed(name));
    // Registered by the binding before the page builds; built when the lazily loaded page looks it up.
    expect(Get.isRegistered(controller!)).toBe(true);
    const layer = document.querySelector(`[data-route="${name}"]`)!;
    await act(async () => {
      // Polls at most 50 times, 10 ms apart, so about half a second. A page that never asks for
      // its controller ends the loop and fails the next expectation instead of hanging.
      for (let i = 0; i < 50 && !Get.isPrepared(controller!); i++) await new Promise((r) => setTimeout(r, 10));
    });
    expect(Get.isPrepared(controller!)).toBe(true);
    expect(layer.querySelector('.route-loading')).toBeNull();
    expect(layer.childElementCount).toBeGreaterThan(0);
  });
});
