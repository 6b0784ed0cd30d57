/*
 * Loads one deposit and holds it for the read-only detail page. getDepositDetail runs the
 * inherited loadDetail, which calls back into fetchDetail for the request and into emptyRecord
 * when an accepted reply carries no record.
 */
import * as v from 'valibot';
import { Routes } from '../../../core/routes/route_names';
import { topUpService } from '../../../data/top_up/top_up_service';
import { depositDetailSchema, type DepositDetailResponse } from '../../../data/wallet/wallet_detail_replies';
import { WalletDetailController } from './wallet_detail_controller';

/**
 * Parsing {} succeeds only while the schema accepts every field as absent; a required field would
 * make this throw as soon as a controller is constructed.
 */
export const emptyDepositDetail = (): DepositDetailResponse => v.parse(depositDetailSchema, {});

/** One deposit of the wallet's deposit tab. */
export class DepositDetailController extends WalletDetailController<DepositDetailResponse> {
  readonly topUp = topUpService(this.apiService);
  protected readonly route = Routes.depositDetailScreenRoute;
  record = emptyDepositDetail();

  get depositDetailResponse(): DepositDetailResponse {
    return this.record;
  }

  getDepositDetail(id: number): Promise<boolean> {
    return this.loadDetail(id);
  }

  protected fetchDetail(id: number) {
    return this.topUp.depositDetailRepo(id);
  }

  protected emptyRecord(): DepositDetailResponse {
    return emptyDepositDetail();
  }
}
