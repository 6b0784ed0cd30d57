import { expect, it } from 'vitest';
import { allOperations } from './all_operations';

it('holds the 73 operations, each name once across the areas', () => {
  const names = Object.values(allOperations).flatMap((table) => Object.keys(table));
  expect(names).toHaveLength(73);
  expect(new Set(names).size).toBe(73);
});
