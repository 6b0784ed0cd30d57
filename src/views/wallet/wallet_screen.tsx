/*
 * Draws the wallet page: a carousel of wallet cards with action buttons, position dots, a date
 * filter and the tabbed history. WalletController holds the shared state, and these components
 * read it and send every tap and swipe back to it. Settling on another card changes the app-wide
 * wallet index, whose watch in the controller then loads that wallet's lists. Tab taps and tab
 * swipes both end in selectTab, and the date sheet reports to handleDateCallback.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { BaseView, ScrollViewBody } from '../../base/base_view';
import { CommonBottomSheet } from '../../common/bottom_sheets/common_bottom_sheet';
import { FitAmount } from '../../common/fit_amount/fit_amount';
import { CommonDatePicker } from '../../common/pickers/common_date_picker';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { sp } from '../../core/utils/dimension/app_dimension';
import type { WalletBalance } from '../../data/dashboard/get_dashboard_response';
import { colors } from '../../theme/tokens';
import { CustomDefaultAppBar } from '../../widgets/app_bars/custom_default_app_bar';
import { PngIcon } from '../../widgets/common/common_image_display';
import { CustomCircleNetworkImage } from '../../widgets/common/custom_network_image';
import { tabLabels, WalletTabPages } from './tab/wallet_tab_pages';
import { cardBalance } from './tab/wallet_rows';
import { isWalletTab, WALLET_TABS, WalletController } from './wallet_controller';
import './wallet_screen.css';

/** The settings that add an action to the card, in the order the buttons stand. */
const ACTIONS = [
  { setting: 'is-convertible', icon: 'convert_icon', label: 'convert' },
  { setting: 'is-withdrawable', icon: 'withdrawal_icon', label: 'withdrawal' },
  { setting: 'is-transferable', icon: 'transfer_icon', label: 'transfer' },
  { setting: 'is-fundinable', icon: 'deposit_icon', label: 'deposit' },
] as const;

/**
 * A label is also the key of its text in StringClass and of its icon in ICONS. The compiler
 * insists on an ICONS entry for a new label but not on a case in runAction, without which its
 * button would do nothing.
 */
type ActionLabel = 'convert_withdrawal' | (typeof ACTIONS)[number]['label'];

/** The card's buttons: Convert & Withdrawal first, then each action the selected wallet's settings allow ("1"). */
export function cardActions(selected: WalletBalance | null): ActionLabel[] {
  // The buttons after the first follow the order of the wallet's creditSetting. Settings
  // is-transferable "1", is-convertible "1", is-withdrawable "0" give convert_withdrawal,
  // transfer, convert. With no wallet or no settings, only convert_withdrawal is left.
  const allowed: ActionLabel[] = ['convert_withdrawal'];
  for (const setting of selected?.creditSetting ?? []) {
    const action = ACTIONS.find((entry) => entry.setting === setting.name);
    // The value must be the string "1". Setting names that ACTIONS does not list are skipped, so a
    // wallet may carry unrelated settings.
    if (action && setting.value === '1') allowed.push(action.label);
  }
  return allowed;
}

const ICONS: Record<ActionLabel, string> = {
  convert_withdrawal: 'convert_icon',
  convert: 'convert_icon',
  withdrawal: 'withdrawal_icon',
  transfer: 'transfer_icon',
  deposit: 'deposit_icon',
};

/**
 * Each handler works on the controller's selected wallet, so no wallet is passed in. Withdraw and
 * transfer do nothing while no wallet is selected.
 */
function runAction(controller: WalletController, action: ActionLabel): void {
  switch (action) {
    case 'convert_withdrawal':
      return controller.onConvertWithdrawal();
    case 'convert':
      return controller.onConvert();
    case 'withdrawal':
      return controller.onWithdraw();
    case 'transfer':
      return controller.onTransfer();
    case 'deposit':
      return controller.onDeposit();
  }
}

const WalletCard = observer(function WalletCard({
  controller,
  wallet,
  shown,
}: {
  controller: WalletController;
  wallet: WalletBalance;
  /**
   * True for the selected card alone. The others are inert and hidden from assistive technology,
   * so their buttons take neither clicks nor focus.
   */
  shown: boolean;
}) {
  // latestBalance is a plain field that MobX does not track. Reading the revision here is what
  // ties this observer to the controller's updates.
  void controller.revision;
  const texts = new StringClass();
  // Taken from the selected wallet, not from this card's own, to match what runAction acts on. A
  // neighbouring card therefore shows the selected wallet's buttons until it becomes the selected
  // one.
  const actions = cardActions(controller.selectedWallet);
  return (
    <div className="wallet-card" aria-hidden={!shown} inert={!shown ? true : undefined}>
      <div className="wallet-card__head">
        <div className="wallet-card__texts">
          <span
            className={TextStyles.className('medium', 11, 'whiteA70')}
          >{`${wallet.iso ?? ''} ${texts.wallet}`}</span>
          <FitAmount
            className="wallet-card__balance"
            {...cardBalance(wallet, shown ? controller.latestBalance : null)}
          />
        </div>
        <CustomCircleNetworkImage url={wallet.imageUrl} width={sp(36)} height={sp(36)} />
      </div>
      <div className="wallet-card__actions">
        {actions.map((action) => (
          <button
            key={action}
            type="button"
            className="wallet-card__action"
            onClick={() => runAction(controller, action)}
          >
            <PngIcon name={ICONS[action]} size={sp(20)} />
            <span className={`wallet-card__action-label ${TextStyles.className('medium', 8, 'white')}`}>
              {texts[action]}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
});

/** The cards, one per wallet; the card that comes into view becomes the selected wallet. */
const WalletCarousel = observer(function WalletCarousel({ controller }: { controller: WalletController }) {
  const wallets = controller.wallets;
  const index = controller.walletIndex.value;
  // Starts on the card already selected elsewhere in the app, as the index is shared and need not
  // be 0.
  const [viewport, api] = useEmblaCarousel({ startIndex: index, loop: false, containScroll: 'trimSnaps' });
  useEffect(() => {
    if (!api) return;
    // Moving from card 0 to card 1 calls updateIndex(1), which drops the date range, empties the
    // lists and sets the index. A report of the card already selected returns at once and keeps
    // the loaded rows.
    const onSelect = () => controller.updateIndex(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api, controller]);
  // Wallets can arrive after the page has opened, so a changed number of cards makes the carousel
  // set itself up again. A change that keeps the count does not run this.
  useEffect(() => {
    api?.reInit();
  }, [api, wallets.length]);
  // Must stay below the hooks, which have to run in the same order on every render, with or
  // without wallets.
  if (wallets.length === 0) return null;
  return (
    <div
      className="wallet-carousel"
      ref={viewport}
      aria-roledescription="carousel"
      aria-label={new StringClass().wallet}
    >
      <div className="wallet-carousel__track">
        {wallets.map((wallet, position) => (
          <div
            className="wallet-carousel__slide"
            key={wallet.id ?? position}
            role="group"
            aria-roledescription="slide"
            aria-label={`${position + 1} / ${wallets.length}`}
          >
            <WalletCard controller={controller} wallet={wallet} shown={position === index} />
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * Reads the same index as the carousel, so the active dot moves when the selection changes, not
 * while a card is being dragged.
 */
const WalletIndicator = observer(function WalletIndicator({ controller }: { controller: WalletController }) {
  const count = controller.wallets.length;
  if (count === 0) return null;
  const active = controller.walletIndex.value;
  return (
    <div className="wallet-dots" aria-hidden>
      {controller.wallets.map((wallet, position) => (
        <span key={wallet.id ?? position} className="wallet-dots__dot" data-active={position === active} />
      ))}
    </div>
  );
});

/**
 * Not an observer, and currentIndex is a plain field: the highlighted tab changes only when the
 * page around it renders again, which is why selectTab ends with update().
 */
function WalletTabBar({ controller }: { controller: WalletController }) {
  const labels = tabLabels(new StringClass());
  return (
    <div className="wallet-tabs" role="tablist" aria-label={new StringClass().transaction_history}>
      {WALLET_TABS.map((tab) => {
        const selected = controller.currentIndex === tab;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            id={`wallet-tab-button-${tab}`}
            aria-selected={selected}
            aria-controls={`wallet-tab-${tab}`}
            className="wallet-tabs__tab"
            data-selected={selected}
            onClick={() => controller.selectTab(tab)}
          >
            <span className={TextStyles.className(selected ? 'bold' : 'medium', 11)}>{labels[tab]}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The date sheet: the range picker, opened on the range in use; its report closes it through its own handle. */
function openDateSheet(controller: WalletController): void {
  const texts = new StringClass();
  // Testing startDate is enough, since the controller sets and clears both dates together. A
  // one-day choice is stored as the same day twice, so the picker reopens with that day as start
  // and end.
  const initialDates = controller.startDate ? [controller.startDate, controller.endDate] : [];
  // The controller calls close only after it accepts the report; a report without a start day
  // shows a message and leaves the sheet open.
  void new CommonBottomSheet().appBottomSheetV2(
    (close) => (
      <CommonDatePicker
        initialDates={initialDates}
        dateCallback={(text) => controller.handleDateCallback(text, close)}
      />
    ),
    true,
    { title: texts.filter },
  );
}

/** A horizontal swipe over the tab pages shows the next or the previous tab. */
function useTabSwipe(controller: WalletController) {
  // A ref, because remembering where the pointer went down needs no redraw.
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (event: ReactPointerEvent) => {
      start.current = { x: event.clientX, y: event.clientY };
    },
    onPointerUp: (event: ReactPointerEvent) => {
      const from = start.current;
      // Cleared before any check, so one press can change the tab at most once.
      start.current = null;
      if (!from) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      // The move must be at least 60 pixels across and 1.5 times its vertical distance, so that
      // vertical scrolling does not switch tabs. With dx -90, dy 40 passes (90 against 60), while
      // dy 70 is ignored (90 against 105).
      if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(dy) * 1.5) return;
      // A swipe to the left goes to the next tab. There is no wrap-around: from tab 4 it gives 5
      // and from tab 0 a right swipe gives -1, both refused by isWalletTab.
      const next = controller.currentIndex + (dx < 0 ? 1 : -1);
      if (isWalletTab(next)) controller.selectTab(next);
    },
  };
}

/** "/walletScreenRoute": the wallet cards, their actions, and the selected wallet's history in five tabs. */
export const WalletScreen = BaseView(
  WalletController,
  function WalletPage(controller) {
    const texts = new StringClass();
    // Spread over the tab pages only, so a swipe across the cards moves the carousel and leaves
    // the tab alone.
    const swipe = useTabSwipe(controller);
    // The scroller handed over is the controller's own: reaching its end asks for the shown tab's
    // next page, and selectTab returns it to the top.
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={colors.slate13}
        onRefresh={() => controller.onRefresh()}
        scrollController={controller.sliverScrollController}
        appbar={
          <CustomDefaultAppBar
            centerTitle
            backgroundColor={colors.slate13}
            title={<h1 className={TextStyles.className('semibold', 14, 'white')}>{texts.wallet}</h1>}
          />
        }
      >
        <div className="wallet-head">
          <WalletCarousel controller={controller} />
          <WalletIndicator controller={controller} />
        </div>
        <div className="wallet-history__title">
          <h2 className={TextStyles.className('semibold', 12, 'white')}>{texts.transaction_history}</h2>
          <button
            type="button"
            className="wallet-history__filter"
            aria-label={texts.filter}
            data-filtered={controller.fromDate !== ''}
            onClick={() => openDateSheet(controller)}
          >
            <PngIcon name="filter_icon" size={sp(15)} />
          </button>
        </div>
        <WalletTabBar controller={controller} />
        <div className="wallet-tab-view" {...swipe}>
          <WalletTabPages controller={controller} />
        </div>
      </ScrollViewBody>
    );
  },
  'WalletScreen',
);
