/**
 * The asset pages: a wallet's transactions ("/credit/transaction-list", by type, dates and pages of the service's
 * size), the monthly statement ("/report/generate-customer-statement", the address of a PDF the service draws and
 * serves).
 */
import { randomBytes } from 'node:crypto';
import { format, isValid, parse } from 'date-fns';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { actingRoute, requireToken } from '../auth';
import type { ServiceContext } from '../context';
import { fail, invalid, isEnvelope, ok } from '../envelope';
import { say, t, type Lang } from '../messages';
import type { LocalText, WalletRecord } from '../model';
import {
  ASSET_TRANSACTION_TYPES,
  ROW_STATUSES,
  assetsSlice,
  walletRows,
  type TransactionRecord,
} from '../seeds/assets_seed';
import { Fields } from '../validation';
import { inDayRange, pageOf, readListFilters, recordTime } from './list_paging';

/**
 * Used both for the address given in the reply and for the route that serves the file, so the two
 * cannot drift apart.
 */
export const STATEMENT_PATH = '/files/statements';
/**
 * Checks the shape only: 2024-13 fits it and has to be caught by parsing.
 */
const MONTH = /^\d{4}-\d{2}$/;
/**
 * Must match what the statement route makes: 16 random bytes written as 32 lower-case hex digits.
 */
const TOKEN = /^[a-f0-9]{32}$/;

/**
 * `satisfies` checks each entry against LocalText but keeps the exact keys, so a misspelt reply
 * name does not compile.
 */
const replies = {
  wallet_not_found: { en: 'Wallet not found.', cn: '找不到钱包。', my: 'Dompet tidak dijumpai.' },
  order_type_invalid: {
    en: 'The transaction types must be a list of type numbers.',
    cn: '交易类型必须是类型编号的列表。',
    my: 'Jenis transaksi mestilah senarai nombor jenis.',
  },
  month_invalid: {
    en: 'The month must be written yyyy-MM.',
    cn: '月份必须是 yyyy-MM 格式。',
    my: 'Bulan mestilah bertulis yyyy-MM.',
  },
  month_out_of_range: {
    en: 'Statements are available from January 2020 to this month.',
    cn: '可查询 2020 年 1 月至本月的结单。',
    my: 'Penyata tersedia dari Januari 2020 hingga bulan ini.',
  },
  statement_ready: {
    en: 'Your statement is ready.',
    cn: '您的结单已生成。',
    my: 'Penyata anda sudah sedia.',
  },
} satisfies Record<string, LocalText>;

/**
 * Searches only the wallets of the main user acted for, so another account's wallet looks the same
 * as one that does not exist. Ids are compared as text: "1" finds wallet 1, "01" finds nothing.
 */
function walletOf(ctx: ServiceContext, mainUserId: number, creditId: string): WalletRecord | undefined {
  return ctx.store.walletsOf(mainUserId).find((wallet) => String(wallet.id) === creditId);
}

/**
 * Rows keep an age in days and a time of day instead of a date, so they move along with the
 * service's clock.
 */
function rowTime(ctx: ServiceContext, row: TransactionRecord): Date {
  return recordTime(ctx.now(), row.daysAgo, row.time);
}

/**
 * A `rawCreatedAt` is sent as it stands, even if it is no date. The amount goes to the side of the
 * row's direction and the other side is '0', so an "in" row has its amount in `amount_in` and '0'
 * in `amount_out`.
 */
function rowJson(ctx: ServiceContext, row: TransactionRecord, wallet: WalletRecord, lang: Lang) {
  const subjects = ctx.store.slice(assetsSlice).subjects;
  return {
    created_at: row.rawCreatedAt ?? format(rowTime(ctx, row), 'dd/MM/yyyy HH:mm:ss'),
    username: null,
    amount_in: row.direction === 'in' ? row.amount : '0',
    amount_out: row.direction === 'out' ? row.amount : '0',
    credit_code: wallet.iso,
    subject: subjects[row.detailType][lang],
    remark: null,
    reference: row.reference,
    type: row.direction,
    detail_type: row.detailType,
    order_id: row.orderId,
    status_display: ROW_STATUSES[row.status][lang],
    status_name: row.status,
    currency_order_id: row.currencyOrderId,
    balance: row.balance,
  };
}

/** The "order_type" filter: absent for all types, else a list of whole type numbers. */
function orderTypes(value: unknown): number[] | null | 'invalid' {
  if (value === undefined || value === null) return null;
  // [5, 6] passes, while ['5'] and [1.5] do not. An empty list passes too, and the caller treats
  // it as no filter.
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'number' && Number.isInteger(entry))) {
    return 'invalid';
  }
  return value as number[];
}

function origin(request: FastifyRequest): string {
  // Built from the host the client itself used, so the address can be reached from where the
  // request came.
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

/** PDF text: only printable ASCII, with its three special characters escaped. */
function pdfText(text: string): string {
  // Characters outside the range become "?" first, then one pass puts a backslash before each
  // special character, so the added backslashes are not escaped again: "a(b)" becomes "a\(b\)".
  // What is left is one byte per character, which the offsets below rely on.
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A one-page PDF of plain text lines, with a correct cross-reference table. */
export function statementPdf(lines: readonly string[]): Buffer {
  // The page's drawing commands: begin text, set 12 point Helvetica, move to x 56 and y 780, set a
  // line step of 16. The quote operator steps down before it draws, so the first line stands at y
  // 764.
  const content = ['BT', '/F1 12 Tf', '56 780 Td', '16 TL', ...lines.map((line) => `(${pdfText(line)}) '`), 'ET'].join(
    '\n',
  );
  // An object's number is its place in this list plus one, and references such as "3 0 R" point to
  // those numbers. Reordering or inserting an entry means renumbering them. The stream's /Length
  // counts the content only, without the line break before endstream.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it is the position of its first byte. The first
    // object starts at 9, the length of the header line with its line break.
    offsets.push(Buffer.byteLength(body));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  // Readers find the table through this position, which is repeated after startxref at the end.
  const xref = Buffer.byteLength(body);
  // The table has one entry more than there are objects, six for five, because entry 0 is the head
  // of the free list.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // The format wants entries of exactly 20 bytes, so the zero padding and the space before the
  // line break must stay.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // One byte per character, which agrees with the byte counts above as long as the whole body is
  // ASCII; `pdfText` sees to that.
  return Buffer.from(body, 'latin1');
}

export function registerAssetsRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const signedIn = { preHandler: requireToken(ctx) };

  api.post(
    '/credit/transaction-list',
    signedIn,
    actingRoute(ctx, ({ lang, body, delegation }) => {
      const fields = new Fields(body, lang);
      const creditId = fields.text('credit_id');
      // Read apart from `Fields`, so its error is added by hand and reported together with a
      // missing wallet.
      const types = orderTypes(body.order_type);
      if (types === 'invalid') fields.add('order_type', say(lang, replies.order_type_invalid));
      if (!fields.valid || creditId === undefined) return invalid(fields.errors);
      // the client sends no limit: the page size is the service's
      const filters = readListFilters({ ...body, limit: undefined }, lang, 1);
      // `readListFilters` answers either the filters or a finished refusal, which goes out
      // unchanged.
      if (isEnvelope(filters)) return filters;
      // Looked up after all validation, so a malformed request gets 422 even if its wallet is
      // unknown too.
      const wallet = walletOf(ctx, delegation.mainUserId, creditId);
      if (!wallet) return fail(say(lang, replies.wallet_not_found), { code: 404 });
      // Null means no type filter. Unknown numbers are dropped, so [999] gives an empty set and no
      // rows at all, not every row. The test for 'invalid' only narrows the type here, since that
      // case has already returned.
      const kinds =
        types === null || types === 'invalid' || types.length === 0
          ? null
          : new Set(ASSET_TRANSACTION_TYPES.filter((type) => types.includes(type.id)).map((type) => type.name));
      // One end of the range is enough to count as a date filter.
      const dated = filters.fromDay !== null || filters.toDay !== null;
      // The filters make a new array, so the sort below does not reorder the stored transactions.
      const rows = ctx.store
        .slice(assetsSlice)
        .transactions.filter((row) => row.walletId === wallet.id)
        .filter((row) => kinds === null || kinds.has(row.detailType))
        // a row without a date of its own is in no range
        .filter(
          (row) =>
            !dated || (row.rawCreatedAt === null && inDayRange(format(rowTime(ctx, row), 'yyyy-MM-dd'), filters)),
        )
        .sort((a, b) => {
          // Rows with a raw date go last: if only `a` has one the result is 1 - 0 = 1, which puts
          // it after `b`. Two such rows give 0 and keep their stored order.
          if (a.rawCreatedAt !== null || b.rawCreatedAt !== null)
            return Number(a.rawCreatedAt !== null) - Number(b.rawCreatedAt !== null);
          // Newest first; for equal times the higher id wins, so rows do not change places between
          // pages.
          return rowTime(ctx, b).getTime() - rowTime(ctx, a).getTime() || b.id - a.id;
        });
      // The page size is read from the store on each request because the test route below can
      // change it.
      const { list, pagination } = pageOf(rows, filters.page, ctx.store.slice(assetsSlice).pageSize);
      // The balance is the wallet's own, so it is the same on each page and under each filter.
      return ok(
        { list: list.map((row) => rowJson(ctx, row, wallet, lang)), pagination, latest_balance: wallet.balance },
        t(lang, 'success'),
        {
          dropdown: {
            asset_transaction_type: ASSET_TRANSACTION_TYPES.map((type) => ({
              id: type.id,
              name: type.name,
              display: type.display[lang],
            })),
          },
        },
      );
    }),
  );

  api.post(
    '/report/generate-customer-statement',
    signedIn,
    actingRoute(ctx, ({ request, lang, body, delegation }) => {
      const fields = new Fields(body, lang);
      const month = fields.text('month');
      if (!fields.valid || month === undefined) return invalid(fields.errors);
      const first = parse(`${month}-01`, 'yyyy-MM-dd', new Date(ctx.now()));
      // Both checks are needed: 2024-3 fails on its shape, while 2024-13 has the right shape but
      // is no date.
      if (!MONTH.test(month) || !isValid(first)) return invalid({ month: [say(lang, replies.month_invalid)] });
      // With year and month at fixed width, comparing as text is the same as comparing by time,
      // but only after the shape check above. With a clock in January 2025, 2025-01 passes and
      // 2025-02 does not.
      if (month < '2020-01' || month > format(new Date(ctx.now()), 'yyyy-MM')) {
        return invalid({ month: [say(lang, replies.month_out_of_range)] });
      }
      const token = randomBytes(16).toString('hex');
      // Only the token, the account and the month are kept; the PDF is drawn anew at each
      // download.
      ctx.store.slice(assetsSlice).statements.push({ token, mainUserId: delegation.mainUserId, month });
      return ok(`${origin(request)}${STATEMENT_PATH}/${token}.pdf`, say(lang, replies.statement_ready));
    }),
  );
}

/** The statements' files, outside /api: a statement's address is its secret, valid for the service's life. */
export function registerStatementFiles(app: FastifyInstance, ctx: ServiceContext): void {
  // There is no token check on this route, so the address opens without an Authorization header.
  // Only names ending in .pdf can match a statement.
  app.get<{ Params: { file: string } }>(`${STATEMENT_PATH}/:file`, async (request, reply) => {
    const token = /^(.+)\.pdf$/.exec(request.params.file)?.[1] ?? '';
    // The shape is tested before the search; a malformed and an unknown token end in the same 404.
    const statement = TOKEN.test(token)
      ? ctx.store.slice(assetsSlice).statements.find((entry) => entry.token === token)
      : undefined;
    if (!statement) return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    const owner = ctx.store.users.get(statement.mainUserId);
    // The wallets and balances are read at download time, not when the statement was requested.
    const lines = [
      'Customer Statement',
      `Month: ${statement.month}`,
      `Account: ${owner?.username ?? statement.mainUserId}`,
      '',
      ...ctx.store.walletsOf(statement.mainUserId).map((wallet) => `${wallet.iso}  ${wallet.balance}`),
    ];
    // `no-store` keeps browsers and proxies from holding a copy of the statement.
    return reply.type('application/pdf').header('cache-control', 'no-store').send(statementPdf(lines));
  });
}

/** Long-list tests (test mode only): { walletId, count, pageSize } gives that wallet `count` rows, paged so. */
export function registerAssetsTestRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/__test/transactions', async (request, reply) => {
    const body = (request.body ?? {}) as { walletId?: unknown; count?: unknown; pageSize?: unknown };
    // Numbers sent as text, fractions and zero are refused, and `max` itself is allowed. The casts
    // further down rely on this check.
    const whole = (value: unknown, max: number) =>
      typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= max;
    if (!whole(body.walletId, 1000) || !whole(body.count, 5000) || !whole(body.pageSize, 2000)) {
      return reply
        .code(400)
        .send({ ok: false, error: 'walletId, count (to 5000) and pageSize (to 2000) are whole numbers' });
    }
    const state = ctx.store.slice(assetsSlice);
    const walletId = body.walletId as number;
    // Counted from the highest id of all wallets, including the rows about to be replaced, so a
    // new row never shares an id with another. Without any rows the first id is 1.
    const firstId = Math.max(0, ...state.transactions.map((row) => row.id)) + 1;
    // The wallet's old rows are replaced and not added to, so it ends up with just the generated
    // ones, while other wallets keep theirs.
    state.transactions = [
      ...state.transactions.filter((row) => row.walletId !== walletId),
      ...walletRows(walletId, body.count as number, firstId),
    ];
    // Applies to the lists of all wallets, not just this one, until it is set again.
    state.pageSize = body.pageSize as number;
    return { ok: true };
  });
}
