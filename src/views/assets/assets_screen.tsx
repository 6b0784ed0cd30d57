/*
 * Draws the assets tab from figures held in the home cache and sends the user on from there to
 * remittance, a wallet's detail or the monthly statement. The screen reads the cache once per
 * render and passes the total and the wallets down as props, so the pieces below it fetch nothing
 * themselves. Restriction flags decide which buttons are drawn and whether Add leads to a flow or
 * to an alert. The wallet chosen here is shared with other pages through the index in
 * `SelectedWalletIndex`, next to the route argument that the detail page gets.
 */
import { observer } from 'mobx-react-lite';
import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { BaseView, ScrollViewBody } from '../../base/base_view';
import { TextStyles } from '../../common/text_styles';
import { FitAmount } from '../../common/fit_amount/fit_amount';
import { StringClass } from '../../core/localization/string_class';
import { SelectedWalletIndex } from '../../core/managers/selected_wallet_index';
import { UserManager } from '../../core/managers/user_manager';
import type { AssetWallet } from '../../core/routes/route_arguments';
import { Routes, type RouteName } from '../../core/routes/route_names';
import type { RouteArgs } from '../../core/routes/route_arguments';
import { router } from '../../core/routes/router';
import { isRestricted } from '../../core/session/restriction_flags';
import { sp, w } from '../../core/utils/dimension/app_dimension';
import { isStringNullOrEmpty } from '../../core/utils/text_checks';
import { colors } from '../../theme/tokens';
import { PngIcon } from '../../widgets/common/common_image_display';
import { CustomCircleNetworkImage } from '../../widgets/common/custom_network_image';
import { assetFlowLinks } from './asset_flow_links';
import { balanceParts, walletCardDecimals } from './asset_figures';
import { AssetsController } from './assets_controller';
import { openStatementSheet } from './statement/statement_sheet';
import './assets.css';

/**
 * The name fixes the type of the remaining arguments, so a route called with the wrong arguments
 * fails to compile.
 */
function open<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
  // Nothing waits for the push, so its rejection is swallowed here; without the catch a failed
  // navigation would surface as an unhandled rejection.
  void router.push(name, ...args).catch(() => undefined);
}

/** The alert of an account that must link a platform first; its button opens the linked platforms. */
export function showLinkAccountAlert(): void {
  const strings = new StringClass();
  // The push sits inside `onConfirm`, so showing the alert navigates nowhere by itself.
  new BaseCommonWidgets().showAlertV3(
    strings.please_link_your_account_to_access,
    TextStyles.regularStyle({ isStatic: true, size: sp(11.2), color: colors.grey9 }),
    { textConfirm: strings.link_now, onConfirm: () => open(Routes.platformScreenRoute) },
  );
}

/** The tab's Add: the remittance on the first wallet, or the link-your-account alert while remittance is held. */
export function onAddAsset(): void {
  // This flag differs from `add_asset_btn`, which removes the pill altogether: here the pill stays
  // and its tap leads to the alert. The check comes before the index is touched, so a held account
  // keeps the wallet it had selected.
  if (isRestricted('dashboard', 'remittance_btn')) {
    showLinkAccountAlert();
    return;
  }
  // Set before either way of starting, so that whichever flow opens already finds the first wallet
  // selected.
  SelectedWalletIndex.instance.setWalletIndex(0);
  // A function placed in `assetFlowLinks.addAsset` takes precedence over the route. It is read
  // into a constant so that the test and the call below use the same function.
  const start = assetFlowLinks.addAsset;
  // The remittance route is the choice when no function is linked, not a second try: if a linked
  // start rejects, the error is dropped and no page is pushed.
  if (start) void start().catch(() => false);
  else open(Routes.remittanceScreenRoute);
}

/**
 * The index must be the wallet's position in the cache's list, which is what the map in
 * `WalletCards` passes; sorting or filtering the cards there would make it point at another
 * wallet.
 */
function openAssetDetail(wallet: AssetWallet, index: number): void {
  open(Routes.assetsDetailScreenRoute, wallet);
  // The push is not awaited, so the index is set in the same turn, without waiting for the
  // navigation to settle.
  SelectedWalletIndex.instance.setWalletIndex(index);
}

function Header({ controller }: { controller: AssetsController }) {
  const strings = new StringClass();
  // A null or empty code leaves out the whole account line, so no label stands there without a
  // value.
  const code = UserManager.instance.userCode;
  const statementShown = !isRestricted('asset', 'statement_btn');
  return (
    <header className="assets-header">
      {/* keeps the title centred against the statement button */}
      <span className="assets-header__side" aria-hidden>
        <PngIcon name="statement_v3_icon" size={w(7)} />
      </span>
      <div className="assets-header__title">
        <h1 className={TextStyles.className('semibold', 14, 'brand')}>{strings.my_assets}</h1>
        {!isStringNullOrEmpty(code) && (
          <p className={TextStyles.className('poppins-regular', 9.2, 'grey46')}>{`${strings.account}: ${code}`}</p>
        )}
      </div>
      <span className="assets-header__side">
        {statementShown ? (
          <button
            type="button"
            className="assets-icon-button"
            aria-label={strings.statement}
            data-testid="assets-statement"
            onClick={() => openStatementSheet(controller)}
          >
            <PngIcon name="statement_v3_icon" size={w(7)} />
          </button>
        ) : (
          // the button's box, unseen: the header keeps its height
          <span className="assets-icon-button assets-header__hidden" aria-hidden>
            <PngIcon name="statement_v3_icon" size={w(7)} />
          </span>
        )}
      </span>
    </header>
  );
}

function WalletCard({ wallet, index }: { wallet: AssetWallet; index: number }) {
  // The balance is split so that the decimals can be set smaller than the whole part. The decimal
  // part brings its own dot: a balance of '1234.5' with two decimals gives '1,234' and '.50',
  // which read together as 1,234.50.
  const parts = balanceParts(wallet.balance, walletCardDecimals(wallet));
  return (
    <li>
      <button
        type="button"
        className="assets-wallet-card"
        data-testid="assets-wallet"
        onClick={() => openAssetDetail(wallet, index)}
      >
        <CustomCircleNetworkImage url={wallet.imageUrl ?? ''} width={w(9)} height={w(9)} />
        <span className={`assets-wallet-card__iso ${TextStyles.className('semibold', 11, 'text')}`}>
          {wallet.iso ?? ''}
        </span>
        <span className="assets-wallet-card__balance">
          <span className={TextStyles.className('semibold', 13, 'text')}>{parts.integer}</span>
          <span className={TextStyles.className('semibold', 9.5, 'text')}>{parts.decimal}</span>
        </span>
      </button>
    </li>
  );
}

/** The wallet cards in the cache's order and, unless held, the Add pill under them. */
function WalletCards({ wallets }: { wallets: readonly AssetWallet[] }) {
  const strings = new StringClass();
  // This does not depend on the wallets: an empty list draws no `ul`, yet the pill can still be
  // there.
  const addShown = !isRestricted('asset', 'add_asset_btn');
  // The index is part of each key because an id may be missing: two wallets without one become
  // 'x-0' and 'x-1' and stay distinct.
  return (
    <>
      {wallets.length > 0 && (
        <ul className="assets-wallets" aria-label={strings.my_assets}>
          {wallets.map((wallet, index) => (
            <WalletCard key={`${wallet.id ?? 'x'}-${index}`} wallet={wallet} index={index} />
          ))}
        </ul>
      )}
      {addShown && (
        <button type="button" className="assets-add" data-testid="assets-add" onClick={onAddAsset}>
          <span className={TextStyles.className('semibold', 10.5, 'brand')}>{strings.add.toUpperCase()}</span>
          <PngIcon name="dashboard/add_icon_v3" size={w(4.5)} />
        </button>
      )}
    </>
  );
}

/** The total of every wallet, always shown in full, in the currency of the account's dashboard. */
const Total = observer(function Total({ totalBalance }: { totalBalance: string | null }) {
  const strings = new StringClass();
  // The total has a fixed two decimals, unlike the cards, which ask `walletCardDecimals`.
  // `FitAmount` takes the fraction without its dot, so the dot is stripped below: '.50' is passed
  // as '50'.
  const parts = balanceParts(totalBalance, 2);
  // Only the label changes with the flag; the amount is not converted here.
  const currency = UserManager.instance.isDashboardV2.value ? 'USDT' : 'MYR';
  return (
    <section className="assets-total" aria-label={strings.est_value}>
      <span className={TextStyles.className('semibold', 11, 'grey46')}>{currency}</span>
      <FitAmount
        className="assets-total__amount"
        whole={parts.integer}
        fraction={parts.decimal.replace(/^\./, '')}
        testId="assets-total"
      />
      <span className={TextStyles.className('medium', 10, 'grey46')}>{strings.est_value}</span>
    </section>
  );
});

/** Tab 3 of the tab shell: the estimated total, the wallets, Add and the monthly statement. */
export const AssetsScreen = BaseView(
  AssetsController,
  (controller) => {
    // the home cache's figures, read again whenever it is filled
    const cache = controller.appCache;
    // The value is thrown away on purpose: the read itself ties this render to the revision.
    // Removing it as unused would leave a refilled cache without this trigger to redraw the page.
    void cache?.revision;
    // With no cache the list is empty and the total null, so the page is still drawn, with its
    // header and refresh.
    const wallets = cache?.walletBalance.value ?? [];
    return (
      <ScrollViewBody
        controller={controller}
        backgroundImage="assets/images/my_assets_background_v3.png"
        onRefresh={() => controller.onRefresh()}
        scrollController={controller.assetsScrollController}
        appbar={<Header controller={controller} />}
      >
        <div className="assets-page" data-testid="assets-page">
          <Total totalBalance={cache?.totalBalance ?? null} />
          <WalletCards wallets={wallets} />
        </div>
      </ScrollViewBody>
    );
  },
  'AssetsScreen',
);
