/*
 * Loads one transfer and holds it for the read-only detail page. The inherited loadDetail drives
 * the work; this class supplies the request, the route and the empty record it falls back on.
 */
import * as v from 'valibot';
import { Routes } from '../../../core/routes/route_names';
import { sendRequestService } from '../../../data/send_request/send_request_service';
import { transferDetailSchema, type TransferDetailResponse } from '../../../data/wallet/wallet_detail_replies';
import { WalletDetailController } from './wallet_detail_controller';

/**
 * The blank record comes from the schema itself, so it has the shape of a parsed reply. A schema
 * field that may not be absent would make this throw.
 */
export const emptyTransferDetail = (): TransferDetailResponse => v.parse(transferDetailSchema, {});

/** One transfer of the wallet's transfer tab. */
export class TransferDetailController extends WalletDetailController<TransferDetailResponse> {
  readonly sendRequest = sendRequestService(this.apiService);
  protected readonly route = Routes.transferDetailScreenRoute;
  /**
   * Starts blank and not null, so the page can build its rows before a load.
   */
  record = emptyTransferDetail();

  get transferDetailResponse(): TransferDetailResponse {
    return this.record;
  }

  getTransferDetail(id: number): Promise<boolean> {
    return this.loadDetail(id);
  }

  protected fetchDetail(id: number) {
    return this.sendRequest.transferDetailRepo(id);
  }

  protected emptyRecord(): TransferDetailResponse {
    return emptyTransferDetail();
  }
}
