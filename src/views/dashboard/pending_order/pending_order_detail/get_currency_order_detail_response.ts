/*
 * Turns the JSON of one currency order into an object with typed fields, and back again. The
 * schema checks the whole input before an instance is made, so a wrong value gives an error and
 * not a half-filled order. After that the values are copied one by one under their camel-case
 * names. A new field therefore needs an entry in the schema, the class, the reading and the
 * writing method.
 */
import * as v from 'valibot';
import { jsonObject, optionalInt, optionalText, parseWith, Serializable } from '../../../../core/http/serializable';

/**
 * Keys are spelled as in the JSON. Amounts and the rate are read as texts, so the digits stay as
 * sent: '10.00' does not turn into 10. The remark accepts any JSON value, and an absent one
 * becomes null.
 */
const detailSchema = jsonObject({
  id: optionalInt,
  date: optionalText,
  order_type: optionalText,
  in_credit: optionalText,
  out_credit: optionalText,
  in_credit_image: optionalText,
  out_credit_image: optionalText,
  reference: optionalText,
  receivable_amt: optionalText,
  processing_fee: optionalText,
  payable_amt: optionalText,
  exchange_rate: optionalText,
  status: optionalText,
  status_display: optionalText,
  remark: v.nullish(v.unknown(), null),
  withdrawal_method: optionalText,
  withdrawal_method_display: optionalText,
  user_bank_id: optionalInt,
  bank_display: optionalText,
  bank_holder: optionalText,
  bank_number: optionalText,
  network_type: optionalText,
  wallet_address: optionalText,
  is_cancel: optionalInt,
});

/** The "data" of "/currency-order/get-currency-order-detail": one currency order in full. */
export class GetCurrencyOrderDetailResponse extends Serializable {
  /**
   * Fields start as null and the reading method fills them, so code that shows an order has to
   * cope with null in any of them.
   */
  id: number | null = null;
  date: string | null = null;
  /** "tpr", "po", "con" or "tpp", in any case */
  orderType: string | null = null;
  inCredit: string | null = null;
  outCredit: string | null = null;
  inCreditImage: string | null = null;
  outCreditImage: string | null = null;
  reference: string | null = null;
  /**
   * The amounts are texts; convert them before calculating, since + would join '10.00' and '2.00'
   * into '10.002.00'.
   */
  receivableAmt: string | null = null;
  processingFee: string | null = null;
  payableAmt: string | null = null;
  exchangeRate: string | null = null;
  /**
   * A text here, so comparing it with a number by === is false even when the digits match.
   */
  status: string | null = null;
  statusDisplay: string | null = null;
  /** kept as received */
  remark: unknown = null;
  /** "bank" or "crypto" when the order pays out */
  withdrawalMethod: string | null = null;
  withdrawalMethodDisplay: string | null = null;
  userBankId: number | null = null;
  bankDisplay: string | null = null;
  bankHolder: string | null = null;
  bankNumber: string | null = null;
  networkType: string | null = null;
  walletAddress: string | null = null;
  /** 1: the user may cancel the order */
  isCancel: number | null = null;

  /** Throws `DecodeError` when a value has another JSON type than the model's. */
  static fromJson(json: unknown): GetCurrencyOrderDetailResponse {
    // Throws before the instance exists; past this line the types are settled and no further check
    // is made.
    const o = parseWith(detailSchema, json);
    const d = new GetCurrencyOrderDetailResponse();
    // A field left out of this copying would stay null without a type error.
    d.id = o.id;
    d.date = o.date;
    d.orderType = o.order_type;
    d.inCredit = o.in_credit;
    d.outCredit = o.out_credit;
    d.inCreditImage = o.in_credit_image;
    d.outCreditImage = o.out_credit_image;
    d.reference = o.reference;
    d.receivableAmt = o.receivable_amt;
    d.processingFee = o.processing_fee;
    d.payableAmt = o.payable_amt;
    d.exchangeRate = o.exchange_rate;
    d.status = o.status;
    d.statusDisplay = o.status_display;
    d.remark = o.remark;
    d.withdrawalMethod = o.withdrawal_method;
    d.withdrawalMethodDisplay = o.withdrawal_method_display;
    d.userBankId = o.user_bank_id;
    d.bankDisplay = o.bank_display;
    d.bankHolder = o.bank_holder;
    d.bankNumber = o.bank_number;
    d.networkType = o.network_type;
    d.walletAddress = o.wallet_address;
    d.isCancel = o.is_cancel;
    return d;
  }

  /** The remark as a text: a scalar in its text form, anything else as JSON; null when absent. */
  get remarkText(): string | null {
    const remark = this.remark;
    // Undefined is caught too, because JSON.stringify would return undefined for it and not a
    // text.
    if (remark === null || remark === undefined) return null;
    // Returned as it is, since JSON.stringify would put quotes around it.
    if (typeof remark === 'string') return remark;
    // 0 and false are real remarks and read '0' and 'false'.
    if (typeof remark === 'number' || typeof remark === 'boolean') return String(remark);
    // A list such as [1, 2] reads '[1,2]'.
    return JSON.stringify(remark);
  }

  /**
   * Null fields are written as null and not left out, and the remark goes out in its received
   * form, not as its display text.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      date: this.date,
      order_type: this.orderType,
      in_credit: this.inCredit,
      out_credit: this.outCredit,
      in_credit_image: this.inCreditImage,
      out_credit_image: this.outCreditImage,
      reference: this.reference,
      receivable_amt: this.receivableAmt,
      processing_fee: this.processingFee,
      payable_amt: this.payableAmt,
      exchange_rate: this.exchangeRate,
      status: this.status,
      status_display: this.statusDisplay,
      remark: this.remark,
      withdrawal_method: this.withdrawalMethod,
      withdrawal_method_display: this.withdrawalMethodDisplay,
      user_bank_id: this.userBankId,
      bank_display: this.bankDisplay,
      bank_holder: this.bankHolder,
      bank_number: this.bankNumber,
      network_type: this.networkType,
      wallet_address: this.walletAddress,
      is_cancel: this.isCancel,
    };
  }
}
