/** The JSON forms of a credit request: a list row and the detail, with their status text and the option lists. */
import { format } from 'date-fns';
import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import type { Lang } from '../messages';
import type { LocalText, UserRecord } from '../model';
import { REQUEST_CREDIT_STATUSES, type CreditRequestRecord } from '../seeds/orders_seed';
import type { Body } from '../validation';
import { currencyIconUrl } from './currency_icons';
import { decimalsOf, formatAmount, recordTime } from './list_paging';

/**
 * A name that is not in the status list is no error: the name itself then becomes the display
 * text, in whatever language was asked for.
 */
function statusJson(name: string, lang: Lang) {
  const status = REQUEST_CREDIT_STATUSES.find((entry) => entry.name === name);
  return { status_name: name, status_display: status ? status.display[lang] : name };
}

/**
 * An answered request is dated by its answer. One without an answer has no stored date: its time
 * is worked out from the service clock, `daysAgo` and `time`, so it moves with `ctx.now()`. The
 * lists filter by day, sort and print by this same value, so change it in one place only.
 */
export function requestTime(ctx: ServiceContext, record: CreditRequestRecord): Date {
  return record.answeredAt !== null ? new Date(record.answeredAt) : recordTime(ctx.now(), record.daysAgo, record.time);
}

/**
 * An account with no user record gives nulls instead of throwing, so one missing user does not
 * break a whole list. The code comes from a second lookup, in the main accounts, and can be null
 * on its own.
 */
function party(ctx: ServiceContext, mainUserId: number) {
  const user: UserRecord | undefined = ctx.store.users.get(mainUserId);
  return {
    username: user?.username ?? null,
    phoneNo: user?.phoneNo ?? null,
    code: ctx.store.mainAccounts.get(mainUserId)?.userCode ?? null,
  };
}

/**
 * Amounts leave as text with the decimals of their own currency, so 1200.5 in a two-decimal
 * currency reads "1,200.50".
 */
export function rowJson(ctx: ServiceContext, record: CreditRequestRecord, lang: Lang) {
  const from = party(ctx, record.fromMainUserId);
  const to = party(ctx, record.toMainUserId);
  return {
    id: record.id,
    from_username: from.username,
    to_username: to.username,
    from_phone_no: from.phoneNo,
    to_phone_no: to.phoneNo,
    reference: record.reference,
    requested_amount: formatAmount(record.requestedAmount, decimalsOf(record.iso)),
    credit_code: record.iso,
    remark: record.remark,
    ...statusJson(record.status, lang),
    updated_at: format(requestTime(ctx, record), 'dd/MM/yyyy HH:mm:ss'),
    currency_order_id: record.currencyOrderId,
  };
}

/**
 * `request` is needed only for the icon address, which is built on the host the client called. An
 * approved amount of null stays null, so the client can tell "not approved" from an amount.
 */
export function detailJson(request: FastifyRequest, ctx: ServiceContext, record: CreditRequestRecord, lang: Lang) {
  const from = party(ctx, record.fromMainUserId);
  const to = party(ctx, record.toMainUserId);
  const decimals = decimalsOf(record.iso);
  return {
    id: record.id,
    reference: record.reference,
    from_username: from.username,
    to_username: to.username,
    from_code: from.code,
    to_code: to.code,
    from_phone_no: from.phoneNo,
    to_phone_no: to.phoneNo,
    requested_amount: formatAmount(record.requestedAmount, decimals),
    approved_amount: record.approvedAmount === null ? null : formatAmount(record.approvedAmount, decimals),
    credit_code: record.iso,
    credit_image: currencyIconUrl(request, record.iso),
    ...statusJson(record.status, lang),
    remark: record.remark,
    updated_at: format(requestTime(ctx, record), 'dd/MM/yyyy HH:mm:ss'),
    // the payer answers a pending request; the requester may only cancel it
    hide_button: record.status === 'pending' ? 0 : 1,
  };
}

export function optionList(
  body: Body,
  lang: Lang,
  name: string,
  entries: readonly { id: number; name: string; display: LocalText }[],
) {
  // Undefined means the list was not asked for; the routes then leave the `dropdown` key out of
  // the reply altogether.
  if (!Array.isArray(body.dropdown) || !body.dropdown.includes(name)) return undefined;
  return { [name]: entries.map((entry) => ({ id: entry.id, name: entry.name, display: entry.display[lang] })) };
}
