/*
 * Checks how the dashboard reply schemas turn raw JSON into models, and when they refuse it. The
 * helpers pass hand-written bodies straight through parseWith, so no request is sent. The cases
 * cover which wallet capabilities count as granted, how absent, empty and numeric values are held,
 * and which wrong types fail the whole read with DecodeError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodeError, parseWith } from '../../core/http/serializable';
import { walletAllows } from './dashboard_basics';
import {
  creditListSchema,
  getDashboardResponseSchema,
  orderListSchema,
  walletBalanceSchema,
} from './get_dashboard_response';

const wallet = (creditSetting: unknown) =>
  parseWith(walletBalanceSchema, { id: 1, iso: 'MYR', balance: '10', credit_setting: creditSetting });

const decode = (json: unknown) => parseWith(getDashboardResponseSchema, json);

/**
 * Leaving `dropdown` out sends null, which reads like an absent key; `status` is not among the
 * keys the schema declares.
 */
const read = (data: Record<string, unknown>, dropdown: unknown = null) => decode({ status: true, data, dropdown });

describe('WalletBalance capability rule', () => {
  it.each([
    ['the text "1"', [{ name: 'is-fundinable', value: '1' }], true],
    ['the number 1', [{ name: 'is-fundinable', value: 1 }], false],
    ['true', [{ name: 'is-fundinable', value: true }], false],
    ['the text "0"', [{ name: 'is-fundinable', value: '0' }], false],
    ['"1" under another name only', [{ name: 'is-convertible', value: '1' }], false],
    ['an empty list', [], false],
    ['no list', null, false],
  ])('%s', (_, settings, allowed) => {
    // The schema keeps a setting's `value` as it arrives, so text "1" and number 1 reach
    // walletAllows as different values and only the text grants. Turning values into text while
    // decoding would make the number row pass too.
    expect(walletAllows(wallet(settings), 'is-fundinable')).toBe(allowed);
  });
});

describe('the dashboard reply', () => {
  it('reads a full reply into typed models, keeping absent and empty lists apart', () => {
    const reply = read(
      {
        user_data: { username: 'Ali Baba' },
        wallet_balance: [
          { id: 7, name: 'btc', display: 'Bitcoin', balance: '0.123456789', iso: 'BTC', is_coin: 1, decimal: 8 },
        ],
        currency: [{ id: 1, iso: 'USD', rate: '4.4700' }],
        banner: ['x', 2, { any: true }],
        last_updated_currency: '2024-03-05 10:00',
        total_balance: 1500,
        restricted_functions: { dashboard: { send_btn: 1 } },
        show_request_credit: true,
      },
      { withdrawal_bank_list: [], currency_order_status: [{ id: 4, name: 'cancelled', display: 'Cancelled' }] },
    );
    const data = reply.data!;
    expect(data.userData?.username).toBe('Ali Baba');
    // `creditSetting` is null because this wallet has no "credit_setting" key; the balance stays
    // text, so all nine decimals survive.
    expect(data.walletBalance?.[0]).toMatchObject({ id: 7, balance: '0.123456789', isCoin: 1, creditSetting: null });
    expect(data.currency?.[0].rate).toBe('4.4700');
    expect(data.banner).toEqual(['x', 2, { any: true }]);
    expect(data.totalBalance).toBe('1500');
    expect(data.restrictedFunctions?.isRestricted('dashboard', 'send_btn')).toBe(true);
    expect(data.orderList).toBeNull();
    // "withdrawal_bank_list" was sent empty and stays [], while the missing "credit_list" becomes
    // null: a reader can tell "none offered" from "not sent".
    expect(reply.dropdown?.bank).toEqual([]);
    expect(reply.dropdown?.creditList).toBeNull();
    expect(reply.dropdown?.currencyOrderStatus?.[0].name).toBe('cancelled');
  });

  it.each([
    ['an integer', 1500, '1500'],
    ['a text with separators', '1,500.00', '1,500.00'],
    ['a large integer, without exponent form', 1e21, '1000000000000000000000'],
    ['null', null, null],
  ])('holds a total_balance of %s as text', (_, value, held) => {
    // String(1e21) would give "1e+21", so numbers go through plainNumberText, which writes out all
    // 22 digits; a text such as "1,500.00" keeps its separators.
    expect(read({ total_balance: value }).data?.totalBalance).toBe(held);
  });

  it('accepts booleans and null for the flags', () => {
    expect(read({ show_request_credit: false }).data?.showRequestCredit).toBe(false);
    expect(read({ show_request_credit: null }).data?.showRequestCredit).toBeNull();
  });

  it('reads a rate as text in a rate row, and as an integer only in default_currency', () => {
    // Both blocks use the key "rate" with different types: "4.47" is accepted in the row and 4 in
    // `default_currency`. Swapping the two schemas would make this decode throw.
    expect(read({ currency: [{ rate: '4.47' }], default_currency: { rate: 4 } }).data?.defaultCurrency?.rate).toBe(4);
  });

  it.each([
    ['"data" that is a list', { data: [] }],
    ['"dropdown" that is a text', { dropdown: 'x' }],
    ['a wallet id sent as text', { data: { wallet_balance: [{ id: '7' }] } }],
    ['a balance sent as a number', { data: { wallet_balance: [{ balance: 10.5 }] } }],
    ['a wallet entry that is not an object', { data: { wallet_balance: [[1]] } }],
    ['a decimal count that is not whole', { data: { wallet_balance: [{ decimal: 2.5 }] } }],
    ['a text rate in default_currency', { data: { default_currency: { rate: '4.47' } } }],
    ['show_request_credit sent as 1', { data: { show_request_credit: 1 } }],
    ['a restriction flag sent as text', { data: { restricted_functions: { dashboard: { send_btn: '1' } } } }],
    ['a bank id sent as text', { dropdown: { withdrawal_bank_list: [{ id: '3' }] } }],
    ['a language id sent as a number', { dropdown: { system_language: [{ id: 1 }] } }],
    ['a live-rate target that is not an object', { dropdown: { app_live_rate: [{ to_currency: ['USD'] }] } }],
  ])('fails as a whole on %s', (_, body) => {
    // One bad value deep inside is enough: a single wallet with id "7" rejects the entire reply
    // instead of yielding a wallet with a null id.
    expect(() => decode(body)).toThrow(DecodeError);
  });

  it('never throws anything but DecodeError, whatever the service sends', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (body) => {
        try {
          // A random body seldom has the right keys, so this places it under "credit_setting" to
          // reach the nested schemas; the second decode tries it as the whole reply. Decoding
          // without an error is fine in both.
          decode({ data: { wallet_balance: [{ id: 1, credit_setting: body }] } });
        } catch (error) {
          expect(error).toBeInstanceOf(DecodeError);
        }
        try {
          decode(body);
        } catch (error) {
          expect(error).toBeInstanceOf(DecodeError);
        }
      }),
    );
  });

  it('keeps the order type only from the camel-case key', () => {
    // The schema's key is "orderType", unlike its snake-case neighbours, so "order_type" is not
    // picked up and the field stays null.
    expect(parseWith(orderListSchema, { order_type: 'PO' }).orderType).toBeNull();
    expect(parseWith(orderListSchema, { orderType: 'PO' }).orderType).toBe('PO');
  });

  it('reads a currency with a null country id and the rest', () => {
    expect(parseWith(creditListSchema, { id: 2, code: 'USD', dcm: 2, country_id: null })).toMatchObject({
      id: 2,
      code: 'USD',
      dcm: 2,
      countryId: null,
    });
  });
});
