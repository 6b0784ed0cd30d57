import { observer } from 'mobx-react-lite';
import { CommonBottomSheet } from '../../common/bottom_sheets/common_bottom_sheet';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { formatAmount } from '../../core/money/amount_text';
import { w } from '../../core/utils/dimension/app_dimension';
import { colors } from '../../theme/tokens';
import { CustomCircleNetworkImage } from '../../widgets/common/custom_network_image';
import { SelectedWalletIndex } from '../../core/managers/selected_wallet_index';
import { FALLBACK_DECIMALS, type MoneyFlowController } from './money_flow_controller';
import { dash } from './money_flow_pieces';
import './wallet_sheet.css';

export interface WalletSheetRow {
  readonly id?: number | null;
  readonly iso: string | null;
  readonly imageUrl?: string | null;
  readonly balance: string | null;
  readonly decimal?: number | null;
}

export interface WalletSheetProps<W extends WalletSheetRow> {
  /** Read while the sheet is drawn, so a list that arrives later shows up. */
  wallets: () => readonly W[];
  selectedIso: () => string | null | undefined;
  onChoose: (wallet: W, index: number) => void;
}

/** A sheet of wallets without a title; the chosen row carries the check mark and closes the sheet. */
export function openWalletSheet<W extends WalletSheetRow>(props: WalletSheetProps<W>): void {
  // drawn without a title; screen readers still hear what the sheet is for
  void new CommonBottomSheet().appBottomSheetV2(
    (close) => (
      <WalletSheetRows
        wallets={props.wallets}
        selectedIso={props.selectedIso}
        onChoose={(wallet, index) => props.onChoose(wallet as W, index)}
        close={close}
      />
    ),
    true,
    { backgroundColor: colors.white, label: new StringClass().switch_text },
  );
}

export const WalletSheetRows = observer(function WalletSheetRows({
  wallets,
  selectedIso,
  onChoose,
  close,
}: WalletSheetProps<WalletSheetRow> & { close: () => void }) {
  const list = wallets();
  const chosenIso = selectedIso();
  return (
    <ul className="mf-wallets">
      {list.map((wallet, index) => {
        const selected = wallet.iso === chosenIso;
        return (
          <li key={`${wallet.id ?? index}`} className="mf-wallet-item">
            <button
              type="button"
              className="mf-wallet"
              // the check mark is drawn only; the pressed state says which wallet is chosen
              aria-pressed={selected}
              onClick={() => {
                close();
                onChoose(wallet, index);
              }}
            >
              <CustomCircleNetworkImage url={wallet.imageUrl} width={w(7)} height={w(7)} alt="" />
              <span className={`mf-wallet__iso ${TextStyles.className('semibold', 12, 'text')}`}>
                {dash(wallet.iso)}
              </span>
              <span className={TextStyles.className('regular', 11, 'text')}>
                {wallet.balance === null ? '-' : formatAmount(wallet.balance, wallet.decimal ?? FALLBACK_DECIMALS)}
              </span>
              <span className="mf-wallet__check" aria-hidden>
                {selected ? '✓' : ''}
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
});

/** Every wallet of the home data; a row becomes the flow's (and the app-wide) selected wallet. */
export function openFlowWalletSheet(flow: MoneyFlowController): void {
  openWalletSheet({
    wallets: () => flow.wallets,
    selectedIso: () => flow.wallets[SelectedWalletIndex.instance.walletIndex.value]?.iso,
    onChoose: (_wallet, index) => flow.selectWallet(index),
  });
}
