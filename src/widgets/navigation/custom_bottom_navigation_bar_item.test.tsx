/*
 * Renders one item of the bottom bar and looks up its parts by class: the red dot, which depends
 * on the index and the flag, and the mark and tint, which follow the selection.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { CustomBottomNavigationBarItem } from './custom_bottom_navigation_bar_item';

afterEach(cleanup);

// The columns are index, `showRedDot`, `isSelected` and the expected dot. Index 1 appears both
// selected and not, as selection must not matter; 0 and 3 stay without a dot although the flag is
// set.
it.each([
  [1, true, false, true],
  [1, true, true, true],
  [1, false, false, false],
  [3, true, false, false],
  [0, true, true, false],
])('index %i with showRedDot %s (selected %s) shows the dot: %s', (index, showRedDot, isSelected, dot) => {
  const { container } = render(
    <CustomBottomNavigationBarItem
      iconName="dashboard/dashboard_home_v3"
      index={index}
      isSelected={isSelected}
      showRedDot={showRedDot}
    />,
  );
  expect(container.querySelector('.nav-bar-item-red-dot') !== null).toBe(dot);
});

it('marks and tints only the selected item', () => {
  const { container, rerender } = render(
    <CustomBottomNavigationBarItem iconName="dashboard/dashboard_home_v3" index={0} isSelected showRedDot={false} />,
  );
  expect(container.querySelector('.nav-bar-item-mark')).not.toBeNull();
  expect(container.querySelector('.png-icon-tint')).not.toBeNull();
  // Only `isSelected` changes, so the same mounted item has to drop both.
  rerender(
    <CustomBottomNavigationBarItem
      iconName="dashboard/dashboard_home_v3"
      index={0}
      isSelected={false}
      showRedDot={false}
    />,
  );
  expect(container.querySelector('.nav-bar-item-mark')).toBeNull();
  expect(container.querySelector('.png-icon-tint')).toBeNull();
});
