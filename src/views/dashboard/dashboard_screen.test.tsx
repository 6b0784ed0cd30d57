/*
 * Draws the home page over a real DashboardController taken from the container, and checks what
 * each section shows and where its taps lead. A test hands the controller its data with fill,
 * which ends in an update, then reads the page or the navigator. The container, the navigator, the
 * flow links, the user manager and the selected wallet index are shared by the whole module graph,
 * so they are put back before each test. The route table set there decides which controls can be
 * tapped.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageBoxManager } from '../../core/managers/storage_box_manager';
import { SelectedWalletIndex } from '../../core/managers/selected_wallet_index';
import { UserManager, resetUserManagerForTests } from '../../core/managers/user_manager';
import { RestrictedFunctions } from '../../core/models/restricted_functions';
import { setCurrentLocale } from '../../core/localization/translator';
import { Routes } from '../../core/routes/route_names';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
import { Utilities } from '../../core/utils/utilities';
import { WebKeyValueStore } from '../../platform/key_value_store/key_value_store.web';
import { DashboardController } from './dashboard_controller';
import { DashboardScreen } from './dashboard_screen';
import { homeFlowLinks } from './home_flow_links';
import { parseWith } from '../../core/http/serializable';
import {
  currencySchema,
  walletBalanceSchema,
  type Currency,
  type WalletBalance,
} from '../../data/dashboard/get_dashboard_response';

/**
 * Stands in for the page of every route in the table: the tests read the navigator's current route
 * and arguments, not what the opened page draws.
 */
const Blank = () => null;
let controller: DashboardController;

/**
 * The value has to be the text '1'; the TOP UP table below shows that the number 1 does not count.
 */
const fundable = [{ name: 'is-fundinable', value: '1' }];
/**
 * Built through the schema, so a wallet has the shape of a parsed one. The id is the length of the
 * code, so MYR and USD both get 3; the strip adds the position to its keys, which keeps such cards
 * apart.
 */
const wallet = (iso: string, balance: string, extra: Record<string, unknown> = {}) =>
  parseWith(walletBalanceSchema, { id: iso.length, iso, display: `${iso} name`, balance, decimal: 2, ...extra });

/**
 * Each call replaces all of the data: an option left out goes back to its default instead of
 * keeping the value of an earlier call. A second call without dashboardFlags therefore also lifts
 * the restrictions of the first.
 */
function fill({
  wallets = [wallet('MYR', '1234567.891', { credit_setting: fundable })],
  rates = [] as Currency[],
  dashboardFlags = {} as Record<string, number>,
  username = 'Ali Baba',
}: {
  wallets?: WalletBalance[];
  rates?: Currency[];
  dashboardFlags?: Record<string, number>;
  username?: string;
} = {}) {
  act(() => {
    // While this is false the three sections draw their waiting frames, whatever the other fields
    // hold.
    controller.hasAnswer = true;
    controller.userData = { username };
    controller.walletBalance.value = wallets;
    controller.currency = rates;
    controller.lastUpdatedCurrency = '2025-01-15 08:00:00';
    controller.restrictedFunctions = RestrictedFunctions.fromJson({ dashboard: dashboardFlags });
    // Comes last, because the plain fields set above reach the page when an update makes it read
    // its inputs again.
    controller.update();
  });
}

/**
 * Throws when no button or more than one matches, so the checks for an absent button use
 * queryByRole instead. A text must match the whole accessible name, a pattern any part of it.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * An unavailable control stays a button without the disabled attribute; it is marked with
 * aria-disabled and its click does nothing.
 */
const isAvailable = (element: HTMLElement) => element.getAttribute('aria-disabled') !== 'true';

beforeEach(async () => {
  container.reset();
  navigator.reset();
  homeFlowLinks.reset();
  resetUserManagerForTests();
  await StorageBoxManager.instance.initialize(new WebKeyValueStore(null));
  setCurrentLocale({ languageCode: 'en', countryCode: 'MY' });
  SelectedWalletIndex.instance.setWalletIndex(0);
  // A page missing from this table leaves its control drawn but unavailable. The notification and
  // assets pages are not in it, so here the bell and the "See More" of the assets have no action.
  navigator.setRoutes(
    [
      Routes.baseTabBarScreenRoute,
      Routes.assetsDetailScreenRoute,
      Routes.topupV3ScreenRoute,
      Routes.currencyRateScreenRoute,
      Routes.remittanceScreenRoute,
      Routes.sendRequestV3TabScreenRoute,
      Routes.platformScreenRoute,
    ].map((name) => ({ name, page: Blank })),
  );
  // Not awaited; a rejection is swallowed so that it does not surface as an unhandled one and fail
  // the run.
  void navigator.clearAndPush(Routes.baseTabBarScreenRoute).catch(() => undefined);
  // The page takes no controller as a prop, so this instance has to be registered before the
  // render.
  controller = container.registerPermanent(DashboardController, () => new DashboardController());
  render(<DashboardScreen />);
});

afterEach(() => {
  // Unmounts the page first, while its controller is still registered.
  cleanup();
  container.reset();
  navigator.reset();
});

describe('before the first answer', () => {
  it('shows the frame of a filled page, with no empty state, until an answer says what there is', () => {
    const waiting = ['home-main-waiting', 'home-assets-waiting', 'home-rates-waiting'];
    for (const id of waiting) expect(screen.getByTestId(id)).toBeInTheDocument();
    expect(screen.queryByText(/No assets yet|No currency rate/)).toBeNull();
    // the frame offers nothing to tap that the answer may take away
    expect(screen.queryByRole('button', { name: /Send|Remittance|Add Now|Link Now|See More/ })).toBeNull();

    // An answer without wallets differs from no answer yet: the frames go and the empty cards
    // come. The rates default to none, so their card is empty too.
    fill({ wallets: [] });
    for (const id of waiting) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('home-main-empty').textContent).toContain('No assets yet.');
    expect(screen.getByTestId('home-rate-empty')).toBeInTheDocument();
  });
});

describe('main wallet card', () => {
  it('cuts the balance to the wallet decimals with separators, and hides every balance behind the eye', () => {
    // The third decimal tells cutting from rounding: 1234567.899 must end in .89, where rounding
    // would give .90. The 0.5 is filled up to 0.50.
    fill({ wallets: [wallet('MYR', '1234567.899'), wallet('USD', '0.5')] });
    const card = screen.getByTestId('home-main-card');
    expect(card.textContent).toContain('1,234,567.89');
    expect(screen.getByTestId('home-my-assets').textContent).toContain('0.50');
    fireEvent.click(button('Hide balances'));
    expect(screen.queryByText('1,234,567')).toBeNull();
    // One for the main card and one for the single other wallet.
    expect(screen.getAllByText('*******')).toHaveLength(2);
    expect(StorageBoxManager.instance.readText('showNumber')).toBe('0');
    fireEvent.click(button('Show balances'));
    expect(card.textContent).toContain('1,234,567.89');
    expect(StorageBoxManager.instance.readText('showNumber')).toBe('1');
  });

  // The button needs both an unrestricted flag and the wallet's own capability; each row after the
  // first breaks one of the two.
  it.each([
    ['fundable and not restricted', fundable, {}, true],
    ['top-up restricted', fundable, { topup_btn: 1 }, false],
    ['"is-fundinable" "0"', [{ name: 'is-fundinable', value: '0' }], {}, false],
    ['"is-fundinable" the number 1', [{ name: 'is-fundinable', value: 1 }], {}, false],
    ['no capabilities', null, {}, false],
  ])('TOP UP when %s: %s', (_, settings, flags, shown) => {
    fill({ wallets: [wallet('MYR', '1', { credit_setting: settings })], dashboardFlags: flags });
    expect(screen.queryByRole('button', { name: /TOP UP/ }) !== null).toBe(shown);
  });

  it('opens the top-up page with the main wallet without changing the selected index', () => {
    const main = wallet('MYR', '1', { credit_setting: fundable });
    fill({ wallets: [main, wallet('USD', '1')] });
    // Set to 1 beforehand, so that a write of 0 on the way to the top-up page would be noticed.
    // Opening the wallet's details, by contrast, does select it.
    SelectedWalletIndex.instance.setWalletIndex(1);
    fireEvent.click(button(/TOP UP/));
    expect(navigator.currentRoute).toBe(Routes.topupV3ScreenRoute);
    expect(navigator.arguments).toBe(main);
    expect(SelectedWalletIndex.instance.getWalletIndex()).toBe(1);
  });

  it('shows the empty card, without the send row, when there is no wallet', () => {
    fill({ wallets: [] });
    expect(screen.getByTestId('home-main-empty').textContent).toContain('No assets yet.');
    expect(screen.queryByRole('button', { name: /Send|Remittance/ })).toBeNull();
  });
});

describe('send and remittance row', () => {
  // A flag of 0 and a missing flag both leave the button in place.
  it.each([
    ['neither restricted', {}, ['Send', 'Remittance']],
    ['send restricted', { send_btn: 1, remittance_btn: 0 }, ['Remittance']],
    ['both restricted', { send_btn: 1, remittance_btn: 1 }, []],
  ])('%s', (_, flags, buttons) => {
    fill({ dashboardFlags: flags });
    const shown = ['Send', 'Remittance'].filter((name) => screen.queryByRole('button', { name }) !== null);
    expect(shown).toEqual(buttons);
  });

  it('runs a flow start only when it exists, with the first wallet selected', async () => {
    fill({ wallets: [wallet('MYR', '1'), wallet('USD', '1')] });
    // The remittance page is in the route table, so what makes the button unavailable here is the
    // missing flow start.
    expect(isAvailable(button('Remittance'))).toBe(false);
    let started = 0;
    homeFlowLinks.remittance = async () => {
      started++;
      return true;
    };
    // The page does not observe the flow links; it compares them on an update, so the assignment
    // alone would leave the button unavailable.
    act(() => controller.update());
    SelectedWalletIndex.instance.setWalletIndex(1);
    fireEvent.click(button('Remittance'));
    // The start runs within the click itself, right after the index is set to 0, so nothing has to
    // be awaited.
    expect(started).toBe(1);
    expect(SelectedWalletIndex.instance.getWalletIndex()).toBe(0);
  });
});

describe('my assets', () => {
  it('one wallet: the empty card with "Add Now" and no ADD tile', () => {
    fill();
    const section = screen.getByTestId('home-my-assets');
    expect(within(section).getByText('Add Now')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
  });

  it('three wallets: the second and third, then the ADD tile; a card selects its position', () => {
    const third = wallet('BTC', '0.1');
    fill({ wallets: [wallet('MYR', '1'), wallet('USD', '2'), third] });
    const section = screen.getByTestId('home-my-assets');
    // a wallet card is named by what it shows
    const cards = within(section)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label') ?? b.textContent);
    // "See More" and "Add" carry a label; a card has none, so its text is read: name, balance and
    // code run together.
    expect(cards).toEqual(['See More', 'USD name2.00USD', 'BTC name0.10BTC', 'Add']);
    fireEvent.click(within(section).getByRole('button', { name: /BTC/ }));
    expect(navigator.currentRoute).toBe(Routes.assetsDetailScreenRoute);
    expect(navigator.arguments).toBe(third);
    // BTC is the second card of the strip but the third wallet: the strip leaves out the main one
    // and adds 1 to its own position.
    expect(SelectedWalletIndex.instance.getWalletIndex()).toBe(2);
  });

  it('many wallets: the cards in view first, then the rest in order and the ADD tile', async () => {
    // Six other wallets exceed the three cards of the first draw, which is what splits the drawing
    // in two.
    const isos = ['USD', 'SGD', 'CNY', 'USDT', 'BTC', 'HKD'];
    fill({ wallets: [wallet('MYR', '1'), ...isos.map((iso) => wallet(iso, '1'))] });
    const section = screen.getByTestId('home-my-assets');
    const cards = () =>
      within(section)
        .queryAllByRole('button', { name: / name/ })
        .map((b) => b.textContent);
    // Read before anything is awaited, since the remaining cards follow in idle time.
    expect(cards()).toEqual(['USD name1.00USD', 'SGD name1.00SGD', 'CNY name1.00CNY']);
    expect(within(section).queryByRole('button', { name: 'Add' })).toBeNull();
    // Waits for the second draw; the tile comes together with the last cards, so the full order
    // can be checked right after it.
    expect(await within(section).findByRole('button', { name: 'Add' })).toBeInTheDocument();
    expect(cards()).toEqual(isos.map((iso) => `${iso} name1.00${iso}`));
  });

  it('a restricted add leaves a gap instead of the tile and invites to link a platform when empty', () => {
    fill({ wallets: [wallet('MYR', '1'), wallet('USD', '2')], dashboardFlags: { add_asset_btn: 1 } });
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    // With one wallet left the section turns into the empty card, and the same flag now changes
    // its button from "Add Now" to "Link Now".
    fill({ wallets: [wallet('MYR', '1')], dashboardFlags: { add_asset_btn: 1 } });
    fireEvent.click(within(screen.getByTestId('home-my-assets')).getByText('Link Now'));
    expect(navigator.currentRoute).toBe(Routes.platformScreenRoute);
  });

  it('shows missing names and codes as "null"', () => {
    // The second wallet has neither display nor iso, which gives one "null" for the name and one
    // for the code.
    fill({ wallets: [wallet('MYR', '1'), parseWith(walletBalanceSchema, { id: 9, balance: '1' })] });
    expect(within(screen.getByTestId('home-my-assets')).getAllByText('null')).toHaveLength(2);
  });
});

describe('currency rate card', () => {
  const rates = [
    parseWith(currencySchema, { id: 1, currency: 'Bitcoin', rate: '1234567.891' }),
    parseWith(currencySchema, { id: 2, currency: 'No rate' }),
    parseWith(currencySchema, { id: 3, currency: 'Odd', rate: 'N/A' }),
  ];

  it('separates thousands in the integer part only, shows "-" for a missing rate and odd texts unchanged', () => {
    fill({ rates });
    const card = screen.getByTestId('home-currency-rate');
    // Unlike a wallet balance, a rate keeps all its decimals: 1234567.891 stays at three.
    expect(within(card).getByText('1,234,567.891')).toBeInTheDocument();
    expect(within(card).getByText('-')).toBeInTheDocument();
    expect(within(card).getByText('N/A')).toBeInTheDocument();
    expect(card.textContent).toContain('Last Update: 2025-01-15 08:00:00');
  });

  it('shows only the link card when rates are restricted or none arrived', () => {
    fill({ rates, dashboardFlags: { currency_rate: 1 } });
    expect(screen.getByTestId('home-rate-empty')).toBeInTheDocument();
    expect(screen.queryByText('Bitcoin')).toBeNull();
    // This call also drops the restriction, so the empty list alone now leads to the link card.
    fill({ rates: [] });
    expect(screen.getByTestId('home-rate-empty')).toBeInTheDocument();
  });
});

describe('header', () => {
  // Null leaves the line out, while an empty code keeps its label. The check turns an absent
  // element into null, so the two cases stay distinct.
  it.each([
    ['no stored code', null, null],
    ['an empty stored code', '', 'Account: '],
    ['a code', 'VC100001', 'Account: VC100001'],
  ])('account line with %s', (_, code, line) => {
    // Set before fill, whose update makes the page read the code.
    UserManager.instance.userCode = code;
    fill();
    expect(screen.queryByTestId('home-account-line')?.textContent ?? null).toBe(line);
  });

  // One word gives one letter and three words give the first two, in the case they were typed.
  it.each([
    ['Ali', 'A'],
    ['ali baba trading', 'ab'],
    ['', ''],
  ])('initials of "%s"', (name, initials) => {
    fill({ username: name });
    expect(document.querySelector('.home-avatar')?.textContent).toBe(initials);
    expect(screen.getByTestId('home-greeting').textContent).toBe(`Hi, ${name}`);
  });

  it('keeps a name that turns its text around from turning what follows it', () => {
    // The escape is the right-to-left override, which reverses the display of the text after it.
    // The bdi element must hold the whole name, so that the effect ends with it.
    const name = 'Ali\u202Etxt.exe';
    fill({ username: name });
    const isolated = screen.getByTestId('home-greeting').querySelector('bdi');
    expect(isolated?.textContent).toBe(name);
  });

  // The notification page is not in the route table, so the bell counted here is an unavailable
  // one: the flag hides it, a missing page does not.
  it.each([
    [0, 1],
    [1, 0],
  ])('a notification_btn flag of %i shows %i bell, named in the language of the texts', (flag, bells) => {
    fill({ dashboardFlags: { notification_btn: flag } });
    expect(screen.queryAllByRole('button', { name: 'Notification' })).toHaveLength(bells);
  });
});

describe('drawing again', () => {
  it('the loading state of a refresh leaves the page as drawn; a new reply draws it again', () => {
    fill({ username: 'Ali' });
    // The header asks for the initials on each draw, so calls to this method show whether the page
    // content was drawn. The spy sits on the prototype because the page made its instance when its
    // module loaded.
    const drawn = vi.spyOn(Utilities.prototype, 'getInitials');
    act(() => controller.showLoading());
    expect(document.querySelector('.page-frame')).toHaveAttribute('aria-busy', 'true');
    act(() => controller.hideLoading());
    expect(document.querySelector('.page-frame')).toHaveAttribute('aria-busy', 'false');
    expect(drawn).not.toHaveBeenCalled();

    // A new userData object is one of the compared inputs, so this update does draw the content.
    fill({ username: 'Baba' });
    expect(drawn).toHaveBeenCalled();
    expect(screen.getByTestId('home-greeting').textContent).toBe('Hi, Baba');
    drawn.mockRestore();
  });

  it('follows an account code changed with an update, without a new reply', () => {
    fill();
    expect(screen.queryByTestId('home-account-line')).toBeNull();
    UserManager.instance.userCode = 'VC100002';
    // The code is read from the user manager on an update; everything else the page compares is
    // unchanged here.
    act(() => controller.update());
    expect(screen.getByTestId('home-account-line').textContent).toBe('Account: VC100002');
  });
});
