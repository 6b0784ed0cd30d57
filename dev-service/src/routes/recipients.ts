/**
 * The saved recipients of a wallet, "/credit/withdrawal-channel-list": the recent ones, or only the favourites,
 * of the wallet named by "credit_id". A withdrawal and a remittance that pay a recipient both put it first here.
 */
import { format } from 'date-fns';
import type { FastifyInstance } from 'fastify';
import { actingRoute, requireToken, type ActingRequest } from '../auth';
import type { ServiceContext } from '../context';
import { fail, invalid, ok, type Envelope } from '../envelope';
import { say, t } from '../messages';
import { recipientsSlice, type SavedRecipient } from '../seeds/recipients_seed';
import { Fields } from '../validation';

const texts = {
  wallet_not_found: { en: 'Wallet not found.', cn: '找不到钱包。', my: 'Dompet tidak dijumpai.' },
};

/** A payee as saved: a crypto one gives its network as the bank and its address as the account number. */
export interface PaidRecipient {
  bankId: number;
  bankName: string;
  accountName: string | null;
  accountNo: string;
}

/** Keeps the recipient first among the recent ones of its wallet; a favourite stays one, a name is kept. */
export function rememberRecipient(
  ctx: ServiceContext,
  mainUserId: number,
  creditId: number,
  paid: PaidRecipient,
  favourite: boolean,
): void {
  const state = ctx.store.slice(recipientsSlice);
  const same = (entry: SavedRecipient) =>
    entry.mainUserId === mainUserId &&
    entry.creditId === creditId &&
    entry.bankId === paid.bankId &&
    entry.accountNo === paid.accountNo;
  const earlier = state.recipients.find(same);
  const entry: SavedRecipient = {
    id: earlier?.id ?? state.nextRecipientId++,
    mainUserId,
    creditId,
    bankId: paid.bankId,
    bankName: paid.bankName,
    accountName: paid.accountName ?? earlier?.accountName ?? null,
    accountNo: paid.accountNo,
    isFavourite: favourite || earlier?.isFavourite === 1 ? 1 : 0,
    createdAt: format(new Date(ctx.now()), 'yyyy-MM-dd HH:mm:ss'),
  };
  state.recipients = [entry, ...state.recipients.filter((other) => !same(other))];
}

const recipientJson = (entry: SavedRecipient) => ({
  id: entry.id,
  bank_id: entry.bankId,
  bank_name: entry.bankName,
  account_name: entry.accountName,
  account_no: entry.accountNo,
  branch: null,
  swift_code: null,
  status_display: 'Active',
  is_primary: 0,
  is_favourite: entry.isFavourite,
  created_at: entry.createdAt,
});

function channelList(ctx: ServiceContext, call: ActingRequest): Envelope {
  const { body, lang, delegation } = call;
  const fields = new Fields(body, lang);
  const creditId = fields.integer('credit_id');
  if (creditId === undefined) return invalid(fields.errors);
  if (!ctx.store.walletsOf(delegation.mainUserId).some((wallet) => wallet.id === creditId)) {
    return fail(say(lang, texts.wallet_not_found), { code: 404 });
  }
  const favourites = body.is_favourite === 1;
  const list = ctx.store
    .slice(recipientsSlice)
    .recipients.filter(
      (entry) =>
        entry.mainUserId === delegation.mainUserId &&
        entry.creditId === creditId &&
        (!favourites || entry.isFavourite === 1),
    );
  return ok({ payment_type: { bank: { bank_list: list.map(recipientJson) } } }, t(lang, 'success'));
}

export function registerRecipientRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  api.post(
    '/credit/withdrawal-channel-list',
    { preHandler: requireToken(ctx) },
    actingRoute(ctx, (call) => channelList(ctx, call)),
  );
}
