/*
 * Renders the login field and the general field and checks the editing, error, keyboard and focus
 * rules they have in common, then points particular to one of them, and last the phone mask as a
 * plain function. Text typed into a field goes through its filters and length limit into the
 * controller a test hands in; the assertions read that controller or the names and attributes in
 * the DOM. The expected wording depends on the locale set before the tests run.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, type ComponentProps } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { rx } from '../../framework/rx';
import { fallbackLocale, setCurrentLocale } from '../../core/localization/translator';
import { ValidationItem } from '../../core/utils/validation_item';
import { CommonLoginTextField } from './common_login_text_field';
import { CommonTextFieldWidget } from './common_text_form_field';
import { digitsOnlyFormatter } from './input_formatter';
import { phoneMaskFormatter } from './phone_input_formatter';
import type { FieldElement } from './field_parts';

type LoginProps = ComponentProps<typeof CommonLoginTextField>;
type WidgetProps = ComponentProps<typeof CommonTextFieldWidget>;

/**
 * Both entries take partial props over the same defaults, so the shared tests run unchanged on
 * either field. Each call without a `controller` makes a new empty one, so a test that reads the
 * text passes its own.
 */
const fields = {
  login: (props: Partial<LoginProps>) => <CommonLoginTextField controller={rx('')} hintText="Field" {...props} />,
  widget: (props: Partial<WidgetProps>) => <CommonTextFieldWidget controller={rx('')} hintText="Field" {...props} />,
};

describe('text fields', () => {
  beforeAll(() => setCurrentLocale(fallbackLocale));
  // Without the unmount, a field left by an earlier test would make the lookup of "Field" find
  // several elements and throw.
  afterEach(cleanup);

  describe.each(['login', 'widget'] as const)('%s field', (kind) => {
    const field = fields[kind];

    // A limit of 1 stands for none, so all ten letters stay; with 6, the seventh and eighth digits
    // are cut off again and the controller stays at "123456".
    it.each([
      [1, false, 'abcdefghij', 'abcdefghij', null],
      [6, false, '12345678', '123456', null],
      [20, true, '', '', '0/20'],
      [20, true, 'abc', 'abc', '3/20'],
    ])(
      'maxLength %i with counter %s: typing %j keeps %j, counter %j',
      async (maxLength, showCounter, typed, kept, counter) => {
        const controller = rx('');
        const { container } = render(field({ controller, maxLength, showCounter }));
        if (typed) await userEvent.type(screen.getByLabelText('Field'), typed);
        expect(controller.value).toBe(kept);
        // A field without a counter gives undefined here; it becomes null to match the table.
        expect(container.querySelector('.field-counter')?.textContent ?? null).toBe(counter);
      },
    );

    it('writes the filtered text into its controller and calls onChanged without arguments', async () => {
      const controller = rx('');
      const onChanged = vi.fn();
      render(field({ controller, onChanged, inputFormatters: [digitsOnlyFormatter] }));
      await userEvent.type(screen.getByLabelText('Field'), '4a2');
      expect(controller.value).toBe('42');
      // Three keys but two calls: "4a" is filtered back to "4", which equals the old text, so that
      // edit ends before the callback.
      expect(onChanged).toHaveBeenCalledTimes(2);
      expect(onChanged.mock.calls.every((call) => call.length === 0)).toBe(true);
    });

    it('shows the error line only with showError, with "Error" when the item has no message', () => {
      const item = new ValidationItem({ hasError: true });
      const { rerender } = render(field({ validationItem: item, showError: false }));
      expect(screen.queryByRole('alert')).toBeNull();
      rerender(field({ validationItem: item, showError: true }));
      expect(screen.getByRole('alert')).toHaveTextContent('Error');
      expect(screen.getByLabelText('Field')).toHaveAttribute('aria-invalid', 'true');
      rerender(field({ validationItem: new ValidationItem({ hasError: true, message: 'Required' }), showError: true }));
      expect(screen.getByRole('alert')).toHaveTextContent('Required');
    });

    it('keeps a revealed password revealed when the page rebuilds; its eye is named for the field', async () => {
      const controller = rx('secret');
      const { rerender } = render(field({ controller, isObscure: true }));
      const input = screen.getByLabelText('Field');
      expect(input).toHaveAttribute('type', 'password');
      await userEvent.click(screen.getByRole('button', { name: 'Show Field' }));
      expect(input).toHaveAttribute('type', 'text');
      // `isObscure` only seeds the state on the first render, so passing true again must not hide
      // the text.
      rerender(field({ controller, isObscure: true, hintText: 'Field' }));
      expect(screen.getByLabelText('Field')).toHaveAttribute('type', 'text');
    });

    it('shows the dial code, arrow and divider but no flag when the country code is empty', () => {
      const onPrefixTap = vi.fn();
      const { container, rerender } = render(field({ isPhone: true, prefixIcon: '', dialCode: '+60', onPrefixTap }));
      const prefix = screen.getByRole('button', { name: '+60' });
      expect(container.querySelector('.phone-prefix__flag')).toBeNull();
      expect(prefix.querySelector('svg')).not.toBeNull();
      expect(prefix.querySelector('.phone-prefix__divider')).not.toBeNull();
      prefix.click();
      expect(onPrefixTap).toHaveBeenCalledTimes(1);
      rerender(field({ isPhone: true, prefixIcon: 'my', dialCode: '+60' }));
      expect(container.querySelector<HTMLElement>('.phone-prefix__flag')?.style.backgroundImage).toBe(
        'url("/flags/my.svg")',
      );
      // Phone mode without a `keyboardType` picks the signed decimal kind, which maps to "tel".
      expect(screen.getByLabelText('Field')).toHaveAttribute('inputmode', 'tel');
    });

    it.each([
      [{}, 'text', 'done'],
      [{ isNumber: true }, 'numeric', 'done'],
      [{ textInputAction: 'search' as const }, 'text', 'search'],
    ])('props %j give inputmode %s and enterkeyhint %s', (props, inputMode, hint) => {
      render(field(props));
      const input = screen.getByLabelText('Field');
      expect(input).toHaveAttribute('inputmode', inputMode);
      expect(input).toHaveAttribute('enterkeyhint', hint);
    });

    it('moves to the next field on the action key when it has a focus node', async () => {
      const fieldRef = createRef<FieldElement>();
      const onSubmitted = vi.fn();
      render(
        <>
          {field({ fieldRef, onSubmitted })}
          <input aria-label="Next field" />
        </>,
      );
      // Handing over a `fieldRef` is what turns the default action from done to next.
      expect(screen.getByLabelText('Field')).toHaveAttribute('enterkeyhint', 'next');
      fieldRef.current?.focus();
      // Enter calls `onSubmitted` first and then focuses the following enabled input in document
      // order.
      await userEvent.keyboard('{Enter}');
      expect(onSubmitted).toHaveBeenCalledTimes(1);
      expect(screen.getByLabelText('Next field')).toHaveFocus();
    });
  });

  it('login field: a suffix view wins over the eye toggle, and the text stays hidden', () => {
    render(fields.login({ isObscure: true, suffixView: <span>copy</span> }));
    expect(screen.getByLabelText('Field')).toHaveAttribute('type', 'password');
    expect(screen.queryByRole('button', { name: 'Show Field' })).toBeNull();
    expect(screen.getByText('copy')).toBeInTheDocument();
  });

  it('general field: the eye toggle wins over the search icon', () => {
    render(fields.widget({ isObscure: true, showSearchIcon: true }));
    expect(screen.getByRole('button', { name: 'Show Field' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it('general field: four lines take the multi-line keyboard and newline, or next with a focus node', () => {
    const { rerender } = render(fields.widget({ maxLines: 4 }));
    const area = screen.getByLabelText('Field');
    expect(area.tagName).toBe('TEXTAREA');
    expect(area).toHaveAttribute('enterkeyhint', 'enter');
    // The focus node is checked before the line count, so four lines no longer give newline.
    rerender(fields.widget({ maxLines: 4, fieldRef: createRef<FieldElement>() }));
    expect(screen.getByLabelText('Field')).toHaveAttribute('enterkeyhint', 'next');
  });

  it('general field: the label carries the mandatory star and names the input', () => {
    render(fields.widget({ label: 'Amount', isMandatory: true }));
    // The pattern allows for other text in the label beside "Amount", such as the star.
    expect(screen.getByLabelText(/Amount/)).toHaveAttribute('aria-required', 'true');
  });

  // Digits without a leading 0 are laid out behind the calling code, which is then removed: "+60
  // 12 345 6789" becomes "12 345 6789". With the 0 they take the national form. The letter in the
  // SG row is dropped, and XX is no supported country, so its bare digits come back.
  it.each([
    ['MY', '123456789', '12 345 6789'],
    ['my', '0123456789', '012-345 6789'],
    ['SG', '8123a4567', '8123 4567'],
    ['XX', '12-34', '1234'],
  ])('phone mask %s formats %j as %j', (iso, typed, shown) => {
    expect(phoneMaskFormatter(iso)(typed, '')).toBe(shown);
  });

  it('phone mask: deleting a separator deletes the digit before it', () => {
    // Equal digits in a shorter text mark a removed separator. The two texts first differ at index
    // 2 with two digits before it, so the second digit goes: "12345" becomes "1345", laid out as
    // "13 45".
    const mask = phoneMaskFormatter('MY');
    // "12 345" with the space removed by a backspace
    expect(mask('12345', '12 345')).toBe('13 45');
  });
});
