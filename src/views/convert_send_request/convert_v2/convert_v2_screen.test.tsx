/*
 * Renders the convert tab against a fake order endpoint and asks its controller for one quote. The
 * set-up seeds a MYR wallet and a USD credit before each case, and the table varies only the
 * withdraw type of the reply. Each case then checks the rate line and which pay-out section is on
 * the page.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseWith } from '../../../core/http/serializable';
import { SelectedWalletIndex } from '../../../core/managers/selected_wallet_index';
import { creditListSchema, walletBalanceSchema } from '../../../data/dashboard/get_dashboard_response';
import { container } from '../../../framework/container';
import { ok, setUpListTest, tearDownListTest, type ListTest } from '../../../test_support/list_test_setup';
import { ConvertV2Controller } from './convert_v2_controller';
import { ConvertV2Screen } from './convert_v2_screen';

const ORDER = '/currency-order/create';
let test: ListTest;

beforeEach(async () => {
  test = await setUpListTest();
  test.dashboard.walletBalance.value = [
    parseWith(walletBalanceSchema, { id: 1, iso: 'MYR', balance: '10', decimal: 2 }),
  ];
  test.dashboard.creditList = [parseWith(creditListSchema, { id: 2, code: 'USD', dcm: 2 })];
  test.dashboard.networkType = [{ id: 1, name: 'TRC20', display: 'TRON (TRC20)' }];
  SelectedWalletIndex.instance.setWalletIndex(0);
});
afterEach(() => tearDownListTest(test));

describe('the convert tab', () => {
  // 'bank' and 'BANK' expect the same section, so the match has to ignore case; null expects no
  // section at all.
  it.each([
    [null, [], []],
    ['bank', ['Bank Name'], ['Select Bank', 'Account Holder Name']],
    ['BANK', ['Bank Name'], ['Select Bank', 'Account Holder Name']],
    ['crypto', ['Wallet Address'], ['Network Type']],
  ])('a quote whose withdraw type is %s shows the pay-out section %j', async (type, regions, texts) => {
    test.fake.on(ORDER, () => ok({ exchange_rate: '4.5', type: 'mul', withdraw_type: type, direct_charges_flag: 1 }));
    const convert = container.register(ConvertV2Controller, () => new ConvertV2Controller());
    render(<ConvertV2Screen />);
    await act(() => convert.requestQuote());
    expect(screen.getByTestId('convert-rate').textContent).toBe('1 MYR = 4.5 USD');
    // A section with an aria-label has the role region, while the quote block is a plain div, so
    // the null case gives an empty list.
    expect(screen.queryAllByRole('region').map((region) => region.getAttribute('aria-label'))).toEqual(regions);
    for (const text of texts) expect(screen.getAllByText(new RegExp(text)).length).toBeGreaterThan(0);
  });
});
