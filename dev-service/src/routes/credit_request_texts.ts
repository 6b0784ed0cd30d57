/** The texts of the credit-request routes, and the refusal that sends the client to set a transaction PIN. */
import { type Envelope } from '../envelope';
import { say, type Lang } from '../messages';
import type { LocalText } from '../model';

export const replies = {
  request_not_found: { en: 'Request not found.', cn: '找不到该请求。', my: 'Permintaan tidak dijumpai.' },
  request_answered: {
    en: 'This request has already been answered.',
    cn: '此请求已处理。',
    my: 'Permintaan ini telah dijawab.',
  },
  step_invalid: {
    en: 'The step must be 1, 2 or 3.',
    cn: '步骤必须是 1、2 或 3。',
    my: 'Langkah mestilah 1, 2 atau 3.',
  },
  stage_passed: { en: 'Please continue.', cn: '请继续。', my: 'Sila teruskan.' },
  stage_missing: {
    en: 'Please start the answer again.',
    cn: '请重新开始操作。',
    my: 'Sila mulakan jawapan semula.',
  },
  action_invalid: {
    en: 'The action must be 1, 2 or 3.',
    cn: '操作必须是 1、2 或 3。',
    my: 'Tindakan mestilah 1, 2 atau 3.',
  },
  amount_invalid: {
    en: 'The amount must be a number above 0 with at most {decimals} decimals.',
    cn: '金额必须大于 0，最多 {decimals} 位小数。',
    my: 'Jumlah mestilah nombor melebihi 0 dengan paling banyak {decimals} perpuluhan.',
  },
  amount_too_high: {
    en: 'The amount may not exceed the requested amount.',
    cn: '金额不能超过请求金额。',
    my: 'Jumlah tidak boleh melebihi jumlah yang diminta.',
  },
  pin_not_set: {
    en: 'Please set up a transaction PIN first.',
    cn: '请先设置交易密码。',
    my: 'Sila tetapkan PIN transaksi dahulu.',
  },
  pin_wrong: { en: 'The transaction PIN is incorrect.', cn: '交易密码不正确。', my: 'PIN transaksi tidak betul.' },
  pin_format: {
    en: 'The transaction PIN must be six digits.',
    cn: '交易密码必须是六位数字。',
    my: 'PIN transaksi mestilah enam digit.',
  },
  remark_long: {
    en: 'The remark may have at most 255 characters.',
    cn: '备注最多 255 个字符。',
    my: 'Catatan paling banyak 255 aksara.',
  },
  insufficient: { en: 'Insufficient balance.', cn: '余额不足。', my: 'Baki tidak mencukupi.' },
  approved: { en: 'The request has been approved.', cn: '请求已批准。', my: 'Permintaan telah diluluskan.' },
  rejected: { en: 'The request has been rejected.', cn: '请求已拒绝。', my: 'Permintaan telah ditolak.' },
  cancelled: { en: 'The request has been cancelled.', cn: '请求已取消。', my: 'Permintaan telah dibatalkan.' },
} satisfies Record<string, LocalText>;

/** A refusal whose error map also carries a flag for the client, besides the field messages. */
export type FlaggedRefusal = Omit<Envelope, 'error'> & { error: Record<string, string[] | number> };

/** The error map of an answer refused for want of a transaction PIN: the client leads the user to set one. */
export function pinNotSetReply(lang: Lang): FlaggedRefusal {
  const message = say(lang, replies.pin_not_set);
  return { status: false, code: 422, message, error: { pin: [message], redirectFlag: 1 } };
}
