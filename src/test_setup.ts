import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadTranslationTables } from './core/localization/translator';
import { loadAlertViews } from './widgets/alerts/alert_views_loader';

// Tests switch languages synchronously: every table is there from the start.
await loadTranslationTables();
// Tests open alerts synchronously: their views are there from the start.
await loadAlertViews();

// Globals are off, so Testing Library cannot register its own clean-up.
afterEach(() => cleanup());
