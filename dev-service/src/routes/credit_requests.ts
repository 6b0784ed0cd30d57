/**
 * Credit requests between accounts: the lists of requests made and of requests to pay, their detail, and the answer
 * of "/credit/update-request-credit" (credit_request_answer.ts). The texts are in credit_request_texts.ts, the JSON
 * forms in credit_request_json.ts.
 */
import { format } from 'date-fns';
import type { FastifyInstance } from 'fastify';
import { actingRoute, requireToken } from '../auth';
import type { ServiceContext } from '../context';
import { fail, invalid, isEnvelope, ok } from '../envelope';
import { say, t } from '../messages';
import { creditRequestsSlice, REQUEST_CREDIT_ACTIONS, REQUEST_CREDIT_STATUSES } from '../seeds/orders_seed';
import { Fields } from '../validation';
import { answerRequest, findFor, type Side } from './credit_request_answer';
import { detailJson, optionList, requestTime, rowJson } from './credit_request_json';
import { replies } from './credit_request_texts';
import { inDayRange, pageOf, readListFilters } from './list_paging';

export const REQUEST_PAGE_SIZE = 20;

export function registerCreditRequestRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  // The token check runs as a pre-handler, so a call it refuses never reaches the code of these
  // routes.
  const signedIn = { preHandler: requireToken(ctx) };

  // Both lists share this code and differ only in the side: 'requester' matches the account the
  // request came from, 'payer' the account it was made to.
  const list = (side: Side) =>
    actingRoute(ctx, ({ lang, body, delegation }) => {
      const filters = readListFilters(body, lang, REQUEST_PAGE_SIZE);
      // A faulty filter comes back as a finished refusal, which is passed on as it is.
      if (isEnvelope(filters)) return filters;
      const mainUserId = delegation.mainUserId;
      // Null means no status filter. An unknown id becomes an empty name instead, so the filter
      // stays on and the client does not get the unfiltered list by mistake.
      const statusName =
        filters.status === null ? null : (REQUEST_CREDIT_STATUSES.find((s) => s.id === filters.status)?.name ?? '');
      // Both sides are lowercased and matched as a part, so "rc2501" finds "RC250115102".
      const wanted = filters.reference?.toLowerCase() ?? null;
      const all = ctx.store.slice(creditRequestsSlice).requests;
      const mine = all.filter((record) =>
        side === 'requester' ? record.fromMainUserId === mainUserId : record.toMainUserId === mainUserId,
      );
      // Filtering makes new arrays, so the in-place sort does not reorder the stored requests.
      // Newest come first; at equal times the higher id wins, which keeps the pages stable from
      // call to call.
      const rows = mine
        .filter((record) => statusName === null || record.status === statusName)
        .filter((record) => wanted === null || record.reference.toLowerCase().includes(wanted))
        .filter((record) => inDayRange(format(requestTime(ctx, record), 'yyyy-MM-dd'), filters))
        .sort((a, b) => requestTime(ctx, b).getTime() - requestTime(ctx, a).getTime() || b.id - a.id);
      // Paging must come after filtering and sorting, as it cuts the page from the final rows.
      const page = pageOf(rows, filters.page, filters.limit);
      // Taken from all requests, not from the filtered rows, so neither a filter nor the page nor
      // the side of the list can hide the red dot.
      const toPay = all.some((record) => record.toMainUserId === mainUserId && record.status === 'pending');
      const data = {
        list: page.list.map((record) => rowJson(ctx, record, lang)),
        pagination: page.pagination,
        show_sub_approval_red_dot: false,
        show_request_red_dot: toPay,
      };
      const dropdown = optionList(body, lang, 'request_credit_status', REQUEST_CREDIT_STATUSES);
      return ok(data, t(lang, 'success'), dropdown ? { dropdown } : {});
    });

  api.post('/credit/request-credit-list', signedIn, list('requester'));
  api.post('/credit/approve-credit-list', signedIn, list('payer'));

  const detail = (side: Side) =>
    actingRoute(ctx, ({ request, lang, body, delegation }) => {
      const fields = new Fields(body, lang);
      const id = fields.integer('id');
      if (!fields.valid || id === undefined) return invalid(fields.errors);
      // The search is bound to the side and the account, so a request belonging to others gives
      // the same 404 as one that does not exist.
      const record = findFor(ctx, side, delegation.mainUserId, id);
      if (!record) return fail(say(lang, replies.request_not_found), { code: 404 });
      const dropdown = optionList(body, lang, 'request_credit_action', REQUEST_CREDIT_ACTIONS);
      return ok(detailJson(request, ctx, record, lang), t(lang, 'success'), dropdown ? { dropdown } : {});
    });

  api.post('/credit/request-credit-detail', signedIn, detail('requester'));
  api.post('/credit/approve-credit-detail', signedIn, detail('payer'));

  // One route takes the answers of both sides; which request is meant and who may act on it is
  // settled in `answerRequest`.
  api.post(
    '/credit/update-request-credit',
    signedIn,
    actingRoute(ctx, (call) => answerRequest(ctx, call)),
  );
}
