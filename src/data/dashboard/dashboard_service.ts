/*
 * Describes the requests of the home page, its currency orders, rates and credit requests as one
 * table of operations. An operation joins a path and a body builder with the schema its reply is
 * read by, and dashboardService binds the table to a client. Bodies come about in two ways: some
 * are written key by key here and add the main user's id themselves, the others pass the param
 * object through `cleaned`. Most replies wrap their content in "data"; the credit request list
 * also brings status options, which are read apart from it.
 */
import * as v from 'valibot';
import type { ApiService, RequestMap } from '../../core/http/api_service';
import { ApiEndPoints } from '../../core/http/api_end_points';
import { bindOperations, operation } from '../../core/http/operation';
import { parseWith } from '../../core/http/serializable';
import { model } from '../models/model';
import { listData } from '../models/reply_data';
import { isEmptyValue, mainUserId, cleaned } from '../request_body';
import { currencyRateSchema } from './currency_rate_reply';
import { getDashboardResponseSchema } from './get_dashboard_response';
import {
  currencyOrderListSchema,
  requestCreditStatusSchema,
  requestListSchema,
  type RequestCreditStatus,
} from './list_replies';
import { currencyOrderDetailSchema, requestDetailSchema } from './detail_replies';
import type { GetCurrencyOrderParam } from './get_currency_order_param';
import type { GetCurrencyRateParam } from './get_currency_rate_param';
import type { RequestDetailParam } from './request_detail_param';

/** The option lists the home page asks for with every load. */
export const DASHBOARD_DROPDOWN = [
  'credit_list',
  'currency_order_type',
  'currency_order_status',
  'withdrawal_bank_list',
  'network_type',
  'update_currency_order_status',
  'system_language',
  'app_live_rate',
];

/**
 * Used to find the list in the reply; a caller gets statuses only when the reply carries this key.
 */
const STATUS_LIST = 'request_credit_status';

/** The status options of the credit requests, when the reply's option lists carry them. */
function requestCreditStatuses(dropdown: unknown): RequestCreditStatus[] | null {
  // The type checks must come before `in`, which throws on a plain value such as a text. Missing
  // options are no error: the result is null, and the list itself is still delivered.
  if (typeof dropdown !== 'object' || dropdown === null || !(STATUS_LIST in dropdown)) return null;
  const entries = (dropdown as Record<string, unknown>)[STATUS_LIST];
  if (!Array.isArray(entries)) return null;
  // An entry that does not fit its schema throws, which fails the whole reply instead of dropping
  // that entry. An empty list gives an empty array, not null.
  return entries.map((entry) => parseWith(requestCreditStatusSchema, entry));
}

/**
 * The dropdown is left unchecked here, so an odd shape such as a text or a list does not make the
 * reply fail; requestCreditStatuses turns it into null.
 */
const requestListReply = model({ data: listData(requestListSchema), dropdown: v.optional(v.unknown()) });

/**
 * Writes the filters of the order list, leaving out those that are not set. With order type '2',
 * status '-1' and no dates or reference, the body holds only limit, page, main_user_id and
 * order_type '2'.
 */
function currencyOrderBody(param: GetCurrencyOrderParam): RequestMap {
  const body: RequestMap = { limit: param.limit, page: param.page, main_user_id: mainUserId() };
  // Only '-1' drops this key; a null order type is sent as null, unlike the filters below.
  if (param.orderType !== '-1') body.order_type = param.orderType;
  if (!isEmptyValue(param.fromDate)) body.from_date = param.fromDate;
  if (!isEmptyValue(param.toDate)) body.to_date = param.toDate;
  if (!isEmptyValue(param.reference)) body.reference = param.reference;
  // Status has two ways to mean "no filter", an empty value and '-1', and neither is sent.
  if (!isEmptyValue(param.status) && param.status !== '-1') body.status = param.status;
  return body;
}

/** The status change of one currency order. */
export interface CurrencyOrderStatusChange {
  readonly orderId: number;
  readonly status: number;
}

/** The home page, its orders, rates and credit requests. */
export const dashboardOperations = {
  getDashboardRepo: operation({
    path: ApiEndPoints.getDashboard,
    withToken: true,
    // The list is copied for each call, so changing a sent body can't alter the shared constant.
    // The user id is read at the same moment, and goes out as null when there is no main user.
    body: () => ({ dropdown: [...DASHBOARD_DROPDOWN], main_user_id: mainUserId() }),
    // null only for an envelope without a body, which changes nothing
    reply: v.nullable(getDashboardResponseSchema),
  }),
  getCurrencyOrderRepo: operation({
    path: ApiEndPoints.getCurrencyOrder,
    withToken: true,
    body: currencyOrderBody,
    reply: model({ data: listData(currencyOrderListSchema) }),
  }),
  getCurrencyOrderDetailRepo: operation({
    path: ApiEndPoints.getCurrencyOrderDetail,
    withToken: true,
    body: (id: number | string | null) => ({ id, main_user_id: mainUserId() }),
    reply: model({ data: listData(currencyOrderDetailSchema) }),
  }),
  updateCurrencyOrderRepo: operation({
    path: ApiEndPoints.updateCurrencyOrder,
    withToken: true,
    // The order's id goes out as "currency_order_id" here, while the detail request above calls it
    // "id".
    body: ({ orderId, status }: CurrencyOrderStatusChange) => ({
      currency_order_id: orderId,
      status,
      main_user_id: mainUserId(),
    }),
    reply: null,
  }),
  getCurrencyRateRepo: operation({
    path: ApiEndPoints.getCurrencyRate,
    withToken: true,
    // The schema is made without a currency, so `selectedRate` in these rows is the one from
    // "MYR_rate".
    body: (param: GetCurrencyRateParam) => cleaned(param),
    reply: model({ data: listData(currencyRateSchema()) }),
  }),
  requestCreditListRepo: operation({
    path: ApiEndPoints.requestCreditList,
    withToken: true,
    // The param is the class getCurrencyOrderRepo takes too, but its '-1' values are not filtered
    // out on this path. The reply is then reshaped, so callers get `data` and `statuses` and never
    // see the raw dropdown.
    body: (param: GetCurrencyOrderParam) => cleaned(param),
    reply: v.pipe(
      requestListReply,
      v.transform((reply) => ({ data: reply.data, statuses: requestCreditStatuses(reply.dropdown) })),
    ),
  }),
  approverCreditListRepo: operation({
    path: ApiEndPoints.approveCreditList,
    withToken: true,
    // Reads the same kind of list as requestCreditListRepo but without status options, so a
    // dropdown in this reply is not passed on.
    body: (param: GetCurrencyOrderParam) => cleaned(param),
    reply: model({ data: listData(requestListSchema) }),
  }),
  requestDetailRepo: operation({
    path: ApiEndPoints.requestCreditDetail,
    withToken: true,
    // This and approveDetailRepo share param and reply schema and differ only in the endpoint, so
    // a change to either shape affects both.
    body: (param: RequestDetailParam) => cleaned(param),
    reply: model({ data: listData(requestDetailSchema) }),
  }),
  approveDetailRepo: operation({
    path: ApiEndPoints.approveCreditDetail,
    withToken: true,
    body: (param: RequestDetailParam) => cleaned(param),
    reply: model({ data: listData(requestDetailSchema) }),
  }),
  updateRequestDetailRepo: operation({
    path: ApiEndPoints.updateRequestCredit,
    withToken: true,
    // Takes the same param class as the two detail requests; here it also carries step, action,
    // amount and PIN.
    body: (param: RequestDetailParam) => cleaned(param),
    reply: null,
  }),
};

/** The dashboard operations bound to `api` (a fresh client when none is given). */
export function dashboardService(api?: ApiService) {
  return bindOperations(dashboardOperations, api);
}

/**
 * Follows the table through the factory, so new operations need no change here.
 */
export type DashboardService = ReturnType<typeof dashboardService>;
