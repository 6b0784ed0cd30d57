import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseCommonWidgets, installSessionAlerts } from '../base/base_common_widgets';
import { loadAlertViews } from '../widgets/alerts/alert_views_loader';
import { setCurrentLocale, translationTables } from '../core/localization/translator';
import { UserManager } from '../core/managers/user_manager';
import { Routes } from '../core/routes/route_names';
import { router } from '../core/routes/router';
import { navigator } from '../framework/navigator';
import { overlays } from '../framework/overlays';
import { container } from '../framework/container';
import { NetworkConnectivity } from '../base/networking/network_connectivity';
import { parseWith } from '../core/http/serializable';
import { walletBalanceSchema } from '../data/dashboard/get_dashboard_response';
import { DashboardController } from '../views/dashboard/dashboard_controller';
import { NavigatorView, OverlayHost } from '../framework/view';
import { enMYFirst } from '../language/en_my_first';
import { enMY } from '../language/en_my';
import type { FakeTransport } from '../test_support/fake_transport';
import { settle } from '../test_support/list_test_setup';
import { setUpNetworkTest, signIn, tearDownNetworkTest } from '../test_support/network_test_setup';
import { AppBinding } from './app_binding';
import { AppPages } from './app_pages';

// The first screens (the login page, the tab shell, the home page) build before the rest of the English table has
// arrived: every key they read, and every key of the alerts they can show by then, must be in its first part.
// The rest of the table never arrives here: the pages that wait for it never build.
vi.mock('../core/localization/translator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/localization/translator')>()),
  loadRemainingTexts: () => new Promise<void>(() => undefined),
}));

// A recording table in a locale of its own notes each key looked up and answers none, so English answers.
const read = new Set<string>();
const recording = new Proxy<Record<string, string>>(
  {},
  {
    getOwnPropertyDescriptor: (_table, key) => {
      if (typeof key === 'string') read.add(key);
      return undefined;
    },
  },
);
const tables = translationTables as Record<string, Record<string, string> | undefined>;

let fake: FakeTransport;

// A loaded machine takes seconds to import a module the first time; the waits below are for texts, not imports, so the
// lazy modules the first screens show come in before the tests.
beforeAll(async () => {
  await Promise.all([
    loadAlertViews(),
    import('../views/dashboard/dashboard_screen'),
    ...[Routes.registerLoginScreenRoute, Routes.baseTabBarScreenRoute].map((name) => {
      AppPages.preload(name);
      return AppPages.preloaded(60_000);
    }),
  ]);
}, 60_000);

beforeEach(async () => {
  fake = await setUpNetworkTest();
  tables.rec_REC = recording;
  setCurrentLocale({ languageCode: 'rec', countryCode: 'REC' });
  read.clear();
  navigator.reset();
  navigator.setRoutes(AppPages.pages());
  navigator.setLaterRoutes(AppPages.laterPages);
  navigator.setFallbackPage(AppPages.missingPage);
  new AppBinding().dependencies();
  installSessionAlerts();
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
});

afterEach(() => {
  act(() => overlays.closeAll());
  cleanup();
  navigator.reset();
  delete tables.rec_REC;
  tearDownNetworkTest(fake);
  vi.restoreAllMocks();
});

async function open(route: Parameters<typeof router.clearAndPush>[0]): Promise<void> {
  await act(async () => void router.clearAndPush(route).catch(() => undefined));
  await settle();
  await settle();
}

/** Every key read so far must be in the first part, and the reads must have shown no key name. */
function expectOnlyFirstScreenKeys(): void {
  expect(read.size).toBeGreaterThan(0);
  expect([...read].filter((key) => !Object.hasOwn(enMYFirst, key))).toEqual([]);
  // a key of several words shown as it is (one word could be a text of its own)
  const shown = document.body.textContent ?? '';
  const restKeys = Object.keys(enMY).filter((key) => !Object.hasOwn(enMYFirst, key));
  expect(restKeys.filter((key) => key.includes('_') && shown.includes(key))).toEqual([]);
}

const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });

describe('the texts of the first screens', () => {
  it('the login page, its field messages and its failure alerts read only first-part keys', async () => {
    // its country list fails: the page says so
    fake.on('/country/get', 'noConnection');
    await open(Routes.registerLoginScreenRoute);
    // the first alert waits for the alert views' module, which a loaded machine takes seconds to import
    await vi.waitFor(() => expect(screen.getByRole('alertdialog')).toBeInTheDocument(), { timeout: 4000 });
    act(() => overlays.closeAll());

    const login = () => fireEvent.click(screen.getAllByRole('button', { name: enMYFirst.login }).at(-1)!);
    act(() => login());
    await vi.waitFor(() => expect(screen.getAllByText(enMYFirst.required).length).toBeGreaterThan(0));

    const [phone] = screen.getAllByRole('textbox');
    const password = document.querySelector<HTMLInputElement>('input[type="password"]')!;
    type(phone, '123456789');
    type(password, 'Secret123!');
    fake.on('/login', 'httpErrorMessage');
    act(() => login());
    // the sign-in reads the home page's service beside its request: a loaded machine takes seconds to import it
    await vi.waitFor(() => expect(screen.getByRole('alertdialog')).toHaveTextContent('Too low'), { timeout: 4000 });
    expectOnlyFirstScreenKeys();
  });

  it.each(['0', '1'])('the tab shell and the home page (home v2 "%s") read only first-part keys', async (v2) => {
    signIn();
    UserManager.instance.isDashboardV2.value = v2 === '1';
    fake.scenario('timeout');
    await open(Routes.baseTabBarScreenRoute);
    // its frame, before its data
    await vi.waitFor(() => expect(screen.getByTestId('home-greeting')).toBeInTheDocument(), { timeout: 4000 });
    await settle();
    // its data
    const home = container.find(DashboardController);
    act(() => {
      home.userData = { username: 'Ali Baba' };
      home.walletBalance.value = [
        parseWith(walletBalanceSchema, { id: 1, iso: 'MYR', display: 'Ringgit', balance: '12.5', decimal: 2 }),
      ];
      home.lastUpdatedCurrency = '2025-01-15 08:00:00';
      home.update();
    });
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Ali Baba');
    // the connection lost
    await act(async () => NetworkConnectivity.instance.connectionStream.add(false));
    expect(screen.getByRole('alertdialog', { name: enMYFirst.no_internet_connection })).toBeInTheDocument();
    expectOnlyFirstScreenKeys();
  });

  it('the alerts a first screen can show before the rest has arrived read only first-part keys', async () => {
    await open(Routes.registerLoginScreenRoute);
    const widgets = new BaseCommonWidgets();
    act(() => {
      // a failed call's alert, with and without a message of its own
      widgets.customShowAlert({});
      widgets.customShowAlert({ message: 'From the service' });
      widgets.customSnackBarShowAlert({ message: 'From the service' });
      widgets.showLoadingDialog();
      widgets.customSnackBarShowAlertV3();
      widgets.showCopiedSnackBar();
      widgets.showAlert(null, { onCancel: () => undefined, onConfirm: () => undefined, showCloseButton: true });
    });
    // the end of the session
    await act(async () => UserManager.instance.userSessionTimeout());
    await settle();
    expectOnlyFirstScreenKeys();
  });
});
