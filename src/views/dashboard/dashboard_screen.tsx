import { observer } from 'mobx-react-lite';
import { warmTextFaces, type TextFaceSize } from '../../common/text_warm';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { assetUrl } from '../../assets/asset_url';
import { BaseTabBarViewModel } from '../../base/base_tab_bar/base_tab_bar_view_model';
import { BaseView, ScrollViewBody } from '../../base/base_view';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { SelectedWalletIndex } from '../../core/managers/selected_wallet_index';
import { UserManager } from '../../core/managers/user_manager';
import { RestrictedFunctions, type RestrictedDashboardFlag } from '../../core/models/restricted_functions';
import { Routes, type RouteName } from '../../core/routes/route_names';
import { hPx, sp, w, wPx } from '../../core/utils/dimension/app_dimension';
import { Utilities } from '../../core/utils/utilities';
import { container } from '../../framework/container';
import { whenIdle } from '../../framework/idle';
import { navigator } from '../../framework/navigator';
import { applySystemOverlayStyle } from '../../platform/app_lifecycle/app_lifecycle';
import { PngIconGen, warmIcons } from '../../widgets/common/common_image_display';
import { CustomCircleNetworkImage } from '../../widgets/common/custom_network_image';
import { VirtualRows } from '../../widgets/lists/virtual_list';
import { DashboardController } from './dashboard_controller';
import { homeFlowLinks, type HomeFlowStart } from './home_flow_links';
import { WaitingAssets, WaitingMainCard, WaitingRates } from './home_waiting_frame';
import { walletAllows } from '../../data/dashboard/dashboard_basics';
import type { Currency, WalletBalance } from '../../data/dashboard/get_dashboard_response';
import './dashboard_screen.css';
import { router } from '../../core/routes/router';
import { colors, type ColorToken, type TextSize } from '../../theme/tokens';

const PAGE_BACKGROUND = colors.sage96;
const HIDDEN_BALANCE = '*******';

const MAIN_CARD_IMAGE = 'assets/images/main_wallet_background_image.png';
const EMPTY_CARD_IMAGE = 'assets/images/empty_other_asset_image.png';
const ICONS = {
  bell: 'assets/icons/dashboard/notification_v3_icon_3.png',
  chevron: 'assets/icons/dashboard/right_chevron_v3_icon.png',
  eyeOpen: 'assets/icons/dashboard/show_password_v3_icon.png',
  eyeClosed: 'assets/icons/hide_password_icon.png',
  send: 'assets/icons/send_icon_v2.png',
  remittance: 'assets/icons/dashboard/remittance_icon_v3.png',
  add: 'assets/icons/dashboard/add_icon_v3.png',
  verified: 'assets/icons/profile_verified_icon_v3.png',
} as const;

const utilities = new Utilities();

/** The pictures of the home page's first frame, asked for while the login page is read and typed into. */
export function warmHomePictures(): void {
  warmIcons(
    [
      MAIN_CARD_IMAGE,
      ICONS.bell,
      ICONS.chevron,
      ICONS.eyeOpen,
      ICONS.send,
      ICONS.remittance,
      ICONS.add,
      ICONS.verified,
    ],
    {
      tinted: false,
    },
  );
}

/** The faces and sizes of the home page and the tab bar, amounts included, laid out before the page is built. */
const HOME_TEXT_FACES: readonly TextFaceSize[] = [
  ['regular', 9],
  ['regular', 9.5],
  ['medium', 10],
  ['medium', 10.5],
  ['medium', 11],
  ['semibold', 9.5],
  ['semibold', 10],
  ['semibold', 10.5],
  ['semibold', 11],
  ['semibold', 12],
  ['semibold', 13],
  ['semibold', 14],
  ['semibold', 16],
  ['semibold', 22],
  ['semibold', 28],
  ['bold', 14],
];

/** While the login page is read: the home page's first frame then lays out no face it has not seen. */
export function warmHomeText(): void {
  warmTextFaces(HOME_TEXT_FACES);
}

/** A missing text shows as "null", as the service's own clients show it. */
const shown = (text: string | null) => String(text);

function restricted(controller: DashboardController, flag: RestrictedDashboardFlag): boolean {
  return RestrictedFunctions.isRestricted(controller.restrictedFunctions, 'dashboard', flag);
}

/** Pages that come with later releases are absent from the route table; their controls are shown as unavailable. */
function hasPage(route: RouteName): boolean {
  return navigator.hasRoute(route);
}

function open(route: RouteName, args?: unknown): void {
  void router.push(route, args).catch(() => undefined);
}

/** The tap action of a control, or none when what it opens is not there. */
function whenAvailable(available: boolean, action: () => void): (() => void) | undefined {
  return available ? action : undefined;
}

function openAssetDetail(wallet: WalletBalance, index: number): void {
  open(Routes.assetsDetailScreenRoute, wallet);
  SelectedWalletIndex.instance.setWalletIndex(index);
}

function flowAction(route: RouteName, start: HomeFlowStart | null): (() => void) | undefined {
  if (!start || !hasPage(route)) return undefined;
  return () => {
    SelectedWalletIndex.instance.setWalletIndex(0);
    void start().catch(() => false);
  };
}

const remittanceAction = () => flowAction(Routes.remittanceScreenRoute, homeFlowLinks.remittance);
const sendAction = () => flowAction(Routes.sendRequestV3TabScreenRoute, homeFlowLinks.send);

const platformAction = () => whenAvailable(hasPage(Routes.platformScreenRoute), () => open(Routes.platformScreenRoute));

/** A button, or its unavailable look when it has no action. */
function Tap({
  onTap,
  className,
  label,
  children,
}: {
  onTap: (() => void) | undefined;
  className?: string;
  label?: string;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`home-tap ${className ?? ''}`}
      aria-label={label}
      aria-disabled={onTap ? undefined : true}
      data-unavailable={onTap ? undefined : true}
      onClick={(event) => {
        event.stopPropagation();
        onTap?.();
      }}
    >
      {children}
    </button>
  );
}

function Icon({ path, size, height }: { path: string; size: string; height?: string }) {
  return <PngIconGen assetPath={path} size={size} height={height ?? size} />;
}

// Follows the balance visibility itself, so the wallet cards need not be drawn again for it.
const BalanceText = observer(function BalanceText({
  controller,
  wallet,
  integerSize,
  decimalSize,
  color,
}: {
  controller: DashboardController;
  wallet: WalletBalance;
  integerSize: TextSize;
  decimalSize: TextSize;
  color: ColorToken;
}) {
  if (!controller.isBalanceShown) {
    return (
      <span className={`home-balance ${TextStyles.className('semibold', integerSize, color)}`}>{HIDDEN_BALANCE}</span>
    );
  }
  const parts = utilities.getFormattedBalancePartsFromWallet(wallet);
  return (
    <span className="home-balance">
      <span className={TextStyles.className('semibold', integerSize, color)}>{parts.integer}</span>
      <span className={TextStyles.className('semibold', decimalSize, color)}>{parts.decimal}</span>
    </span>
  );
});

function SectionTitle({ title, onSeeMore }: { title: string; onSeeMore?: (() => void) | undefined | null }) {
  const strings = new StringClass();
  return (
    <div className="home-section-title">
      <span className={TextStyles.className('semibold', 13, 'text')}>{title}</span>
      {onSeeMore !== null && (
        <Tap onTap={onSeeMore} className="home-see-more" label={strings.see_more}>
          <span className={TextStyles.className('medium', 10, 'brand')}>{strings.see_more}</span>
          <Icon path={ICONS.chevron} size={sp(10)} />
        </Tap>
      )}
    </div>
  );
}

/** The card on the light empty-card background: two lines and a button. */
function EmptyCard({
  title,
  description,
  buttonText,
  onTap,
  image = EMPTY_CARD_IMAGE,
  dark = false,
  testId,
}: {
  title: string;
  description: string;
  buttonText: string;
  onTap: (() => void) | undefined;
  image?: string;
  dark?: boolean;
  testId: string;
}) {
  return (
    <div
      className={dark ? 'home-empty-card home-empty-card--dark' : 'home-empty-card'}
      data-testid={testId}
      // the picture is the build's file, found at run time
      style={{ backgroundImage: `url("${assetUrl(image)}")` }}
    >
      <span className={TextStyles.className('semibold', 13, dark ? 'white' : 'text')}>{title}</span>
      <span className={TextStyles.className('regular', 10, dark ? 'sage88' : 'sage43')}>{description}</span>
      <Tap onTap={onTap} className={dark ? 'home-pill home-pill-light' : 'home-pill'}>
        <span className={TextStyles.className('semibold', 10, dark ? 'brand' : 'white')}>{buttonText}</span>
      </Tap>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------------------

function headerWidget(controller: DashboardController): ReactNode {
  const strings = new StringClass();
  const username = controller.userData.username ?? '';
  const userCode = UserManager.instance.userCode;
  return (
    <div className="home-header">
      <div className="home-avatar" aria-hidden>
        <span className={TextStyles.className('semibold', 13, 'white')}>{utilities.getInitials(username)}</span>
        <span className="home-avatar-check">
          <Icon path={ICONS.verified} size={w(4.2)} />
        </span>
      </div>
      <div className="home-greeting">
        {userCode !== null && (
          <span
            className={`home-one-line ${TextStyles.className('regular', 10, 'sage43')}`}
            data-testid="home-account-line"
          >
            {`${strings.account}: `}
            <bdi>{userCode}</bdi>
          </span>
        )}
        <span className={`home-one-line ${TextStyles.className('semibold', 14, 'text')}`} data-testid="home-greeting">
          {`${strings.hi}, `}
          <bdi>{username}</bdi>
        </span>
      </div>
      {!restricted(controller, 'notification_btn') && (
        <Tap
          onTap={whenAvailable(hasPage(Routes.notificationScreenRoute), () => open(Routes.notificationScreenRoute))}
          className="home-bell"
          label={strings.notification}
        >
          <Icon path={ICONS.bell} size={w(6)} />
        </Tap>
      )}
    </div>
  );
}

/** The main wallet's balance and eye, watching the wallets and the visibility directly. */
const MainBalance = BaseView(
  DashboardController,
  (controller) => {
    const wallet = controller.walletBalance.value[0];
    if (!wallet) return null;
    return (
      <div className="home-main-balance">
        <BalanceText controller={controller} wallet={wallet} integerSize={22} decimalSize={14} color="white" />
        <Tap
          onTap={() => controller.updateShowNumber()}
          className="home-eye"
          label={controller.isBalanceShown ? new StringClass().hide_balances : new StringClass().show_balances}
        >
          <Icon path={controller.isBalanceShown ? ICONS.eyeOpen : ICONS.eyeClosed} size={w(5.5)} />
        </Tap>
      </div>
    );
  },
  'MainBalance',
);

function mainWalletWidget(controller: DashboardController): ReactNode {
  if (!controller.hasAnswer) return <WaitingMainCard image={MAIN_CARD_IMAGE} />;
  const strings = new StringClass();
  const wallets = controller.walletBalance.value;
  const main = wallets[0];
  if (!main) {
    const linkOnly = RestrictedFunctions.isRestricted(
      UserManager.instance.restrictedFunctions,
      'dashboard',
      'add_asset_btn',
    );
    const addRestricted = restricted(controller, 'add_asset_btn');
    return (
      <EmptyCard
        testId="home-main-empty"
        image={MAIN_CARD_IMAGE}
        dark
        title={strings.no_assets_yet}
        description={addRestricted ? strings.link_your_platform_to_begin : strings.add_your_first_currency}
        buttonText={linkOnly ? strings.link_now : strings.add_now}
        onTap={addRestricted ? platformAction() : remittanceAction()}
      />
    );
  }
  const topUpShown = !restricted(controller, 'topup_btn') && walletAllows(main, 'is-fundinable');
  const openMain = whenAvailable(hasPage(Routes.assetsDetailScreenRoute), () => openAssetDetail(main, 0));
  return (
    <>
      <div
        className="home-main-card"
        data-testid="home-main-card"
        style={{ backgroundImage: `url("${assetUrl(MAIN_CARD_IMAGE)}")` }}
      >
        {/* the whole card opens the wallet: a button under its content, beside (not around) its own buttons */}
        <Tap onTap={openMain} className="home-main-card-open" label={shown(main.iso)} />
        <div className="home-main-row">
          <span className="home-coin-ring">
            <CustomCircleNetworkImage url={main.imageUrl ?? ''} width={w(7)} height={w(7)} />
          </span>
          <span className={TextStyles.className('semibold', 13, 'white')}>{shown(main.iso)}</span>
          <span className="home-spacer" />
          {topUpShown && (
            <Tap
              onTap={whenAvailable(hasPage(Routes.topupV3ScreenRoute), () => open(Routes.topupV3ScreenRoute, main))}
              className="home-pill home-pill-light home-top-up"
            >
              <span className="home-plus" aria-hidden>
                +
              </span>
              <span className={TextStyles.className('semibold', 10, 'brand')}>{strings.top_up.toUpperCase()}</span>
            </Tap>
          )}
        </div>
        <MainBalance />
      </div>
      {sendAndRemittance(controller)}
    </>
  );
}

function sendAndRemittance(controller: DashboardController): ReactNode {
  const strings = new StringClass();
  const sendShown = !restricted(controller, 'send_btn');
  const remittanceShown = !restricted(controller, 'remittance_btn');
  if (!sendShown && !remittanceShown) return <div className="home-actions-none" />;
  return (
    <div className="home-actions">
      {sendShown && (
        <Tap onTap={sendAction()} className="home-action home-action-send">
          <Icon path={ICONS.send} size={w(5.5)} />
          <span className={TextStyles.className('semibold', 12, 'brand')}>{strings.send_text}</span>
        </Tap>
      )}
      {sendShown && remittanceShown && <span className="home-gap" />}
      {remittanceShown && (
        <Tap onTap={remittanceAction()} className="home-action home-action-remittance">
          <Icon path={ICONS.remittance} size={w(5.5)} />
          <span className={TextStyles.className('semibold', 12, 'white')}>{strings.remittance}</span>
        </Tap>
      )}
    </div>
  );
}

function otherWalletWidget(controller: DashboardController): ReactNode {
  const strings = new StringClass();
  if (!controller.hasAnswer)
    return <WaitingAssets title={<SectionTitle title={strings.my_assets} onSeeMore={null} />} />;
  const wallets = controller.walletBalance.value;
  const addRestricted = restricted(controller, 'add_asset_btn');
  if (wallets.length < 2) {
    return (
      <section className="home-section" data-testid="home-my-assets">
        <SectionTitle title={strings.my_assets} onSeeMore={null} />
        <EmptyCard
          testId="home-assets-empty"
          title={strings.no_assets_yet}
          description={addRestricted ? strings.link_your_platform_to_begin : strings.add_your_first_currency}
          buttonText={addRestricted ? strings.link_now : strings.add_now}
          onTap={addRestricted ? platformAction() : remittanceAction()}
        />
      </section>
    );
  }
  const seeMore = whenAvailable(
    hasPage(Routes.assetsScreenRoute) && container.isRegistered(BaseTabBarViewModel),
    () => {
      void container.find(BaseTabBarViewModel).onItemTapped(3);
    },
  );
  return (
    <section className="home-section" data-testid="home-my-assets">
      <SectionTitle title={strings.my_assets} onSeeMore={seeMore} />
      <WalletStrip controller={controller} wallets={wallets} addRestricted={addRestricted} />
    </section>
  );
}

/** The cards of the strip in view on a phone before it is scrolled: two whole ones and the edge of a third. */
const CARDS_IN_VIEW = 3;

/**
 * The other wallets. Kept apart so that an update of the page (the loading state of a refresh) does not draw every
 * card again while the cache is unchanged; it still follows the balance visibility and the language it reads. The
 * first draw has the cards in view; those beyond the edge, and the Add tile after them, follow once that frame is
 * painted, in the idle time after it, as the rows of a list do.
 */
const WalletStrip = memo(
  observer(function WalletStrip({
    controller,
    wallets,
    addRestricted,
  }: {
    controller: DashboardController;
    wallets: readonly WalletBalance[];
    addRestricted: boolean;
  }) {
    const strings = new StringClass();
    const detailAvailable = hasPage(Routes.assetsDetailScreenRoute);
    const others = wallets.slice(1);
    const [allDrawn, setAllDrawn] = useState(false);
    const partly = !allDrawn && others.length > CARDS_IN_VIEW;
    useEffect(() => (partly ? whenIdle(() => setAllDrawn(true), 200, { afterFrame: true }) : undefined), [partly]);
    return (
      <div className="home-wallet-strip">
        {(partly ? others.slice(0, CARDS_IN_VIEW) : others).map((wallet, offset) => (
          // named by what it shows: the wallet's name, balance and code
          <Tap
            key={`${wallet.id ?? 'x'}-${offset}`}
            onTap={whenAvailable(detailAvailable, () => openAssetDetail(wallet, offset + 1))}
            className="home-wallet-card"
          >
            <span className="home-wallet-card-top">
              <CustomCircleNetworkImage url={wallet.imageUrl ?? ''} width={w(7)} height={w(7)} />
              <span className="home-chevron">
                <Icon path={ICONS.chevron} size={w(3.6)} />
              </span>
            </span>
            <span className={`home-one-line ${TextStyles.className('medium', 10, 'sage43')}`}>
              {shown(wallet.display)}
            </span>
            <BalanceText controller={controller} wallet={wallet} integerSize={16} decimalSize={10} color="text" />
            <span className={`home-one-line ${TextStyles.className('semibold', 10, 'text')}`}>{shown(wallet.iso)}</span>
          </Tap>
        ))}
        {partly ? null : addRestricted ? (
          <span className="home-gap" />
        ) : (
          <Tap onTap={remittanceAction()} className="home-add-tile" label={strings.add}>
            <Icon path={ICONS.add} size={w(6)} />
            <span className={`home-add-text ${TextStyles.className('semibold', 11, 'brand')}`}>
              {strings.add.toUpperCase()}
            </span>
          </Tap>
        )}
      </div>
    );
  }),
);

function rateRow(row: Currency): ReactNode {
  const rate = Utilities.isStringNullOrEmpty(row.rate) ? '-' : Utilities.addThousandSeparatorIgnoreDecimal(row.rate);
  return (
    <>
      <CustomCircleNetworkImage url={row.imageUrl ?? ''} width={w(7)} height={w(7)} />
      <span className={`home-rate-name ${TextStyles.className('medium', 11, 'text')}`}>{row.currency ?? ''}</span>
      <span className={`home-rate-value ${TextStyles.className('semibold', 11, 'text')}`}>{rate}</span>
    </>
  );
}

const rateKey = (row: Currency, index: number) => `${row.id ?? 'x'}-${index}`;

/** The rate rows, drawn again only when the cache holds other rows; only those near the view are in the page. */
const RateList = memo(function RateList({ rows }: { rows: readonly Currency[] }) {
  // Every row is its padding, picture and line in whole pixels: rows of one fixed height are never measured, and
  // one coming into view is laid out and painted on its own, moving nothing else on the page.
  const rowHeight = Math.ceil(hPx(2.8) + wPx(7) + 1);
  return (
    <div className="home-rate-card">
      <VirtualRows
        items={rows}
        itemKey={rateKey}
        renderRow={rateRow}
        rowClassName="home-rate-row"
        estimateHeight={rowHeight}
        fixedHeight
      />
    </div>
  );
});

function currencyRateWidget(controller: DashboardController): ReactNode {
  const strings = new StringClass();
  if (!controller.hasAnswer) {
    return <WaitingRates title={<SectionTitle title={strings.currency_rate} onSeeMore={null} />} />;
  }
  const rows = controller.currency;
  if (restricted(controller, 'currency_rate') || rows.length === 0) {
    return (
      <section className="home-section" data-testid="home-currency-rate">
        <SectionTitle title={strings.currency_rate} onSeeMore={null} />
        <EmptyCard
          testId="home-rate-empty"
          title={strings.no_currency_rate_available}
          description={strings.link_your_platform_to_view_currency_rate}
          buttonText={strings.link_now}
          onTap={platformAction()}
        />
      </section>
    );
  }
  return (
    <section className="home-section" data-testid="home-currency-rate">
      <SectionTitle
        title={strings.currency_rate}
        onSeeMore={whenAvailable(hasPage(Routes.currencyRateScreenRoute), () => open(Routes.currencyRateScreenRoute))}
      />
      <span className={`home-last-update ${TextStyles.className('regular', 9, 'sage43')}`}>
        {`${strings.last_update} ${controller.lastUpdatedCurrency ?? ''}`}
      </span>
      <RateList rows={rows} />
    </section>
  );
}

/**
 * Everything the page draws from besides the values it observes (the wallets, the balance visibility, the language)
 * and the route table, which is set once at start. The page is drawn again when any of it changes, not on every
 * update of the controller: the home tab starts a refresh each time it is shown, and its loading state changes
 * nothing the page shows.
 */
function homeInputs(controller: DashboardController) {
  const user = UserManager.instance;
  return {
    userData: controller.userData,
    restrictedFunctions: controller.restrictedFunctions,
    hasAnswer: controller.hasAnswer,
    currency: controller.currency,
    lastUpdatedCurrency: controller.lastUpdatedCurrency,
    userCode: user.userCode,
    userRestrictedFunctions: user.restrictedFunctions,
    remittanceStart: homeFlowLinks.remittance,
    sendStart: homeFlowLinks.send,
    tabShellRegistered: container.isRegistered(BaseTabBarViewModel),
  };
}

type HomeContentProps = { controller: DashboardController } & ReturnType<typeof homeInputs>;

const HomeContent = observer(function HomeContent({ controller }: HomeContentProps) {
  useEffect(() => void applySystemOverlayStyle(), []);
  return (
    <div className="home-page">
      {headerWidget(controller)}
      {mainWalletWidget(controller)}
      {otherWalletWidget(controller)}
      {currencyRateWidget(controller)}
    </div>
  );
});

/** The home page: everything drawn from the dashboard cache, no state of its own. */
function vBuilder(controller: DashboardController): ReactNode {
  return (
    <ScrollViewBody
      controller={controller}
      backgroundColor={PAGE_BACKGROUND}
      onRefresh={() => controller.onRefresh()}
      // the frame's scrolling element is the home list that the tab shell moves to the top
      scrollController={controller.scrollController}
    >
      <HomeContent controller={controller} {...homeInputs(controller)} />
    </ScrollViewBody>
  );
}

export const DashboardScreen = BaseView(DashboardController, vBuilder, 'DashboardScreen');
