import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadTranslationTables } from './core/localization/translator';

// Tests switch languages synchronously: every table is there from the start.
await loadTranslationTables();

// Globals are off, so Testing Library cannot register its own clean-up.
afterEach(() => cleanup());
