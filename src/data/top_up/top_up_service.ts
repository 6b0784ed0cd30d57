/*
 * Describes the calls behind a top-up and binds them to an api in topUpService. A manual deposit
 * depends on an earlier step: uploadRepo asks for the signed form of a receipt, and the object
 * keys of the uploaded receipts then travel as the attachment of manualDepositRepo. Posting the
 * file itself is not done here.
 */
import { ApiEndPoints } from '../../core/http/api_end_points';
import type { ApiService } from '../../core/http/api_service';
import { bindOperations, operation } from '../../core/http/operation';
import { cleaned, mainUserId } from '../request_body';
import type { AddDepositParam } from './add_deposit_param';
import type { CashDepositParam } from './cash_deposit_param';
import type { TopUpV3Param } from './top_up_v3_param';
import type { UploadS3Param } from './upload_s3_param';
import { addDepositReplySchema, getDepositDataReplySchema } from './deposit_models';
import { cashDepositReplySchema, uploadS3ReplySchema } from './receipt_models';
import { depositDetailReplySchema } from '../wallet/wallet_detail_replies';

/** Top-up: online deposits, manual (cash) deposits and the upload of their receipts. */
export const topUpOperations = {
  getDepositDataRepo: operation({
    path: ApiEndPoints.getDepositData,
    withToken: true,
    // An unset dropdown is left out, but an empty list would be sent, because cleaning keeps [].
    body: (param: TopUpV3Param) => cleaned(param),
    reply: getDepositDataReplySchema,
  }),
  addDepositRepo: operation({
    path: ApiEndPoints.addDeposit,
    withToken: true,
    // Written by hand and not cleaned, so an unset creditId, type or amount goes out as null
    // instead of being left out.
    body: (param: AddDepositParam) => ({
      credit_id: param.creditId,
      type: param.type,
      amount: param.amount,
      main_user_id: mainUserId(),
    }),
    reply: addDepositReplySchema,
  }),
  depositDetailRepo: operation({
    path: ApiEndPoints.getDepositDetail,
    withToken: true,
    body: (id: number) => ({ id, main_user_id: mainUserId() }),
    reply: depositDetailReplySchema,
  }),
  manualDepositRepo: operation({
    path: ApiEndPoints.manualBankDeposit,
    withToken: true,
    // toJson turns an empty attachment list into null, and that is why the key disappears here;
    // cleaning alone would keep [].
    body: (param: CashDepositParam) => cleaned(param),
    reply: cashDepositReplySchema,
  }),
  uploadRepo: operation({
    path: ApiEndPoints.uploadS3,
    withToken: true,
    body: (param: UploadS3Param) => cleaned(param),
    reply: uploadS3ReplySchema,
  }),
};

export const topUpService = (api?: ApiService) => bindOperations(topUpOperations, api);
