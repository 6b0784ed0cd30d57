/*
 * Sends a tapped wallet row to its detail by the kind in its target. Orders go through the link
 * held in walletLinks; the other kinds load the record into a controller from the container and
 * then push the route. The record is in place before the page builds, as the load is awaited
 * first.
 */
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { container } from '../../../framework/container';
import { DepositDetailController } from '../detail/deposit_detail_controller';
import { TransferDetailController } from '../detail/transfer_detail_controller';
import { WithdrawalDetailController } from '../detail/withdrawal_detail_controller';
import { walletLinks } from '../wallet_links';
import type { RowTarget } from './wallet_rows';

/** Loads a row's record and opens its detail page only when the load succeeded (a registered controller stays). */
export async function openRowTarget(target: RowTarget): Promise<void> {
  switch (target.kind) {
    case 'order':
      // When no order link is set, the optional call yields undefined and the tap ends without
      // opening a page.
      await walletLinks.openCurrencyOrderDetail?.(target.id);
      return;
    case 'deposit': {
      container.registerLazy(DepositDetailController, () => new DepositDetailController());
      if (await container.find(DepositDetailController).getDepositDetail(target.id)) {
        // The push is not awaited, so the returned promise does not wait for navigation to finish.
        void router.push(Routes.depositDetailScreenRoute);
      }
      return;
    }
    case 'transfer': {
      container.registerLazy(TransferDetailController, () => new TransferDetailController());
      if (await container.find(TransferDetailController).getTransferDetail(target.id)) {
        void router.push(Routes.transferDetailScreenRoute);
      }
      return;
    }
    case 'withdrawal': {
      container.registerLazy(WithdrawalDetailController, () => new WithdrawalDetailController());
      if (await container.find(WithdrawalDetailController).getWithdrawalDetail(target.id)) {
        void router.push(Routes.withdrawalDetailScreenRoute);
      }
      return;
    }
  }
}
