/*
 * Tests the amount rules twice: first as a plain function of new and old text, then through the
 * rendered field, where typing, pasting and the quick-amount chips write to shared observables.
 * `setup` hands those observables back, so a test can read what the field stored as well as what
 * it shows, or change the error flag from outside as a page would.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { rx } from '../../framework/rx';
import { fallbackLocale, setCurrentLocale } from '../../core/localization/translator';
import { filterAmountInput } from './amount_input_filter';
import { CommonAmountTextField } from './common_amount_text_field';

describe('amount filter', () => {
  // Each row is new text, previous text, expected result. A result equal to the previous text can
  // mean a refusal: '1,00' after '100' would keep only '1' and lose digits, so '100' stays. In
  // '12.345' only surplus decimals follow the kept part, so it is cut to '12.34'.
  it.each([
    // typed digits and decimals
    ['5', '', '5'],
    ['12.34', '12.3', '12.34'],
    ['12.345', '12.34', '12.34'],
    ['1.2.', '1.2', '1.2'],
    ['12a', '12', '12'],
    ['', '5', ''],
    // leading zeros and a point first
    ['0', '', '0'],
    ['0.', '0', '0.'],
    ['0.5', '0.', '0.5'],
    ['05', '0', ''],
    ['00.5', '', ''],
    ['.', '', ''],
    ['.5', '', ''],
    ['-5', '', ''],
    // thousands separators: read as such, never cut to the first group
    ['1,', '1', '1'],
    ['1,000', '', '1000'],
    ['1,000.50', '', '1000.50'],
    ['12,345.678', '', '12345.67'],
    ['1,00', '100', '100'],
    ['1 000', '', ''],
    ['1,0000', '5', '5'],
    // pasted or inserted text whose digits would be dropped is refused
    ['7.125', '', '7.12'],
    ['1.2.3', '', ''],
    ['1..23', '1.23', '1.23'],
    ['12abc34', '12', '12'],
  ])('%j after %j keeps %j', (typed, old, kept) => {
    expect(filterAmountInput(typed, old)).toBe(kept);
  });

  it('takes the number of decimals of its field', () => {
    expect(filterAmountInput('0.123456789', '', 8)).toBe('0.12345678');
  });
});

describe('CommonAmountTextField', () => {
  // The queries below look for the words 'Amount' and 'Required', so the locale is set before
  // anything renders.
  beforeAll(() => setCurrentLocale(fallbackLocale));
  afterEach(cleanup);

  function setup(overrides: { iso?: string; enable?: boolean } = {}) {
    const amount = rx('');
    const index = rx(-1);
    const error = rx(false);
    // One list for both callbacks, so their order can be checked too.
    const calls: string[] = [];
    const afterChange = vi.fn(() => calls.push(`after:${amount.value}`));
    const onChange = vi.fn((text: string) => calls.push(`change:${text}`));
    const onCurrencyTap = vi.fn();
    render(
      <CommonAmountTextField
        amountController={amount}
        imageUrl=""
        iso={overrides.iso ?? 'MYR'}
        onCurrencyTap={onCurrencyTap}
        afterChange={afterChange}
        selectedAmountIndex={index}
        enable={overrides.enable}
        isAmountFieldError={error}
        onChange={onChange}
      />,
    );
    return { amount, index, error, calls, onCurrencyTap, input: screen.getByRole('textbox', { name: 'Amount' }) };
  }

  // Typing filters after every key: ',000' after '1' first drops the comma, then grows through
  // '10' and '100' to '1000'.
  it.each([
    ['0', '5', ''],
    ['0', '.5', '0.5'],
    ['12.34', '5', '12.34'],
    ['1', ',000', '1000'],
  ])('typing %j then %j gives %j', async (first, second, shown) => {
    const { amount, input } = setup();
    await userEvent.type(input, first);
    await userEvent.type(input, second);
    expect(amount.value).toBe(shown);
    expect(input).toHaveValue(shown);
  });

  it('reads a pasted "1,000" as one thousand', async () => {
    const { amount, input } = setup();
    await userEvent.click(input);
    // A paste arrives as one edit, so the whole text matches the grouped form and loses its comma
    // before the filter runs.
    await userEvent.paste('1,000');
    expect(amount.value).toBe('1000');
  });

  it('writes a quick amount with two decimals, highlights it, and typing drops the highlight', async () => {
    const { amount, index, calls, input } = setup();
    const chip = screen.getByRole('button', { name: '100 MYR' });
    await userEvent.click(chip);
    expect(amount.value).toBe('100.00');
    // Chips count from zero, 50 being the first; -1 means none is highlighted.
    expect(index.value).toBe(1);
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    expect(calls).toEqual(['after:100.00', 'change:100.00']);
    await userEvent.type(input, '{Backspace}');
    expect(amount.value).toBe('100.0');
    expect(index.value).toBe(-1);
    expect(chip).toHaveAttribute('aria-pressed', 'false');
  });

  it('labels the chips with a blank and no code when the ISO code is absent', () => {
    // An empty string passes `??`, so the default 'MYR' does not step in.
    setup({ iso: '' });
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual([
      '50 ',
      '100 ',
      '200 ',
      '500 ',
    ]);
  });

  it('runs onCurrencyTap while disabled, and shows "Required" while the page flags the amount', async () => {
    const { onCurrencyTap, input, error } = setup({ enable: false, iso: 'USD' });
    expect(input).toBeDisabled();
    // A string name must match in full, so this finds the currency button and not a chip such as
    // '100 USD'.
    await userEvent.click(screen.getByRole('button', { name: 'USD' }));
    expect(onCurrencyTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
    // Set outside React's event handling, so the alert is awaited rather than read at once.
    error.value = true;
    expect(await screen.findByRole('alert')).toHaveTextContent('Required');
  });
});
