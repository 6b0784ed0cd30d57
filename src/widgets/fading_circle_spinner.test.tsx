/*
 * Checks the accessible name of the spinner: the word for processing in English and in Malay when
 * the caller gives no label, and otherwise the caller's own. Each test sets the locale itself, so
 * neither depends on which ran before.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { setCurrentLocale } from '../core/localization/translator';
import { FadingCircleSpinner } from './fading_circle_spinner';

// Unmounts the spinner, so a query finds only its own test's.
afterEach(cleanup);

it.each([
  ['en', 'MY', 'Processing'],
  ['my', 'MY', 'Sedang Diproses'],
])('a spinner without a label is still named, in the language in use (%s)', (languageCode, countryCode, name) => {
  setCurrentLocale({ languageCode, countryCode });
  render(<FadingCircleSpinner size={20} color="currentColor" />);
  expect(screen.getByRole('progressbar', { name })).toBeInTheDocument();
});

it("keeps the caller's label", () => {
  setCurrentLocale({ languageCode: 'en', countryCode: 'MY' });
  render(<FadingCircleSpinner size={20} color="currentColor" label="Loading orders" />);
  expect(screen.getByRole('progressbar', { name: 'Loading orders' })).toBeInTheDocument();
});
