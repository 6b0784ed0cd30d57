import { BaseController } from '../../../base/base_controller';
import { Routes, type RouteName } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { Utilities } from '../../../core/utils/utilities';
import { emptyOrderDetail, type GetCurrencyOrderDetailResponse } from '../../../data/dashboard/detail_replies';
import {
  emptyHistoryWithdrawalDetail,
  type HistoryWithdrawalDetailResponse,
} from '../../../data/history/history_detail_replies';
import { Rx } from '../../../framework/rx';
import type { ReceiptCapture } from '../receipt/receipt_file';

/** The receipt record of a withdrawal of the history: the amount the recipient gets, its bank and reference. */
export function receiptOfWithdrawal(detail: HistoryWithdrawalDetailResponse): GetCurrencyOrderDetailResponse {
  return {
    ...emptyOrderDetail(),
    payableAmt: Utilities.toDecimalPoints(detail.receivableAmount, 2) ?? null,
    outCredit: detail.creditIso,
    date: detail.createdAt,
    bankDisplay: detail.bankName,
    bankHolder: detail.bankAccountHolder,
    bankNumber: detail.bankAccountNumber,
    remark: detail.remark,
    reference: detail.referenceNumber,
  };
}

/** The receipt of a withdrawal, from its history detail or from the order that holds it; saved as a PDF. */
export class HistoryWithdrawalReceiptController extends BaseController implements ReceiptCapture {
  orderDetailResponse: GetCurrencyOrderDetailResponse = emptyOrderDetail();
  withdrawalDetail: HistoryWithdrawalDetailResponse = emptyHistoryWithdrawalDetail();
  fromScreen: string | null = null;
  readonly isCapturing = new Rx(false);

  protected override liveRoute(): RouteName {
    return Routes.historyWithdrawalReceiptScreenRoute;
  }

  override onReady(): void {
    super.onReady();
    this.readArguments(router.argumentOf(Routes.historyWithdrawalReceiptScreenRoute));
  }

  /** The record as the opener sent it; an opener it does not know leaves the receipt empty. */
  readArguments(args: { fromScreen?: string; data?: unknown } | undefined): void {
    this.fromScreen = args?.fromScreen ?? null;
    const data = args?.data;
    if (data !== null && typeof data === 'object') {
      if (this.fromScreen === Routes.withdrawalDetailV3ScreenRoute) {
        this.orderDetailResponse = data as GetCurrencyOrderDetailResponse;
      } else if (this.fromScreen === Routes.historyWithdrawalDetailScreenRoute) {
        this.withdrawalDetail = data as HistoryWithdrawalDetailResponse;
        this.orderDetailResponse = receiptOfWithdrawal(this.withdrawalDetail);
      }
    }
    this.update();
  }
}
