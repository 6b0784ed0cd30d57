import { CommonBottomSheet } from '../../../common/bottom_sheets/common_bottom_sheet';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { SelectedWalletIndex } from '../../../core/managers/selected_wallet_index';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import type { PushTapTarget } from '../../../core/services/push_tap_targets';
import { w } from '../../../core/utils/dimension/app_dimension';
import type { WalletBalance } from '../../../data/dashboard/get_dashboard_response';
import { container } from '../../../framework/container';
import { navigator } from '../../../framework/navigator';
import { colors } from '../../../theme/tokens';
import { PngIconGen } from '../../../widgets/common/common_image_display';
import { AppCache } from '../../money_flow/app_wide';
import { FlowButton } from '../../money_flow/money_flow_pieces';
import { lastDepositWallet } from '../deposit_wallet';
import '../top_up.css';

const SUCCESS_ICON = 'assets/icons/success_v3_icon.png';

function walletId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * The wallet a deposit message is about: the one its "redirect_id" names, else (unless told otherwise) the one of
 * the last online deposit made here, else the first wallet; with its place in the home data.
 */
export function depositWallet(
  named: unknown,
  { orLastDeposit = true }: { orLastDeposit?: boolean } = {},
): { wallet: WalletBalance; index: number } | null {
  const wallets = container.tryFind(AppCache)?.walletBalance.value ?? [];
  for (const id of [walletId(named), orLastDeposit ? lastDepositWallet() : null]) {
    if (id === null) continue;
    const index = wallets.findIndex((wallet) => wallet.id === id);
    if (index >= 0) return { wallet: wallets[index], index };
  }
  return wallets.length > 0 ? { wallet: wallets[0], index: 0 } : null;
}

/** Opens the asset detail of that wallet and selects it; nothing when the home data holds no wallet. */
export function openDepositWallet(named: unknown, options?: { orLastDeposit?: boolean }): void {
  const found = depositWallet(named, options);
  if (found === null || !navigator.hasRoute(Routes.assetsDetailScreenRoute)) return;
  void router.push(Routes.assetsDetailScreenRoute, found.wallet).catch(() => undefined);
  SelectedWalletIndex.instance.setWalletIndex(found.index);
}

/** The notification tap target of "assets": the wallet the message names, not always the first one. */
export const assetsTapTarget: PushTapTarget = ({ redirectId }) =>
  openDepositWallet(redirectId, { orLastDeposit: false });

/** The sheet of a completed deposit; its "ok" opens the asset detail of the deposit's wallet. */
export function triggerMessageBottomSheet(
  title: string,
  body: string,
  data: Record<string, unknown> | null = null,
): Promise<void> {
  const texts = new StringClass();
  return new CommonBottomSheet().appBottomSheetV2(
    (close) => (
      <div className="tu-message">
        <PngIconGen assetPath={SUCCESS_ICON} size={w(16)} />
        <h2 className={TextStyles.className('semibold', 14, 'text')}>{title}</h2>
        <p className={`tu-message__body ${TextStyles.className('regular', 11, 'grey43')}`}>{body}</p>
        <FlowButton
          label={texts.ok}
          onTap={() => {
            close();
            openDepositWallet(data?.redirect_id ?? data?.credit_id);
          }}
        />
      </div>
    ),
    true,
    { backgroundColor: colors.white, showTopBar: false, label: title || texts.ok },
  );
}
