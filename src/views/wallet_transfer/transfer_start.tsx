import { CommonBottomSheet } from '../../common/bottom_sheets/common_bottom_sheet';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { container } from '../../framework/container';
import type { Bindings } from '../../framework/navigator';
import { TransferController, type TransferMethod } from './transfer_controller';
import './wallet_transfer.css';

/** Binding of "/transferScreenRoute": the controller the method sheet registered stays in use. */
export class TransferBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(TransferController, () => new TransferController());
  }
}

/**
 * A method of the sheet: the transfer opens on the service for the wallet (step 1), then its page. The controller
 * lives with the wallet page, so repeated transfers from it share one.
 */
export async function chooseTransferMethod(method: TransferMethod, creditId: string): Promise<boolean> {
  const flow = container.register(TransferController, () => new TransferController(), {
    ownerRoute: Routes.walletScreenRoute,
  });
  if (!(await flow.open(creditId, method))) return false;
  if (method === 0) {
    const wallet = flow.walletData;
    void router.push(Routes.qrScannerScreenRoute, {
      creditName: wallet?.creditName ?? null,
      balance: wallet?.balance ?? null,
    });
  } else {
    void router.push(Routes.transferScreenRoute);
  }
  return true;
}

/** The wallet page's Transfer: the sheet of the three ways to name the receiver. */
export function openTransferMethods(creditId: string): Promise<void> {
  const texts = new StringClass();
  const names = [texts.qr_code, texts.member_id, texts.phone_number];
  return new CommonBottomSheet().appBottomSheet(
    (close) => (
      <ul className="wt-methods">
        {names.map((name, index) => (
          <li key={name}>
            <button
              type="button"
              className={`wt-method ${TextStyles.className('medium', 12, 'black')}`}
              onClick={() => {
                close();
                void chooseTransferMethod(index as TransferMethod, creditId);
              }}
            >
              {name}
            </button>
          </li>
        ))}
      </ul>
    ),
    { title: texts.transfer_method, isDismissible: true },
  );
}
