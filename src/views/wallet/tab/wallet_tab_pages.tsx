/*
 * Turns the wallet controller's lists into tab panels of tappable rows. The controller's records
 * become plain row views, which a virtual list draws, and a tap hands the row's target to
 * openRowTarget. Nothing is stored here: the selected wallet, the shown tab and the paging state
 * are read from the controller on each render. Tab numbers tie the parts together, so the labels,
 * the row mapping and the panel ids must keep the same order.
 */
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { sp } from '../../../core/utils/dimension/app_dimension';
import type { WalletBalance } from '../../../data/dashboard/get_dashboard_response';
import { colors } from '../../../theme/tokens';
import { PngIcon } from '../../../widgets/common/common_image_display';
import { CommonKeepAliveWrapper } from '../../../widgets/common/common_keep_alive_wrapper';
import { CommonNoResultDisplay } from '../../../widgets/common/common_no_result_display';
import { FadingCircleSpinner } from '../../../widgets/fading_circle_spinner';
import { VirtualRows } from '../../../widgets/lists/virtual_list';
import type {
  ConvertListData,
  DepositListData,
  TransferListData,
  WithdrawalListData,
} from '../../../data/wallet/wallet_list_replies';
import type { TransactionListData } from '../../../data/models/transaction_list';
import { WALLET_TABS, type WalletController, type WalletTab } from '../wallet_controller';
import { openRowTarget } from './open_row_target';
import {
  allRowView,
  convertRowView,
  depositRowView,
  rowAmountText,
  transferRowView,
  withdrawalRowView,
  type WalletRowView,
} from './wallet_rows';

/** The tab labels, in tab order. */
export const tabLabels = (texts: StringClass): readonly string[] => [
  texts.all,
  texts.convert,
  texts.withdrawal,
  texts.transfer,
  texts.deposit,
];

/** The rows of one tab as they are shown. */
export function tabRowViews(controller: WalletController, tab: WalletTab, texts: StringClass): WalletRowView[] {
  // The case numbers match the positions in tabLabels, so a reordered label list needs the same
  // change here. The index is passed on because it ends up in the row key: two records with
  // reference "A1" at positions 0 and 1 become "A1-0" and "A1-1".
  switch (tab) {
    case 0:
      // Takes no shared title, since this tab mixes kinds of records and each row uses its own
      // subject; the other tabs title their rows with the tab label.
      return controller.transactionList.map((row: TransactionListData, i) => allRowView(row, i));
    case 1:
      return controller.convertList.map((row: ConvertListData, i) => convertRowView(row, i, texts.convert));
    case 2:
      return controller.withdrawalList.map((row: WithdrawalListData, i) => withdrawalRowView(row, i, texts.withdrawal));
    case 3:
      return controller.transferList.map((row: TransferListData, i) => transferRowView(row, i, texts.transfer));
    case 4:
      return controller.depositList.map((row: DepositListData, i) => depositRowView(row, i, texts.deposit));
  }
}

/**
 * Draws one row, its divider and, on request, the paging spinner. The spinner is part of the row's
 * own content, so the list needs no extra item for it. The wallet decides how the amount is
 * rounded and separated.
 */
function WalletRow({ row, wallet, spinner }: { row: WalletRowView; wallet: WalletBalance | null; spinner: boolean }) {
  return (
    <>
      <button
        type="button"
        className="wallet-row"
        data-direction={row.direction}
        onClick={() => {
          // A null target marks a row without a detail, such as one whose id is missing; it still
          // renders as a button but a tap does nothing.
          if (row.open) void openRowTarget(row.open);
        }}
      >
        <span className="wallet-row__side">
          <span className={`wallet-row__line ${TextStyles.className('semibold', 11, 'white')}`}>{row.title}</span>
          <span className={`wallet-row__line ${TextStyles.className('regular', 9, 'whiteA70')}`}>{row.subtitle}</span>
        </span>
        <span className="wallet-row__side wallet-row__side--end">
          <span className={`wallet-row__line wallet-row__amount ${TextStyles.className('semibold', 11)}`}>
            {rowAmountText(row, wallet)}
          </span>
          <span className={`wallet-row__line ${TextStyles.className('regular', 9, 'whiteA70')}`}>{row.date}</span>
        </span>
        <PngIcon name="chevron_right_icon" size={sp(12)} />
      </button>
      <div className="wallet-row__divider" />
      {spinner && (
        <div className="wallet-row__spinner">
          <FadingCircleSpinner size={sp(24)} color={colors.grey62} />
        </div>
      )}
    </>
  );
}

/** One tab's list of rows inside the page's scroller, or "No Record". */
function WalletTabPage({ controller, tab }: { controller: WalletController; tab: WalletTab }) {
  const texts = new StringClass();
  const rows = tabRowViews(controller, tab, texts);
  // Read once for the page, so all its rows are formatted by the decimals of the same wallet.
  const wallet = controller.selectedWallet;
  const last = rows.length - 1;
  // Returning early also means that an empty tab never shows the paging spinner, which hangs on
  // the last row.
  if (rows.length === 0) {
    return (
      <div className="wallet-tab__empty">
        <CommonNoResultDisplay />
      </div>
    );
  }
  // The spinner needs both conditions: with 15 rows it appears under index 14 only, and only while
  // a further page is loading.
  return (
    <VirtualRows
      label={tabLabels(texts)[tab]}
      items={rows}
      itemKey={(row) => row.key}
      estimateHeight={64}
      renderRow={(row, index) => (
        <WalletRow row={row} wallet={wallet} spinner={controller.isLoadingMore && index === last} />
      )}
    />
  );
}

/** The five tab pages; each stays mounted once shown, hidden while another is. */
export function WalletTabPages({ controller }: { controller: WalletController }) {
  // Each panel is given its own fixed tab number rather than the current index, so a hidden panel
  // keeps its own rows when another tab is chosen. The ids pair each panel with the button that
  // labels it, so they must change together with the ids on the tab buttons.
  return (
    <>
      {WALLET_TABS.map((tab) => (
        <CommonKeepAliveWrapper key={tab} active={controller.currentIndex === tab}>
          <div role="tabpanel" id={`wallet-tab-${tab}`} aria-labelledby={`wallet-tab-button-${tab}`}>
            <WalletTabPage controller={controller} tab={tab} />
          </div>
        </CommonKeepAliveWrapper>
      ))}
    </>
  );
}
