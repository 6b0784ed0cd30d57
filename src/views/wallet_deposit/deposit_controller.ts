import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { BaseController } from '../../base/base_controller';
import { showReplyFailure } from '../../base/reply_failure';
import { SingleFlight } from '../../base/single_flight';
import { isTrustedServiceAddress } from '../../core/config/outside_address';
import { StringClass } from '../../core/localization/string_class';
import { SelectedWalletIndex } from '../../core/managers/selected_wallet_index';
import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { ValidationItem } from '../../core/utils/validation_item';
import type { WalletBalance } from '../../data/dashboard/get_dashboard_response';
import { AddDepositParam } from '../../data/top_up/add_deposit_param';
import {
  emptyAddDepositResponse,
  emptyDepositData,
  type AddDepositResponse,
  type GetDepositDataResponse,
} from '../../data/top_up/deposit_models';
import { topUpService } from '../../data/top_up/top_up_service';
import { TopUpV3Param } from '../../data/top_up/top_up_v3_param';
import { container } from '../../framework/container';
import { Rx } from '../../framework/rx';
import { AppCache } from '../money_flow/app_wide';
import { stepOutcome } from '../money_flow/commit_outcome';
import { showUnknownCommitAlert } from '../money_flow/money_flow_controller';
import { runStep } from '../money_flow/step_runner';

/** 0 is the online payment; any other method the cash deposit (only the title tells them apart). */
export const ONLINE_PAYMENT_METHOD = 0;

/** The deposit made for one wallet, type and amount, whose gateway page a second Submit opens again. */
interface MadeDeposit {
  creditId: string;
  type: string;
  amount: string;
  response: AddDepositResponse;
}

/**
 * The wallet page's online deposit: the wallet of the selected card, the amount as typed, and Submit, which creates
 * the deposit with the online-bank option that the wallet's deposit data names and opens the gateway's page. The
 * method sheet registers it under the wallet page, so one controller serves repeated deposits there.
 */
export class DepositController extends BaseController {
  readonly topUp = topUpService(this.apiService);
  readonly amountController = new Rx('');
  readonly amountValidation = new ValidationItem();
  depositDataResponse: GetDepositDataResponse = emptyDepositData();
  addDepositResponse: AddDepositResponse = emptyAddDepositResponse();
  /** the method chosen on the sheet; 0 the online payment */
  depositMethod = ONLINE_PAYMENT_METHOD;
  /** one Submit at a time, so a deposit is created once however often it is pressed */
  readonly submitFlight = new SingleFlight();
  private made: MadeDeposit | null = null;

  get appCache(): AppCache | null {
    return container.tryFind(AppCache) ?? null;
  }

  /** The wallet of the selected card. */
  get selectedWallet(): WalletBalance | null {
    return this.appCache?.walletBalance.value[SelectedWalletIndex.instance.getWalletIndex()] ?? null;
  }

  /** The deposit terms of the selected wallet; true when they came. */
  getDepositData(): Promise<boolean> {
    return runStep({
      build: () => new TopUpV3Param({ creditId: this.selectedWallet?.id ?? null }),
      send: (param) => this.topUp.getDepositDataRepo(param),
      handle: (reply) => {
        if (!reply.ok) {
          showReplyFailure(reply);
          return false;
        }
        if (reply.data.data !== null) this.depositDataResponse = reply.data.data;
        this.update();
        return true;
      },
      failed: (error) => {
        showReplyFailure(error);
        return false;
      },
    });
  }

  /** The online-bank option of the deposit data: the type of the deposit; null when the data names none. */
  get onlineOption(): string | null {
    const option = this.depositDataResponse.option?.['online-bank']?.option;
    return option === undefined || option === null || option === '' ? null : option;
  }

  /**
   * Creates the deposit. A reply the service may have acted on but that cannot be read (or that holds no record)
   * is never offered again: the balances reload and the way on is the deposit history.
   */
  async addDeposit(creditId: string): Promise<boolean> {
    const type = this.onlineOption;
    if (type === null) {
      // without the method the service names, no deposit can be made
      new BaseCommonWidgets().customSnackBarShowAlert({ message: new StringClass().something_went_wrong });
      return false;
    }
    const amount = this.amountController.value;
    const made = this.made;
    if (made && made.creditId === creditId && made.type === type && made.amount === amount) {
      this.addDepositResponse = made.response;
      return true;
    }
    const end = await runStep({
      build: () => new AddDepositParam({ creditId, type, amount }),
      send: (param) => this.topUp.addDepositRepo(param),
      handle: (reply): 'passed' | 'refused' | 'unknown' => {
        if (stepOutcome(reply) === 'unknown') return 'unknown';
        if (!reply.ok) {
          showReplyFailure(reply);
          return 'refused';
        }
        const record = reply.data.data;
        if (record === null) return 'unknown';
        this.addDepositResponse = record;
        this.made = { creditId, type, amount, response: record };
        return 'passed';
      },
      failed: (error, sent): 'refused' | 'unknown' => {
        if (sent) return 'unknown';
        showReplyFailure(error);
        return 'refused';
      },
    });
    if (end === 'unknown') {
      void this.appCache?.getDashboard({ quiet: true }).catch(() => false);
      showUnknownCommitAlert(Routes.historyDepositScreenRoute);
    }
    this.update();
    return end === 'passed';
  }

  /** Submit: the deposit, then the gateway's page when both its addresses are ones the app may open. */
  async submit(): Promise<boolean> {
    const wallet = this.selectedWallet;
    if (wallet === null || wallet.id === null) return false;
    const opened = await this.submitFlight.run(async () => {
      if (!(await this.addDeposit(String(wallet.id)))) return false;
      const { fpayUrl, fpayRedirectUrl } = this.addDepositResponse;
      if (!isTrustedServiceAddress(fpayUrl) || fpayRedirectUrl === null || fpayRedirectUrl === '') {
        new BaseCommonWidgets().customSnackBarShowAlert({ message: new StringClass().unable_to_open_link });
        return false;
      }
      void router.push(Routes.webViewScreenRoute, {
        paymentUrl: fpayUrl,
        returnUrl: fpayRedirectUrl,
        walletId: wallet.id,
      });
      return true;
    });
    return opened === true;
  }

  amountFieldValidation(): boolean {
    this.amountValidation.hasError = this.amountController.value === '';
    this.amountValidation.message = new StringClass().amount_validate_message;
    this.update();
    return !this.amountValidation.hasError;
  }

  /** Clears the page: the amount, its error and the keyboard focus. */
  resetVariable(): void {
    this.amountValidation.hasError = false;
    this.amountController.value = '';
    const active = document.activeElement as HTMLElement | null;
    if (active?.matches?.('input, textarea')) active.blur();
    this.update();
  }
}
