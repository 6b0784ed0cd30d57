/**
 * The top-up: "/credit/get-deposit-data" (terms, methods and banks of a wallet), "/credit/add-deposit" (an online
 * deposit with the gateway's address and its return address), "/credit/manual-bank-deposit" (a cash deposit with
 * its receipts), "/upload-s3" (a signed upload form per receipt); and, on the app's own origin, the payment gateway's
 * pages and the object store's form target, which checks the signed fields and answers as a test tells it.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import Decimal from 'decimal.js';
import { format } from 'date-fns';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { actingRoute, requireToken, type ActingRequest } from '../auth';
import type { ServiceContext } from '../context';
import { fail, invalid, ok, type Envelope } from '../envelope';
import { say, t, type Lang } from '../messages';
import type { WalletRecord } from '../model';
import { topUpSlice, type DepositRecord, type TopUpState, type UploadFormRecord } from '../seeds/top_up_seed';
import { Fields } from '../validation';

/**
 * Digits with an optional fraction: no sign, separator or exponent. The number of decimals is left
 * to `amountOf`, because it depends on the wallet.
 */
const AMOUNT = /^\d+(\.\d+)?$/;
/**
 * Compared strictly with the body's `type`, so the number 1 is refused and only the text "1"
 * passes. `getDepositData` sends the method's id as text for the same reason.
 */
const ONLINE_METHOD = '1';
const ALLOWED_TYPES = ['image/jpg', 'image/jpeg', 'image/png'];
const MAX_RECEIPT_BYTES = 15_000_000;
const MAX_ATTACHMENTS = 5;
const FORM_TTL_MS = 15 * 60 * 1000;
/**
 * 16,777,216 bytes, which is above MAX_RECEIPT_BYTES on purpose of size: a receipt of the full
 * 15,000,000 bytes still leaves room for the form's fields and boundaries in the same body.
 */
const STORE_BODY_LIMIT = 16 * 1024 * 1024;
/**
 * The order is part of the contract: `storeUpload` compares the names of the received parts with
 * this list, followed by "file", position by position.
 */
const FORM_FIELDS = [
  'acl',
  'X-Amz-Security-Token',
  'key',
  'X-Amz-Credential',
  'X-Amz-Algorithm',
  'X-Amz-Date',
  'Policy',
  'X-Amz-Signature',
  'Content-Type',
] as const;
export const GATEWAY_PATH = '/gateway/fpay';
export const GATEWAY_RETURN_PATH = '/gateway/fpay/return';
export const STORE_PATH = '/object-store/receipts';

const texts = {
  wallet_not_found: { en: 'Wallet not found.', cn: '找不到钱包。', my: 'Dompet tidak dijumpai.' },
  not_fundinable: {
    en: 'This wallet does not take deposits.',
    cn: '此钱包不接受存款。',
    my: 'Dompet ini tidak menerima deposit.',
  },
  customer_service: {
    en: 'Dear valued guest,\nTo complete this deposit, our customer service team is here to assist you. Please feel free to reach out.',
    cn: '尊敬的客户：\n如需完成此存款，我们的客服团队将为您提供协助，欢迎随时联系。',
    my: 'Pelanggan yang dihargai,\nUntuk melengkapkan deposit ini, pasukan khidmat pelanggan kami sedia membantu. Sila hubungi kami.',
  },
  amount_invalid: {
    en: 'Enter an amount above 0 with at most {decimals} decimals.',
    cn: '请输入大于 0 且最多 {decimals} 位小数的金额。',
    my: 'Masukkan jumlah melebihi 0 dengan paling banyak {decimals} tempat perpuluhan.',
  },
  below_minimum: {
    en: 'The minimum deposit is {minimum} {iso}.',
    cn: '最低存款为 {minimum} {iso}。',
    my: 'Deposit minimum ialah {minimum} {iso}.',
  },
  online_only: {
    en: 'Only online banking deposits are made here.',
    cn: '此处仅可进行网上银行存款。',
    my: 'Hanya deposit perbankan dalam talian dibuat di sini.',
  },
  deposit_created: { en: 'Deposit created.', cn: '存款已创建。', my: 'Deposit dicipta.' },
  deposit_submitted: { en: 'Deposit submitted.', cn: '存款已提交。', my: 'Deposit dihantar.' },
  bank_not_found: { en: 'Bank account not found.', cn: '找不到银行账户。', my: 'Akaun bank tidak dijumpai.' },
  receipt_required: {
    en: 'Please upload your receipt.',
    cn: '请上传您的收据。',
    my: 'Sila muat naik resit anda.',
  },
  receipt_unknown: {
    en: 'A receipt was not uploaded. Please upload it again.',
    cn: '有收据未上传，请重新上传。',
    my: 'Satu resit tidak dimuat naik. Sila muat naik semula.',
  },
  type_refused: {
    en: 'Only JPG and PNG images are accepted.',
    cn: '仅接受 JPG 和 PNG 图片。',
    my: 'Hanya imej JPG dan PNG diterima.',
  },
  form_ready: { en: 'Upload form ready.', cn: '上传表单已就绪。', my: 'Borang muat naik sedia.' },
};

/** The secret the forms are signed with; new for every start of the service. */
const signingKey = randomBytes(32);

/** The origin the client reached the service at, in its standard form (no default port), as addresses go out. */
function originOf(request: FastifyRequest): string {
  return new URL(`${request.protocol}://${request.headers.host ?? '127.0.0.1'}`).origin;
}

/**
 * A wallet without the setting counts as one that takes no deposits, since undefined is not '1'.
 */
const fundinable = (wallet: WalletRecord) =>
  wallet.creditSetting.find((setting) => setting.name === 'is-fundinable')?.value === '1';

/** The acting main user's wallet that `credit_id` names (an integer or its text), or the refusal. */
function walletOf(ctx: ServiceContext, call: ActingRequest, value: unknown): WalletRecord | Envelope {
  // Accepts 1 and "1"; other types and texts such as "1.5" or "" become NaN and fail the integer
  // test below, as does the number 1.5.
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(id)) return invalid({ credit_id: [t(call.lang, 'field_required', { field: 'credit id' })] });
  // Searches only the wallets of the main user acted for, so another user's wallet id gives the
  // same "not found" as one that does not exist. Callers tell a refusal from a wallet by its
  // `status` key, so a wallet record must not gain a field of that name.
  const wallet = ctx.store.walletsOf(call.delegation.mainUserId).find((entry) => entry.id === id);
  if (!wallet) return fail(say(call.lang, texts.wallet_not_found), { code: 404 });
  if (!fundinable(wallet)) return fail(say(call.lang, texts.not_fundinable));
  return wallet;
}

/** The customer-service refusal of a currency whose deposits go through the service's team. */
function customerServiceRefusal(state: TopUpState, wallet: WalletRecord, lang: Lang): Envelope | null {
  // Having an entry in this map is what closes a currency to self-service. Either link may be
  // missing and then goes out as an empty text.
  const links = state.customerServiceOnly.get(wallet.iso);
  if (!links) return null;
  const message = say(lang, texts.customer_service);
  return {
    status: false,
    code: 400,
    message,
    error: { error_message: message, whatsapp_link: links.whatsapp ?? '', telegram_link: links.telegram ?? '' },
  } as unknown as Envelope;
}

/** A plain amount above 0 with at most the wallet's decimals, or null. */
function amountOf(text: unknown, wallet: WalletRecord): Decimal | null {
  // The pattern has to come before `new Decimal`, which throws on text that is not a number.
  if (typeof text !== 'string' || !AMOUNT.test(text)) return null;
  // Counts the decimals as written, not by value: with two decimals allowed, "10.00" passes and
  // "10.000" is refused although both mean ten.
  const [, fraction = ''] = text.split('.');
  if (fraction.length > wallet.decimal) return null;
  const value = new Decimal(text);
  return value.gt(0) ? value : null;
}

function stamp(ctx: ServiceContext): string {
  // date-fns formats in the time zone of the process, so the text depends on where the service
  // runs.
  return format(new Date(ctx.now()), 'yyyy-MM-dd HH:mm:ss');
}

function nextReference(state: TopUpState): string {
  // The first deposit gets DP260000101, the second DP260000102. Numbers stay unique because
  // deposits are only appended; removing one from the array would make a number come up again.
  return `DP${String(260000100 + state.deposits.length + 1)}`;
}

/**
 * `extra` is spread last, so a caller can add fields, as the online deposit does with its two
 * addresses, or replace one of these.
 */
function depositJson(record: DepositRecord, extra: Record<string, unknown> = {}) {
  return {
    transaction_id: record.reference,
    reference_no: null,
    remark: null,
    created_at: record.createdAt,
    deposit_type: record.kind === 'online' ? 'Online Banking (FPX)' : 'Cash Deposit',
    amount: record.amount,
    currency: record.iso,
    status: record.status,
    ...extra,
  };
}

function getDepositData(ctx: ServiceContext, call: ActingRequest): Envelope {
  const state = ctx.store.slice(topUpSlice);
  const wallet = walletOf(ctx, call, call.body.credit_id);
  if ('status' in wallet) return wallet;
  const refusal = customerServiceRefusal(state, wallet, call.lang);
  if (refusal) return refusal;
  // Lists are sent only when asked for by name. Anything but an array counts as asking for none,
  // and the reply then has an empty dropdown.
  const asked = Array.isArray(call.body.dropdown) ? call.body.dropdown : [];
  const dropdown: Record<string, unknown[]> = {};
  if (asked.includes('app_deposit_method'))
    dropdown.app_deposit_method = state.methods.map((method) => ({ ...method }));
  if (asked.includes('app_deposit_bank')) {
    dropdown.app_deposit_bank = state.banks.map((bank) => ({
      id: bank.id,
      name: bank.name,
      account_name: bank.accountName,
      account_number: bank.accountNumber,
    }));
  }
  const online = state.methods.find((method) => method.id === 1);
  const data = {
    'min-fundin': state.minimums.get(wallet.iso) ?? '0',
    'fundin-charge': '0.00',
    option: online ? { 'online-bank': { option: String(online.id), option_display: online.display } } : null,
    balance: wallet.balance,
  };
  return ok(data, t(call.lang, 'success'), { dropdown });
}

function addDeposit(ctx: ServiceContext, call: ActingRequest): Envelope {
  const state = ctx.store.slice(topUpSlice);
  const wallet = walletOf(ctx, call, call.body.credit_id);
  if ('status' in wallet) return wallet;
  const refusal = customerServiceRefusal(state, wallet, call.lang);
  if (refusal) return refusal;
  // Checked after the wallet and its currency, so a currency handled by customer service gets its
  // links whatever the type is.
  if (call.body.type !== ONLINE_METHOD) return invalid({ type: [say(call.lang, texts.online_only)] });
  const amount = amountOf(call.body.amount, wallet);
  if (amount === null) return invalid({ amount: [say(call.lang, texts.amount_invalid, { decimals: wallet.decimal })] });
  const minimum = new Decimal(state.minimums.get(wallet.iso) ?? '0');
  // Strictly less, so the minimum itself is accepted: with 50.00, "50.00" passes and "49.99" is
  // refused. A currency without a minimum falls back to 0, and `amountOf` has already refused
  // zero.
  if (amount.lt(minimum)) {
    return invalid({ amount: [say(call.lang, texts.below_minimum, { minimum: minimum.toFixed(2), iso: wallet.iso })] });
  }
  // Filed as Pending and without touching the balance; the wallet is credited when the gateway's
  // pay route is called with this reference.
  const record: DepositRecord = {
    reference: nextReference(state),
    mainUserId: call.delegation.mainUserId,
    walletId: wallet.id,
    kind: 'online',
    amount: amount.toFixed(wallet.decimal),
    iso: wallet.iso,
    status: 'Pending',
    createdAt: stamp(ctx),
    bankId: null,
    attachments: [],
  };
  state.deposits.push(record);
  const origin = originOf(call.request);
  // The same reference goes into both addresses, because the gateway finds the deposit by its
  // `ref` query alone.
  const ref = encodeURIComponent(record.reference);
  return ok(
    depositJson(record, {
      fpay_url: `${origin}${GATEWAY_PATH}?ref=${ref}`,
      fpay_redirect_url: `${origin}${GATEWAY_RETURN_PATH}?ref=${ref}`,
    }),
    say(call.lang, texts.deposit_created),
  );
}

function manualDeposit(ctx: ServiceContext, call: ActingRequest): Envelope {
  const state = ctx.store.slice(topUpSlice);
  const wallet = walletOf(ctx, call, call.body.credit_id);
  if ('status' in wallet) return wallet;
  const fields = new Fields(call.body, call.lang);
  const bankId = fields.integer('deposit_bank');
  if (!fields.valid) return invalid(fields.errors);
  const bank = state.banks.find((entry) => entry.id === bankId);
  if (!bank) return invalid({ deposit_bank: [say(call.lang, texts.bank_not_found)] });
  const amount = amountOf(call.body.amount, wallet);
  if (amount === null) return invalid({ amount: [say(call.lang, texts.amount_invalid, { decimals: wallet.decimal })] });
  const keys = call.body.attachment;
  if (!Array.isArray(keys) || keys.length === 0)
    return invalid({ attachment: [say(call.lang, texts.receipt_required)] });
  // A key counts only if a form was issued for it, the store took its file, and the form belongs
  // to this main user. A key that is not a text fails as well, which is what makes the cast to
  // `string[]` below hold.
  const known = keys.every((key) => {
    const form = typeof key === 'string' ? state.forms.get(key) : undefined;
    return form !== undefined && form.stored && form.mainUserId === call.delegation.mainUserId;
  });
  // More than five keys or the same key twice gets the same answer as an unknown key. The set
  // drops duplicates, so two equal keys give a size of 1 against a length of 2.
  if (!known || keys.length > MAX_ATTACHMENTS || new Set(keys).size !== keys.length) {
    return invalid({ attachment: [say(call.lang, texts.receipt_unknown)] });
  }
  const record: DepositRecord = {
    reference: nextReference(state),
    mainUserId: call.delegation.mainUserId,
    walletId: wallet.id,
    kind: 'manual',
    amount: amount.toFixed(wallet.decimal),
    iso: wallet.iso,
    status: 'Processing',
    createdAt: stamp(ctx),
    bankId: bank.id,
    attachments: keys as string[],
  };
  state.deposits.push(record);
  const data = depositJson(record);
  return ok(
    {
      transaction_id: data.transaction_id,
      created_at: data.created_at,
      deposit_type: data.deposit_type,
      amount: data.amount,
      currency: data.currency,
      status: data.status,
    },
    say(call.lang, texts.deposit_submitted),
  );
}

function sign(policy: string): string {
  return createHmac('sha256', signingKey).update(policy).digest('hex');
}

function safeFileName(name: string): string {
  // Each character outside the list becomes "_", slashes included, so the name cannot add a level
  // to the key: "my receipt.jpg" becomes "my_receipt.jpg". The last 80 characters are kept rather
  // than the first, to save the extension, and an empty name becomes "receipt".
  return name.replace(/[^A-Za-z0-9._-]/g, '_').slice(-80) || 'receipt';
}

function uploadForm(ctx: ServiceContext, call: ActingRequest): Envelope {
  const state = ctx.store.slice(topUpSlice);
  const fields = new Fields(call.body, call.lang);
  const filename = fields.text('filename');
  const contentType = fields.text('content_type');
  if (!fields.valid || filename === undefined || contentType === undefined) return invalid(fields.errors);
  if (!ALLOWED_TYPES.includes(contentType)) return invalid({ content_type: [say(call.lang, texts.type_refused)] });
  // The client can lower the size limit but not raise it: a request for 20,000,000 gives
  // 15,000,000.
  const maxSize =
    typeof call.body.max_size === 'number' ? Math.min(call.body.max_size, MAX_RECEIPT_BYTES) : MAX_RECEIPT_BYTES;
  const now = ctx.now();
  // The random part, 16 hex digits, gives two uploads of the same file name different keys;
  // without it the second form would replace the first in `state.forms`.
  const key = `receipts/${call.delegation.mainUserId}/${randomBytes(8).toString('hex')}/${safeFileName(filename)}`;
  const token = randomBytes(16).toString('hex');
  const date = format(new Date(now), "yyyyMMdd'T'HHmmss'Z'");
  const expiresAt = now + FORM_TTL_MS;
  // The policy goes out as base64 text, and the signature covers exactly that text. The store
  // compares what comes back with the recorded copy and does not decode it, so a limit changed
  // only in the policy would have no effect: size, type and expiry are enforced from the form
  // record.
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(expiresAt).toISOString(),
      conditions: [
        { bucket: 'receipts' },
        { key },
        { acl: 'private' },
        { 'Content-Type': contentType },
        { 'x-amz-security-token': token },
        ['content-length-range', 0, maxSize],
      ],
    }),
  ).toString('base64');
  // What the store will later hold the upload against. `stored` starts as false and turns true
  // only in `storeUpload`; until then `manualDeposit` refuses the key.
  const form: UploadFormRecord = {
    key,
    mainUserId: call.delegation.mainUserId,
    contentType,
    maxSize,
    token,
    policy,
    signature: sign(policy),
    expiresAt,
    stored: false,
  };
  // Recorded before the reply goes out, since the upload arrives as a separate request that knows
  // only the key.
  state.forms.set(key, form);
  const origin = originOf(call.request);
  return ok(
    {
      body: { action: `${origin}${STORE_PATH}`, method: 'POST', enctype: 'multipart/form-data' },
      field: {
        acl: 'private',
        'X-Amz-Security-Token': token,
        key,
        'X-Amz-Credential': `DEVSERVICE/${date.slice(0, 8)}/ap-southeast-1/s3/aws4_request`,
        'X-Amz-Algorithm': 'AWS4-HMAC-SHA256',
        'X-Amz-Date': date,
        Policy: policy,
        'X-Amz-Signature': form.signature,
      },
      url: `${origin}/object-store/view/${key}`,
    },
    say(call.lang, texts.form_ready),
  );
}

/** One part of a multipart body: its name, its file name when it is a file, and its bytes. */
export interface FormPart {
  name: string;
  /**
   * Null for an ordinary field; this is how the store tells a file from a text.
   */
  filename: string | null;
  type: string | null;
  content: Buffer;
}

/** The parts of a multipart/form-data body, in order; null when it is not one. */
export function readMultipart(body: Buffer, contentType: string): FormPart[] | null {
  // The boundary may be quoted, group 1, or bare up to the next semicolon, group 2.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const mark = boundary?.[1] ?? boundary?.[2];
  if (!mark) return null;
  const delimiter = Buffer.from(`--${mark}`);
  const parts: FormPart[] = [];
  // Starts at the first boundary, so any text before it is skipped.
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  // At the top of each round `at` stands on a boundary. What follows decides: "--" closes the body
  // and returns the parts, a line break opens another part, and anything else makes the body
  // malformed. The loop ends only through these returns, so a body without its closing boundary
  // gives null, not the parts read so far.
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (body.subarray(at, at + 2).toString() !== '\r\n') return null;
    at += 2;
    const headerEnd = body.indexOf('\r\n\r\n', at);
    if (headerEnd < 0) return null;
    const headers = body.subarray(at, headerEnd).toString('utf8');
    // The search includes the line break before the boundary, because that break belongs to the
    // boundary and not to the content. It starts right behind the headers' blank line, so an empty
    // value is found too and gives zero bytes.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) return null;
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    // The `\b` keeps this from matching inside `filename="..."`, where "name" follows a letter.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return null;
    // The content stays a Buffer, as decoding a file as text would damage it. `subarray` shares
    // memory with the body instead of copying it.
    parts.push({
      name,
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
      type: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? null,
      content: body.subarray(headerEnd + 4, next),
    });
    // Skips the line break only, so `at` is on the boundary again, as the top of the loop expects.
    at = next + 2;
  }
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // The lengths are compared first because `timingSafeEqual` throws when the buffers differ in
  // length.
  return left.length === right.length && timingSafeEqual(left, right);
}

function storeRefusal(reply: FastifyReply, code: string): FastifyReply {
  return reply
    .code(403)
    .type('application/xml')
    .send(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code></Error>`);
}

/** The object store's form target: the fields in order, signed, unexpired, then one file within its size. */
function storeUpload(ctx: ServiceContext, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const state = ctx.store.slice(topUpSlice);
  // The body is a Buffer only through the multipart parser registered with this route; anything
  // else is answered as malformed.
  const body = Buffer.isBuffer(request.body) ? request.body : null;
  const parts = body ? readMultipart(body, String(request.headers['content-type'] ?? '')) : null;
  if (!parts) return storeRefusal(reply, 'MalformedPOSTRequest');
  const names = parts.map((part) => part.name);
  // The whole sequence must match, so a missing, extra, repeated or moved field is refused. This
  // test also comes first because it rules out an empty list, for which the last part would not
  // exist.
  if (names.join() !== [...FORM_FIELDS, 'file'].join() || parts[parts.length - 1].filename === null) {
    return storeRefusal(reply, 'InvalidArgument');
  }
  const value = (name: string) => parts.find((part) => part.name === name)?.content.toString('utf8') ?? '';
  const form = state.forms.get(value('key'));
  // `form.stored` makes each form good for one file: once a file has been taken, the same form is
  // refused.
  if (
    !form ||
    form.stored ||
    !sameText(value('X-Amz-Signature'), form.signature) ||
    value('Policy') !== form.policy ||
    value('X-Amz-Security-Token') !== form.token ||
    value('acl') !== 'private' ||
    value('Content-Type') !== form.contentType
  ) {
    return storeRefusal(reply, 'AccessDenied');
  }
  // The exact moment of expiry is still accepted; one millisecond later is refused.
  if (ctx.now() > form.expiresAt) return storeRefusal(reply, 'AccessDenied');
  const file = parts[parts.length - 1].content;
  if (file.length > form.maxSize) return storeRefusal(reply, 'EntityTooLarge');
  // The answer set by a test applies only to uploads that passed all checks above. Just the 204
  // branch marks the form as stored, so after a 200 the client sees a success status, yet
  // `manualDeposit` refuses the key.
  switch (state.storeAnswer) {
    case 403:
      return storeRefusal(reply, 'AccessDenied');
    case 200:
      return reply.code(200).type('application/xml').send('<PostResponse></PostResponse>');
    case 204:
      form.stored = true;
      return reply.code(204).send();
  }
}

function page(title: string, body: string): string {
  // Title and body go into the page as they are, so callers must pass values through `escapeHtml`
  // first.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font-family:sans-serif;margin:0;background:#f4f7f5;color:#171717}main{padding:24px;display:flex;flex-direction:column;gap:16px}h1{font-size:20px;margin:0}p{margin:0}.amount{font-size:28px;font-weight:600}button,a.button{display:block;width:100%;padding:14px;border:0;border-radius:40px;background:#385f4b;color:#fff;font-size:16px;text-align:center;text-decoration:none}</style></head><body><main aria-label="FPay payment">${body}</main></body></html>`;
}

function escapeHtml(text: string): string {
  // Replaces in a single pass, so the "&" it writes is not escaped again: "<" becomes "&#60;".
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function depositOf(state: TopUpState, request: FastifyRequest): DepositRecord | undefined {
  const ref = (request.query as Record<string, unknown> | undefined)?.ref;
  // A repeated `ref` in the query does not arrive as a text and finds nothing. Manual deposits are
  // left out, so the gateway cannot complete one.
  return typeof ref === 'string'
    ? state.deposits.find((entry) => entry.reference === ref && entry.kind === 'online')
    : undefined;
}

/** The gateway's pages: the payment of one deposit, the payment itself, and the page it hands back at. */
function registerGatewayRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(GATEWAY_PATH, async (request, reply) => {
    const deposit = depositOf(ctx.store.slice(topUpSlice), request);
    reply.type('text/html; charset=utf-8');
    if (!deposit) return reply.code(404).send(page('FPay', '<h1>Payment not found</h1>'));
    const ref = encodeURIComponent(deposit.reference);
    return page(
      'FPay',
      `<h1>FPay online banking</h1><p>Reference ${escapeHtml(deposit.reference)}</p><p class="amount">${escapeHtml(deposit.amount)} ${escapeHtml(deposit.iso)}</p><form method="post" action="${GATEWAY_PATH}/pay?ref=${ref}"><button type="submit">Pay now</button></form>`,
    );
  });
  app.post(`${GATEWAY_PATH}/pay`, async (request, reply) => {
    const deposit = depositOf(ctx.store.slice(topUpSlice), request);
    if (!deposit)
      return reply.code(404).type('text/html; charset=utf-8').send(page('FPay', '<h1>Payment not found</h1>'));
    // Only a Pending deposit credits the wallet. Posting the form twice redirects both times but
    // adds the amount once: 12850.75 plus 100.00 gives 12950.75, and stays there.
    if (deposit.status === 'Pending') {
      const wallet = ctx.store.walletsOf(deposit.mainUserId).find((entry) => entry.id === deposit.walletId);
      if (wallet) wallet.balance = new Decimal(wallet.balance).plus(deposit.amount).toFixed(wallet.decimal);
      deposit.status = 'Completed';
    }
    // 303 makes the browser fetch the return page with GET, so reloading that page does not post
    // the payment again.
    return reply.redirect(`${GATEWAY_RETURN_PATH}?ref=${encodeURIComponent(deposit.reference)}`, 303);
  });
  app.get(GATEWAY_RETURN_PATH, async (request, reply) => {
    const deposit = depositOf(ctx.store.slice(topUpSlice), request);
    reply.type('text/html; charset=utf-8');
    // An unknown reference is not an error here: it shows the same "not completed" page as a
    // deposit still pending.
    return page(
      'FPay',
      `<h1>Payment ${deposit?.status === 'Completed' ? 'complete' : 'not completed'}</h1><p>Returning to the app…</p>`,
    );
  });
}

export function registerTopUpRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const signedIn = { preHandler: requireToken(ctx) };
  api.post(
    '/credit/get-deposit-data',
    signedIn,
    actingRoute(ctx, (call) => getDepositData(ctx, call)),
  );
  api.post(
    '/credit/add-deposit',
    signedIn,
    actingRoute(ctx, (call) => addDeposit(ctx, call)),
  );
  api.post(
    '/credit/manual-bank-deposit',
    signedIn,
    actingRoute(ctx, (call) => manualDeposit(ctx, call)),
  );
  api.post(
    '/upload-s3',
    signedIn,
    actingRoute(ctx, (call) => uploadForm(ctx, call)),
  );
}

/** The gateway and the object store on the service's own origin; in test mode, the store's answer can be set. */
export async function registerTopUpSideRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  // Fastify keeps a parser added inside `register` to that plugin, so the form-encoded parser here
  // and the multipart one below do not change how the rest of the app reads bodies. The text is
  // passed on unparsed, since the pay route takes its reference from the query.
  await app.register(async (gateway) => {
    gateway.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_r, body, done) =>
      done(null, body),
    );
    registerGatewayRoutes(gateway, ctx);
  });
  await app.register(async (store) => {
    store.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: STORE_BODY_LIMIT },
      (_r, body, done) => done(null, body),
    );
    // The limit must be raised, as Fastify's default of 1 MiB would refuse larger receipts before
    // `storeUpload` could judge their size.
    store.post(STORE_PATH, { bodyLimit: STORE_BODY_LIMIT }, async (request, reply) => storeUpload(ctx, request, reply));
  });
  // Outside test mode the route below does not exist, so the store's answer cannot be changed by a
  // request.
  if (!ctx.settings.testMode) return;
  // { answer: 204 | 200 | 403 }: how the store answers the uploads until the next reset
  app.post('/__test/object-store', async (request, reply) => {
    const answer = (request.body as { answer?: unknown } | null)?.answer;
    // Strict comparison with the three values `storeUpload` handles; the text "204" is refused,
    // and so is a missing body.
    if (answer !== 204 && answer !== 200 && answer !== 403) {
      return reply.code(400).send({ ok: false, error: 'answer must be 204, 200 or 403' });
    }
    ctx.store.slice(topUpSlice).storeAnswer = answer;
    return { ok: true, answer };
  });
}
