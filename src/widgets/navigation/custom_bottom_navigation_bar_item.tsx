import { h, w } from '../../core/utils/dimension/app_dimension';
import { PngIcon } from '../common/common_image_display';
import { WidgetColors } from '../widget_colors';
import './custom_bottom_navigation_bar_item.css';

export interface CustomBottomNavigationBarItemProps {
  iconName: string;
  isSelected: boolean;
  /** the shell passes the brand green; the item tints with the brand green itself */
  tintColor?: string;
  /** the tab's position from 0 */
  index: number;
  /** only the item at index 1 shows it */
  showRedDot: boolean;
}

/** One item of the tab shell's bottom bar: its selection mark, its icon and the red dot. */
export function CustomBottomNavigationBarItem({
  iconName,
  isSelected,
  index,
  showRedDot,
}: CustomBottomNavigationBarItemProps) {
  return (
    <span className="nav-bar-item" data-selected={isSelected}>
      <span className={isSelected ? 'nav-bar-item-mark' : 'nav-bar-item-mark-space'} />
      <span className="nav-bar-item-fill" />
      <PngIcon name={iconName} size={w(5)} height={h(3)} color={isSelected ? WidgetColors.brandGreen : undefined} />
      <span className="nav-bar-item-fill" />
      <span className="nav-bar-item-foot" />
      {index === 1 && showRedDot && (
        <span aria-hidden className="nav-bar-item-red-dot-area">
          <span className="nav-bar-item-red-dot" />
        </span>
      )}
    </span>
  );
}
