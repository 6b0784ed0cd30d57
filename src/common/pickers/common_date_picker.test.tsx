/*
 * Drives the date picker as a user would, by clicking named days and buttons, and checks the text
 * handed to its callback. Because days and buttons are found by their English names, the locale
 * has to be the fallback one, and a test that switches it must switch it back. The clock is fixed
 * before each render, since the picker derives its last selectable day from it when it mounts.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fallbackLocale, setCurrentLocale } from '../../core/localization/translator';
import { calendarDayLabel, CommonDatePicker } from './common_date_picker';
import type { PickedDate } from './date_range_text';

function setup(initialDates?: PickedDate[]) {
  const dateCallback = vi.fn();
  render(<CommonDatePicker calendarType="range" dateCallback={dateCallback} initialDates={initialDates} />);
  // Patterns passed here begin with a space so that " 5 March 2024" does not also match the 15th
  // or 25th; `getByRole` throws on more than one match.
  const day = (name: RegExp) => screen.getByRole('button', { name });
  const search = () => userEvent.click(screen.getByRole('button', { name: 'Search' }));
  return { dateCallback, day, search };
}

describe('CommonDatePicker', () => {
  beforeAll(() => setCurrentLocale(fallbackLocale));
  beforeEach(() => {
    // Fakes nothing but `Date`: user-event waits on real timers between its steps and would hang
    // if they were frozen.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 15, 10, 30));
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('reports a start day alone, then the range in the calendar order, each without time of day', async () => {
    const { dateCallback, day, search } = setup([new Date(2024, 2, 1, 15, 45)]);
    await userEvent.click(day(/ 5 March 2024/));
    await search();
    // A day after the start ends the range, on or before it starts a new one.
    expect(dateCallback).toHaveBeenLastCalledWith('2024-03-01 to 2024-03-05');
    // Two dates are already picked, so this click starts a new range although 3 March is later
    // than the old start.
    await userEvent.click(day(/ 3 March 2024/));
    await search();
    expect(dateCallback).toHaveBeenLastCalledWith('2024-03-03 to null');
    await userEvent.click(day(/ 31 March 2024/));
    await search();
    expect(dateCallback).toHaveBeenLastCalledWith('2024-03-03 to 2024-03-31');
  });

  it('reports "null" on Reset whatever was picked, and "null to null" for two absent dates', async () => {
    const picked = setup([new Date(2024, 2, 1), new Date(2024, 2, 9)]);
    await userEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(picked.dateCallback).toHaveBeenLastCalledWith('null');
    // Searching after Reset shows that the selection itself was emptied, not just reported as
    // empty.
    await picked.search();
    expect(picked.dateCallback).toHaveBeenLastCalledWith('null');
    // Removes the first picker; with two on screen, looking up "Search" would find two buttons and
    // throw.
    cleanup();

    // Two absent dates are a list of length two, which reads differently from the empty list that
    // Reset leaves.
    const absent = setup([null, null]);
    await absent.search();
    expect(absent.dateCallback).toHaveBeenLastCalledWith('null to null');
  });

  it('offers no day after 1 January fifty years on', async () => {
    // The clock stands in 2026, so the last day is 1 January 2076. Starting from it opens the
    // calendar on its final month.
    const { dateCallback, day, search } = setup([new Date(2076, 0, 1)]);
    expect(screen.getByRole('button', { name: /next month/i })).toHaveAttribute('aria-disabled', 'true');
    expect(day(/ 2 January 2076/)).toBeDisabled();
    // A click on the disabled day must leave the selection alone, so Search still reports the
    // start by itself.
    await userEvent.click(day(/ 2 January 2076/));
    await search();
    expect(dateCallback).toHaveBeenLastCalledWith('2076-01-01 to null');
  });

  it('offers no day before 1 January 1970', () => {
    const { day } = setup([new Date(1970, 0, 1)]);
    expect(screen.getByRole('button', { name: /previous month/i })).toHaveAttribute('aria-disabled', 'true');
    // The limit excludes days before it, so the first day itself stays selectable.
    expect(day(/ 1 January 1970/)).toBeEnabled();
  });

  // the name of a day holds the number on its button as a word of its own
  it.each([
    ['en', {}, 'Tuesday, 1 December 2026'],
    ['en', { today: true, selected: true }, 'Today, Tuesday, 1 December 2026, selected'],
    ['my', {}, 'Selasa, 1 Disember 2026'],
    ['cn', {}, '2026年12月1日 星期二'],
  ])('names a day in %s with %o as "%s"', (languageCode, modifiers, expected) => {
    setCurrentLocale({ languageCode, countryCode: 'MY' });
    expect(calendarDayLabel(new Date(2026, 11, 1), modifiers)).toBe(expected);
    // Set back here because no hook restores the locale between tests.
    setCurrentLocale(fallbackLocale);
  });
});
