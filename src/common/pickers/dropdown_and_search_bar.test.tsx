/*
 * Component tests that click and type like a user and check what the dropdown and the search bar
 * report to their caller. Both widgets are exercised as controlled ones: a choice or a clear
 * reaches the callbacks, while the shown text stays as the caller left it. The cases that open the
 * option sheet mount an OverlayHost beside the dropdown. `overlays` is shared by the whole module,
 * so the dropdown suite empties it after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { rx } from '../../framework/rx';
import { OverlayHost } from '../../framework/view';
import { overlays } from '../../framework/overlays';
import { fallbackLocale, setCurrentLocale } from '../../core/localization/translator';
import { ValidationItem } from '../../core/utils/validation_item';
import { CommonDropdownView } from './common_dropdown_view';
import { CommonSearchBar } from './common_search_bar';

describe('CommonDropdownView', () => {
  beforeAll(() => setCurrentLocale(fallbackLocale));
  afterEach(() => {
    // Closed inside act while the host is still mounted, so React handles the update before
    // cleanup unmounts the tree. A sheet left open would otherwise carry over into the next test.
    act(() => overlays.closeAll());
    cleanup();
  });

  it('lists the options in a sheet titled by the label, reports [id, name], then runs afterSelect and closes', async () => {
    // Both mocks write to one list, because separate call counts could not show that onSelect ran
    // before afterSelect.
    const calls: unknown[] = [];
    const onSelect = vi.fn((value: unknown) => calls.push(['select', value]));
    const afterSelect = vi.fn(() => calls.push('after'));
    render(
      <>
        <CommonDropdownView
          label="Network Type"
          selectedText=""
          hintText="Select network type"
          items={[
            { id: 1, name: 'TRC20' },
            { id: 2, name: 'ERC20' },
          ]}
          useName
          onSelect={onSelect}
          afterSelect={afterSelect}
        />
        <OverlayHost />
      </>,
    );
    // The button's name joins the label with the hint, as selectedText is empty here; the next
    // test passes "All" and gets "Status: All".
    await userEvent.click(screen.getByRole('button', { name: 'Network Type: Select network type' }));
    expect(screen.getByRole('dialog', { name: 'Network Type' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'ERC20' }));
    expect(calls).toEqual([['select', [2, 'ERC20']], 'after']);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The dropdown does not change its own text: the caller rebuilds it with the choice.
    expect(screen.getByRole('button', { name: 'Network Type: Select network type' })).toHaveTextContent(
      'Select network type',
    );
  });

  it('reports the option itself for plain texts, with no title in the light look', async () => {
    const onSelect = vi.fn();
    render(
      <>
        <CommonDropdownView label="Status" selectedText="All" items={['All', 'Pending']} isLight onSelect={onSelect} />
        <OverlayHost />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Status: All' }));
    expect(screen.queryByRole('heading')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Pending' }));
    expect(onSelect).toHaveBeenCalledWith('Pending');
  });

  it('shows the error line by the caller item only with showError', () => {
    const item = new ValidationItem({ hasError: true, message: 'Required' });
    const props = { label: 'Bank', selectedText: '', items: [], onSelect: () => {}, validationItem: item };
    const { rerender } = render(<CommonDropdownView {...props} showError={false} />);
    expect(screen.queryByRole('alert')).toBeNull();
    rerender(<CommonDropdownView {...props} showError />);
    expect(screen.getByRole('alert')).toHaveTextContent('Required');
  });
});

describe('CommonSearchBar', () => {
  afterEach(cleanup);

  it('shows the clear icon only when built holding text, and leaves clearing to the page', async () => {
    // Handed to the bar and read back below, so the test sees exactly what typing wrote.
    const controller = rx('');
    const onChanged = vi.fn();
    const onClear = vi.fn();
    // Builds a new element on each call. React skips a subtree when given the identical element
    // again, so a stored one would not rebuild the bar.
    const bar = () => (
      <CommonSearchBar controller={controller} onChanged={onChanged} onClear={onClear} hintText="Search" />
    );
    const { rerender } = render(bar());
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search' }), 'my');
    expect(controller.value).toBe('my');
    expect(onChanged).toHaveBeenLastCalledWith('my');
    // The controller already holds "my", but the bar was last built while it was empty, so there
    // is no icon until the rerender.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();

    rerender(bar());
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(controller.value).toBe('my');
  });
});
