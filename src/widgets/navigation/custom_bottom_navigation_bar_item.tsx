import { h, w } from '../../core/utils/dimension/app_dimension';
import { PngIcon } from '../common/common_image_display';
import { WidgetColors } from '../widget_colors';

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
    <span
      className="nav-bar-item"
      data-selected={isSelected}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: h(7),
        padding: `0 ${w(1)}`,
        boxSizing: 'border-box',
        background: 'transparent',
      }}
    >
      {isSelected ? (
        <span
          className="nav-bar-item-mark"
          style={{ width: 25, height: 3, borderRadius: 3, backgroundColor: WidgetColors.brandGreen, flexShrink: 0 }}
        />
      ) : (
        <span style={{ height: 3, flexShrink: 0 }} />
      )}
      <span style={{ flex: 1 }} />
      <PngIcon name={iconName} size={w(5)} height={h(3)} color={isSelected ? WidgetColors.brandGreen : undefined} />
      <span style={{ flex: 1 }} />
      <span style={{ height: 4, flexShrink: 0 }} />
      {index === 1 && showRedDot && (
        <span
          aria-hidden
          style={{
            position: 'absolute',
            left: 24,
            right: 0,
            top: 0,
            bottom: 25,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            className="nav-bar-item-red-dot"
            style={{ width: w(2.5), height: w(2.5), borderRadius: '50%', backgroundColor: WidgetColors.errorRed }}
          />
        </span>
      )}
    </span>
  );
}
