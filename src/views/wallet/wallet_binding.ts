import { container } from '../../framework/container';
import type { Bindings } from '../../framework/navigator';
import { DepositDetailController } from './detail/deposit_detail_controller';
import { TransferDetailController } from './detail/transfer_detail_controller';
import { WithdrawalDetailController } from './detail/withdrawal_detail_controller';
import { WalletController } from './wallet_controller';

/** Binding of "/walletScreenRoute". */
export class WalletBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(WalletController, () => new WalletController());
    // made with the push rather than by the page's first build: the lists it asks for as it is made go out while
    // the page loads and builds, not after
    container.find(WalletController);
  }
}

/** Binding of "/depositDetailScreenRoute"; the controller the tab loaded the record into stays in use. */
export class DepositDetailBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(DepositDetailController, () => new DepositDetailController());
  }
}

/** Binding of "/transferDetailScreenRoute"; the controller the tab loaded the record into stays in use. */
export class TransferDetailBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(TransferDetailController, () => new TransferDetailController());
  }
}

/**
 * Binding of the wallet's withdrawal routes. The detail page works with the controller the withdrawal tab loaded
 * the record into; it is registered here too, so the page never builds without one.
 */
export class WithdrawalBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(WithdrawalDetailController, () => new WithdrawalDetailController());
  }
}
