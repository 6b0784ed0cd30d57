/**
 * The wallet page's lists of one wallet ("all", conversions, withdrawals, transfers, deposits), paged and by day
 * range; the deposit, transfer and withdrawal details its rows open; and the cancel of a pending withdrawal, which
 * gives the held amount back to the wallet.
 */
import Decimal from 'decimal.js';
import { historySendDetail } from './history_details';
import { format } from 'date-fns';
import type { FastifyInstance } from 'fastify';
import { historyDepositList, historyWithdrawalList } from './history';
import { historyDepositDetail } from './history_deposit_withdrawal';
import { actingRoute, requireToken } from '../auth';
import type { ServiceContext } from '../context';
import { fail, invalid, isEnvelope, ok, type Envelope } from '../envelope';
import { say, t, type Lang } from '../messages';
import { walletMovesSlice, type WalletKind, type WalletMove } from '../seeds/wallet_seed';
import { Fields, type Body } from '../validation';
import { decimalsOf, inDayRange, pageOf, readListFilters, recordTime } from './list_paging';

/** rows per page of the "all" list, whose page size the service sets */
export const ALL_PAGE_SIZE = 20;
/**
 * The wallet lists hand this to readListFilters, and the page is then cut by the limit that comes
 * back in the filters.
 */
export const WALLET_PAGE_SIZE = 15;

const replies = {
  wallet_not_found: { en: 'Wallet not found.', cn: '找不到钱包。', my: 'Dompet tidak dijumpai.' },
  credit_id_invalid: {
    en: 'The credit_id must be a wallet id written as text.',
    cn: 'credit_id 必须是以文字写成的钱包编号。',
    my: 'credit_id mestilah id dompet yang ditulis sebagai teks.',
  },
  record_not_found: { en: 'Record not found.', cn: '找不到记录。', my: 'Rekod tidak dijumpai.' },
  action_invalid: { en: 'The action is not valid.', cn: '操作无效。', my: 'Tindakan tidak sah.' },
  not_pending: {
    en: 'Only a pending withdrawal can be cancelled.',
    cn: '只能取消待处理的提现。',
    my: 'Hanya pengeluaran yang belum selesai boleh dibatalkan.',
  },
  cancelled: { en: 'Withdrawal cancelled.', cn: '提现已取消。', my: 'Pengeluaran dibatalkan.' },
};

/**
 * Keyed by plain text and not by a closed set, so a status may be missing here; statusDisplay
 * covers that case.
 */
const STATUS_TEXT: Record<string, Record<Lang, string>> = {
  pending: { en: 'Pending', cn: '待处理', my: 'Belum Selesai' },
  approved: { en: 'Approved', cn: '已批准', my: 'Diluluskan' },
  completed: { en: 'Completed', cn: '已完成', my: 'Selesai' },
  rejected: { en: 'Rejected', cn: '已拒绝', my: 'Ditolak' },
  processing: { en: 'Processing', cn: '处理中', my: 'Sedang Diproses' },
  cancelled: { en: 'Cancelled', cn: '已取消', my: 'Dibatalkan' },
};

/**
 * Keyed by WalletKind, so a new kind does not compile until it has a subject in each language.
 */
const SUBJECT: Record<WalletKind, Record<Lang, string>> = {
  convert: { en: 'Currency Conversion', cn: '货币兑换', my: 'Penukaran Mata Wang' },
  transfer: { en: 'Transfer', cn: '转账', my: 'Pemindahan' },
  deposit: { en: 'Deposit', cn: '存款', my: 'Deposit' },
  withdrawal: { en: 'Withdrawal', cn: '提现', my: 'Pengeluaran' },
  request: { en: 'Credit Request', cn: '信用请求', my: 'Permintaan Kredit' },
};

/**
 * The words sent to the page differ from the internal kinds in places: convert goes out as order
 * and withdrawal as withdraw.
 */
const DETAIL_TYPE: Record<WalletKind, string> = {
  convert: 'order',
  transfer: 'transfer',
  deposit: 'deposit',
  withdrawal: 'withdraw',
  request: 'request-credit',
};

/**
 * A status without a text is shown as it is stored: 'on_hold' would come back as 'on_hold' in
 * every language.
 */
const statusDisplay = (status: string, lang: Lang) => STATUS_TEXT[status]?.[lang] ?? status;

/**
 * The routes share the helpers below, which work on the live store in ctx. A cancel therefore has
 * to show in later lists, details and balances.
 */
export function registerWalletRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const signedIn = { preHandler: requireToken(ctx) };
  // Fetched anew on each call. The cancel writes its status onto a record from here, so the slice
  // must hand back the same records each time for a second cancel to be refused.
  const moves = () => ctx.store.slice(walletMovesSlice).moves;
  // A move keeps daysAgo and a time, not a fixed date, so its moment is worked out from the
  // service clock. Sorting, day filtering and display all go through this and so agree with each
  // other.
  const when = (move: WalletMove) => recordTime(ctx.now(), move.daysAgo, move.time);
  const createdAt = (move: WalletMove) => format(when(move), 'dd/MM/yyyy HH:mm:ss');
  // Equal times give 0, which is falsy, so the higher id then comes first. This fixes the order of
  // rows with the same time, and a row cannot wander between pages from one request to the next.
  const newestFirst = (a: WalletMove, b: WalletMove) => when(b).getTime() - when(a).getTime() || b.id - a.id;

  /** The acting account's wallet a list asks for: null when none is given (no wallets), else its record. */
  function listedWallet(body: Body, lang: Lang, mainUserId: number) {
    // Null and missing are treated alike here; listRoute has already sent a missing key elsewhere
    // for the lists that have a history.
    const creditId = body.credit_id;
    if (creditId === null || creditId === undefined) return { wallet: null };
    // Only text made of digits passes: '1' is accepted, while the number 1, '-1' and '1.5' are
    // refused as invalid.
    if (typeof creditId !== 'string' || !/^\d+$/.test(creditId)) {
      return { refusal: invalid({ credit_id: [say(lang, replies.credit_id_invalid)] }) };
    }
    // The search covers only the acting account's wallets, so another account's wallet gets the
    // same 404 as one that does not exist.
    const wallet = ctx.store.walletsOf(mainUserId).find((entry) => entry.id === Number(creditId));
    if (!wallet) return { refusal: fail(say(lang, replies.wallet_not_found), { code: 404 }) };
    return { wallet };
  }

  /** One page of a wallet's rows of the given kinds, newest first, by day range. */
  function listRoute(
    path: string,
    kinds: readonly WalletKind[],
    pageSize: number | null,
    row: RowWriter,
    acrossWallets?: (ctx: ServiceContext, lang: Lang, body: Body, mainUserId: number) => Envelope,
  ) {
    // The first test in the handler looks for the key, not its value: a body without credit_id
    // goes to the history, while credit_id: null stays here and gets an empty list.
    api.post(
      path,
      signedIn,
      actingRoute(ctx, ({ lang, body, delegation }): Envelope => {
        // the history asks for the rows of every wallet: its body names none
        if (acrossWallets && !('credit_id' in body)) return acrossWallets(ctx, lang, body, delegation.mainUserId);
        // the "all" list has its own page size and refuses a limit as the service does not read one
        const filters = readListFilters(body, lang, pageSize ?? ALL_PAGE_SIZE);
        // Filters are checked before the wallet, so a body wrong in both reports only its filter
        // errors.
        if (isEnvelope(filters)) return filters;
        const chosen = listedWallet(body, lang, delegation.mainUserId);
        if (chosen.refusal) return chosen.refusal;
        const wallet = chosen.wallet;
        // filter builds a new array, so the in-place sort leaves the stored moves in their own
        // order. The day is compared as yyyy-MM-dd text, apart from the dd/MM/yyyy form shown to
        // the user.
        const rows = wallet
          ? moves()
              .filter((move) => move.walletId === wallet.id && kinds.includes(move.kind))
              .filter((move) => inDayRange(format(when(move), 'yyyy-MM-dd'), filters))
              .sort(newestFirst)
          : [];
        // Paging comes after all filtering, so the totals count the filtered rows: 36 withdrawals
        // at 15 a page give three pages, the last with 6 rows.
        const { list, pagination } = pageOf(rows, filters.page, pageSize === null ? ALL_PAGE_SIZE : filters.limit);
        // Only the rows of the chosen page are written out. latest_balance is the wallet's present
        // balance, whatever page or day range was asked for, and null without a wallet.
        return ok(
          {
            list: list.map((move) => row(move, lang, createdAt(move))),
            pagination,
            latest_balance: wallet ? wallet.balance : null,
          },
          t(lang, 'success'),
        );
      }),
    );
  }

  listRoute('/credit/convert-transaction-list', ['convert'], WALLET_PAGE_SIZE, movementRow);
  listRoute('/credit/transfer-transaction-list', ['transfer'], WALLET_PAGE_SIZE, movementRow);
  // Deposits and withdrawals have a history list to fall back on when the body names no wallet;
  // conversions and transfers have none and answer with an empty list.
  listRoute('/credit/get-deposit', ['deposit'], WALLET_PAGE_SIZE, depositRow, historyDepositList);
  listRoute('/credit/withdraw-list', ['withdrawal'], WALLET_PAGE_SIZE, withdrawalRow, historyWithdrawalList);

  /** The record of `kind` that the acting account may read by the body's "id" key. */
  function findMove(body: Body, lang: Lang, mainUserId: number, kind: WalletKind, key = 'id') {
    // The key is a parameter because the cancel names its record withdrawal_id where the details
    // use id.
    const fields = new Fields(body, lang);
    const id = fields.integer(key);
    if (!fields.valid || id === undefined) return { refusal: invalid(fields.errors) };
    // Id, kind and owner must all match, so a record of another account or kind is simply not
    // found. The stored record itself is returned, and the cancel relies on that to change it.
    const move = moves().find((entry) => entry.id === id && entry.kind === kind && entry.mainUserId === mainUserId);
    if (!move) return { refusal: fail(say(lang, replies.record_not_found), { code: 404 }) };
    return { move };
  }

  const detailRoute = (path: string, kind: WalletKind, write: DetailWriter, elsewhere?: OtherDetail) =>
    api.post(
      path,
      signedIn,
      actingRoute(ctx, ({ lang, body, delegation, request }): Envelope => {
        // the history's sends share the transfer detail
        const send = kind === 'transfer' ? historySendDetail(request, ctx, lang, body, delegation.mainUserId) : null;
        // Null means that the id is no send of the history, and the lookup goes on to the wallet's
        // own transfers. Transfers thus ask the history first, deposits only after the wallet.
        if (send) return send;
        const found = findMove(body, lang, delegation.mainUserId, kind);
        // an id of no wallet row may be a record of the history
        if (found.refusal && elsewhere)
          return elsewhere(ctx, { lang, body, request }, delegation.mainUserId) ?? found.refusal;
        // Reached with a refusal only where no elsewhere was given; otherwise the history had its
        // turn above, even for a malformed id, and its null left the refusal standing.
        if (found.refusal) return found.refusal;
        return ok(write(found.move, lang, createdAt(found.move)), t(lang, 'success'));
      }),
    );

  // Of the three details only this one passes a fallback, since a deposit id may belong to the
  // history's list.
  detailRoute('/credit/get-deposit-det', 'deposit', depositDetail, historyDepositDetail);
  detailRoute('/credit/get-transfer-det', 'transfer', transferDetail);
  detailRoute('/credit/withdraw-list-det', 'withdrawal', withdrawalDetail);

  api.post(
    '/credit/remove-withdrawal',
    signedIn,
    actingRoute(ctx, ({ lang, body, delegation }): Envelope => {
      // 'cancelled' is the one action accepted, and the check comes before any lookup, so a wrong
      // action changes nothing.
      if (body.action !== 'cancelled') return invalid({ action: [say(lang, replies.action_invalid)] });
      const found = findMove(body, lang, delegation.mainUserId, 'withdrawal', 'withdrawal_id');
      if (found.refusal) return found.refusal;
      const move = found.move;
      // This guard keeps the refund to one time: after a cancel the status is no longer pending,
      // and a repeat stops here before the balance is touched.
      if (move.status !== 'pending') return fail(say(lang, replies.not_pending));
      // The check above, this change and the refund run without an await between them, so two
      // requests for the same withdrawal cannot both get past the check.
      move.status = 'cancelled';
      // the held amount and its fee go back to the wallet
      const wallet = ctx.store.walletsOf(move.mainUserId).find((entry) => entry.id === move.walletId);
      if (wallet) {
        // Decimal keeps the sum exact where floats would drift. The result is text with the
        // wallet's own number of decimals, extra digits cut off: 12850.75 + 100 + 1.509 =
        // 12952.259 is stored as 12952.25 at two decimals.
        wallet.balance = new Decimal(wallet.balance)
          .plus(move.amount)
          .plus(move.fee)
          .toFixed(wallet.decimal, Decimal.ROUND_DOWN);
      }
      return ok(null, say(lang, replies.cancelled));
    }),
  );
}

/**
 * The time arrives already formatted, so the writers need neither the clock nor ctx and can stand
 * outside the register function.
 */
type RowWriter = (move: WalletMove, lang: Lang, createdAt: string) => Record<string, unknown>;
type DetailWriter = RowWriter;
/**
 * Taken from the deposit function, so any other fallback must accept the same arguments and give
 * the same kind of result.
 */
type OtherDetail = typeof historyDepositDetail;

/**
 * One of the two amounts is filled and the other is the text '0': an outgoing 50 gives amount_in
 * '0' and amount_out '50'. order_id is the move's id, which the detail routes look up, except for
 * conversions, which carry their orderId.
 */
function movementRow(move: WalletMove, lang: Lang, createdAt: string): Record<string, unknown> {
  return {
    created_at: createdAt,
    username: move.counterparty,
    amount_in: move.direction === 'in' ? move.amount : '0',
    amount_out: move.direction === 'out' ? move.amount : '0',
    credit_code: move.iso,
    subject: SUBJECT[move.kind][lang],
    remark: move.remark,
    reference: move.reference,
    type: move.direction,
    detail_type: DETAIL_TYPE[move.kind],
    order_id: move.kind === 'convert' ? move.orderId : move.id,
  };
}

/**
 * The id sent here is what the deposit detail is opened with, and transaction_id is the same
 * reference the detail returns as code.
 */
function depositRow(move: WalletMove, lang: Lang, createdAt: string): Record<string, unknown> {
  return {
    id: move.id,
    created_at: createdAt,
    transaction_id: move.reference,
    payment_type: 'fpay',
    payment_type_display: 'FPay',
    from_address: null,
    receivable_amount: move.amount,
    currency: move.iso,
    tx_id: null,
    status: move.status,
    attachment: [],
    reference_no: null,
    user_remark: move.remark,
    admin_remark: null,
    status_display: statusDisplay(move.status, lang),
  };
}

/**
 * A move stores the amount and the fee apart. The row shows their sum as the withdrawal amount: 98
 * with a fee of 2 reads 100.00 at two decimals. The cancel returns the same two parts to the
 * wallet.
 */
function withdrawalRow(move: WalletMove, lang: Lang, createdAt: string): Record<string, unknown> {
  return {
    id: move.id,
    withdrawal_reference: move.reference,
    created_at: createdAt,
    withdrawal_amount: new Decimal(move.amount).plus(move.fee).toFixed(decimalsOf(move.iso)),
    charges: move.fee,
    credit_code: move.iso,
    status: move.status,
    status_display: statusDisplay(move.status, lang),
  };
}

/**
 * A deposit is shown without charge or conversion: the rate is '1', charges are '0', and amount,
 * converted_amount and receivable_amount all repeat the move's amount, so they must change
 * together.
 */
function depositDetail(move: WalletMove, lang: Lang, createdAt: string): Record<string, unknown> {
  return {
    id: move.id,
    name: 'Demo Owner',
    username: 'demo_owner',
    member_id: null,
    phone_no: null,
    payment_type: 'fpay',
    payment_type_display: 'FPay',
    payment_id: 1,
    payment_number: null,
    code: move.reference,
    type: 'online',
    type_display: 'Online',
    credit_type: null,
    credit_type_display: null,
    currency: move.iso,
    status: move.status,
    status_display: statusDisplay(move.status, lang),
    amount: move.amount,
    rate: '1',
    converted_amount: move.amount,
    charges: '0',
    receivable_amount: move.amount,
    approved_at: null,
    created_at: createdAt,
    updater: null,
    attachment: [],
    reference_no: null,
    user_remark: move.remark,
    admin_remark: null,
  };
}

/**
 * _lang is not read but has to keep its place, because createdAt is passed as the third argument.
 */
function transferDetail(move: WalletMove, _lang: Lang, createdAt: string): Record<string, unknown> {
  // The move names only the other party, so the direction decides the sides: going out, the
  // counterparty receives; coming in, the counterparty is the sender.
  const out = move.direction === 'out';
  return {
    id: move.id,
    created_at: createdAt,
    reference: move.reference,
    receiver_name: out ? move.counterparty : 'Demo Owner',
    transferer_name: out ? 'Demo Owner' : move.counterparty,
    amount: move.amount,
    credit_code: move.iso,
    remark: move.remark,
  };
}

/**
 * receivable_amount is the stored amount and withdrawal_amount adds the fee to it, in the same way
 * as the list row, so both show one figure for a withdrawal.
 */
function withdrawalDetail(move: WalletMove, lang: Lang, createdAt: string): Record<string, unknown> {
  // Any type but 'bank' is written as crypto. The fields of the form that does not apply are null
  // and not left out, so the reply has the same keys either way.
  const bank = move.withdrawalType === 'bank';
  return {
    id: move.id,
    created_at: createdAt,
    serial_number: move.reference,
    withdrawal_type: move.withdrawalType,
    withdrawal_type_display: bank ? 'Bank' : 'Crypto',
    bank_display: bank ? 'Maybank' : null,
    account_holder: bank ? 'Demo Owner Sdn Bhd' : null,
    account_number: bank ? '5140 1234 5678' : null,
    networkType: bank ? null : 'TRON (TRC20)',
    walletAddress: bank ? null : 'TQ4ZQ8mYb3vX9kH2nR7pL1sD5fG6hJ8kL9',
    withdrawal_amount: new Decimal(move.amount).plus(move.fee).toFixed(decimalsOf(move.iso)),
    in_iso: move.iso,
    out_iso: move.iso,
    processing_fee: move.fee,
    receivable_amount: move.amount,
    remark: move.remark,
    status: move.status,
    status_display: statusDisplay(move.status, lang),
    updated_at: createdAt,
    is_editable: move.status === 'pending' ? 1 : 0,
  };
}
