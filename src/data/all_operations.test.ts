/*
 * Pins the merged operation tables: adding, dropping or reusing an operation name in an area fails
 * here.
 */
import { expect, it } from 'vitest';
import { allOperations } from './all_operations';

it('holds the 71 operations, each name once across the areas', () => {
  const names = Object.values(allOperations).flatMap((table) => Object.keys(table));
  expect(names).toHaveLength(71);
  expect(new Set(names).size).toBe(71);
});
