/*
 * Exercises the small shared views through the DOM: pull-to-refresh on the empty view, label-value
 * rows, dropping the focus on an outside tap, and tabs kept mounted. The locale is set to English
 * before each test because some texts are looked up in English and some tests switch the language.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '../../core/localization/translator';
import { UnfocusOnTapOutsideFieldHandler } from '../unfocus_on_tap_outside_field_handler';
import { CommonEmptyDisplay } from './common_empty_display';
import { CommonKeepAliveWrapper } from './common_keep_alive_wrapper';
import { CommonNoResultDisplay } from './common_no_result_display';
import { CommonRowLabelValueDisplay, CommonRowLabelValueDisplayV3 } from './common_row_label_value_display';

beforeEach(() => setCurrentLocale({ languageCode: 'en', countryCode: 'MY' }));
afterEach(cleanup);

/**
 * One finger's drag from y = 100 down by the distance, then its release: 120 ends at y = 220. The
 * release carries no position, so the last move decides how far the pull went.
 */
function pull(element: Element, distance: number) {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(element);
}

describe('CommonEmptyDisplay', () => {
  it('runs the refresh on a pull-down, with the spinner turning until it returns', async () => {
    // Set only once onRefresh has run, so finish may be called only after a pull that starts the
    // refresh. Until then the promise stays open and the spinner can be observed.
    let finish!: () => void;
    let calls = 0;
    const onRefresh = () => {
      calls++;
      return new Promise<void>((resolve) => (finish = resolve));
    };
    render(<CommonEmptyDisplay onRefresh={onRefresh} />);
    expect(screen.getByText('No Record')).toBeInTheDocument();
    const area = document.querySelector('.common-empty-display')!;

    // A pull of 20 is too short and its release starts nothing, while 120 is far enough.
    act(() => pull(area, 20));
    expect(calls).toBe(0);
    act(() => pull(area, 120));
    expect(calls).toBe(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The async act lets the code waiting on the promise run and redraw before the spinner is
    // looked for.
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('follows a language switch', () => {
    render(<CommonNoResultDisplay />);
    act(() => setCurrentLocale({ languageCode: 'cn', countryCode: 'cn' }));
    expect(screen.queryByText('No Record')).toBeNull();
  });
});

describe('label-value rows', () => {
  it('show "-" and a blank for an absent value', () => {
    const { container } = render(<CommonRowLabelValueDisplay label="Fee" value={null} />);
    const [label, value] = container.querySelectorAll('.label-value-row > div');
    expect(label.textContent).toBe('Fee ');
    // The missing value becomes "-" and the row adds its blank, giving "- ". The text is compared
    // whole, so the blank counts.
    expect(value.textContent).toBe('- ');
  });

  it('V3 shows its value as given', () => {
    const { container } = render(<CommonRowLabelValueDisplayV3 label="Fee" value="1.00 USD" />);
    expect(container.querySelectorAll('.label-value-row > div')[1].textContent).toBe('1.00 USD ');
  });
});

describe('UnfocusOnTapOutsideFieldHandler', () => {
  it('a tap on an empty area takes the focus off the field; a tap on another field moves it there', async () => {
    const user = userEvent.setup();
    render(
      <UnfocusOnTapOutsideFieldHandler>
        <div data-testid="empty">
          <input aria-label="first" />
          <input aria-label="second" />
          <button type="button">Go</button>
        </div>
      </UnfocusOnTapOutsideFieldHandler>,
    );
    const first = screen.getByLabelText('first');
    // Focus starts on the first field, so the next click shows that a tap on another field moves
    // the focus and does not just drop it.
    await user.click(first);
    await user.click(screen.getByLabelText('second'));
    expect(screen.getByLabelText('second')).toHaveFocus();
    await user.click(screen.getByTestId('empty'));
    // The body is the active element when nothing holds the focus.
    expect(document.activeElement).toBe(document.body);
  });
});

describe('CommonKeepAliveWrapper', () => {
  it('keeps a shown tab mounted, with its state, while another tab is shown', () => {
    // Both wrappers stand at the same place in every call, so React matches them across rerenders
    // and their state lives on.
    const tabs = (active: number) => (
      <>
        <CommonKeepAliveWrapper active={active === 0}>
          <input aria-label="zero" defaultValue="" />
        </CommonKeepAliveWrapper>
        <CommonKeepAliveWrapper active={active === 1}>
          <span>one</span>
        </CommonKeepAliveWrapper>
      </>
    );
    const { rerender } = render(tabs(0));
    // A tab that has not been active yet renders nothing at all, which is more than being hidden.
    expect(screen.queryByText('one')).toBeNull();
    // The input is uncontrolled, so its text lives in the DOM node alone; a remount would bring
    // back the empty default.
    fireEvent.change(screen.getByLabelText('zero'), { target: { value: 'kept' } });
    rerender(tabs(1));
    expect(screen.getByLabelText('zero')).not.toBeVisible();
    rerender(tabs(0));
    expect(screen.getByLabelText('zero')).toHaveValue('kept');
    // Once shown, the second tab stays in the document and is merely hidden, unlike at the start
    // of the test.
    expect(screen.getByText('one')).not.toBeVisible();
  });
});
