/*
 * Checks how the language page picks its ticked row and what Save does, using a fake transport and
 * a dashboard whose options each test sets. The locale and the options must be in place before
 * open(), because the controller reads both while it initialises. Results are read from the
 * controller, the language controller, the profile requests and the navigator's stack.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../../../core/localization/language_controller';
import { setCurrentLocale } from '../../../core/localization/translator';
import { Routes } from '../../../core/routes/route_names';
import { container } from '../../../framework/container';
import { navigator } from '../../../framework/navigator';
import {
  alertText,
  ok,
  settle,
  setUpListTest,
  tearDownListTest,
  type ListTest,
} from '../../../test_support/list_test_setup';
import { ProfileController } from '../profile_controller';
import { DefaultLanguageController } from './default_language_controller';

/**
 * The name is the code compared with the locale, so "cn" ticks index 1; id and display play no
 * part in the match.
 */
const options = [
  { id: '1', name: 'en', display: 'English' },
  { id: '2', name: 'cn', display: 'Chinese' },
  { id: '3', name: 'my', display: 'Malay' },
];

let test: ListTest;
let language: LanguageController;

beforeEach(async () => {
  test = await setUpListTest();
  navigator.setRoutes(
    [Routes.baseTabBarScreenRoute, Routes.defaultLanguageScreenRoute].map((name) => ({ name, page: () => null })),
  );
  language = container.registerPermanent(LanguageController, () => new LanguageController());
  // Save looks this controller up and reopens the shell only if it exists and its profile load
  // succeeds, hence the reply set for the profile call.
  container.registerPermanent(ProfileController, () => new ProfileController());
  test.fake.on('/user/my-profile', () => ok(null));
});
afterEach(() => {
  // The locale is module-wide state and would otherwise leak into the next test.
  setCurrentLocale(null);
  tearDownListTest(test);
});

async function open(): Promise<DefaultLanguageController> {
  // The route is pushed before the controller is registered, so that the back step in save() has
  // this page to leave.
  void navigator.push(Routes.defaultLanguageScreenRoute);
  const controller = container.register(DefaultLanguageController, () => new DefaultLanguageController());
  await settle();
  return controller;
}

describe('the language page', () => {
  it.each([
    ['the same code', 'cn', 1],
    ['the code in other letter case', 'CN', 0],
  ])('with %s the options that come in after it opened tick that row, compared exactly', async (_, code, row) => {
    setCurrentLocale({ languageCode: code, countryCode: code });
    test.dashboard.systemLanguage = [];
    const controller = await open();
    expect(controller.systemLanguage).toEqual([]);
    act(() => {
      // The controller follows the dashboard's revision, so the new list is noticed through
      // update(). With "CN" no name matches and the index keeps its initial 0.
      test.dashboard.systemLanguage = options;
      test.dashboard.update();
    });
    expect(controller.systemLanguage).toEqual(options);
    expect(controller.selectedIndex.value).toBe(row);
  });

  it('Save closes the page, applies the language of the ticked code and reopens the tab shell', async () => {
    // Malay is put first, so tapping row 0 must yield "my": the position in the dashboard's list
    // decides, not the id.
    test.dashboard.systemLanguage = [options[2], options[0]];
    const controller = await open();
    controller.onRowTapped(0);
    await act(() => controller.save());
    expect(language.selectedLanguageCode.value).toBe('my');
    expect(test.fake.to('/user/my-profile')).toHaveLength(1);
    expect(navigator.stack.map((entry) => entry.name)).toEqual([Routes.baseTabBarScreenRoute]);
  });

  it('without options Save applies English; a language that cannot be applied says so and changes nothing', async () => {
    test.dashboard.systemLanguage = [];
    const first = await open();
    await act(() => first.save());
    expect(language.selectedLanguageCode.value).toBe('en');

    test.dashboard.systemLanguage = [{ id: '9', name: 'fr', display: 'French' }];
    const controller = await open();
    // The spy is set after the first save, so that save's own call is not counted.
    const select = vi.spyOn(language, 'selectLanguage');
    await act(() => controller.save());
    expect(select).not.toHaveBeenCalled();
    expect(alertText()).toContain('Something went wrong');
    // The single request comes from the first save; the failed one stops before loading the
    // profile.
    expect(test.fake.to('/user/my-profile')).toHaveLength(1);
  });
});
