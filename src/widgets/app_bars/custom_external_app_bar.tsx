/*
 * Lays out a title view, actions and an optional back arrow through AppBarFrame, with no extra
 * spacing at the title. It takes no onBack, so a tap on the arrow goes back.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { h } from '../../core/utils/dimension/app_dimension';
import { PngIcon } from '../common/common_image_display';
import { AppBarBackArrow, AppBarFrame } from './app_bar_frame';
import { colors } from '../../theme/tokens';

export interface CustomExternalAppBarProps {
  title?: ReactNode;
  actions?: readonly ReactNode[];
  showBack?: boolean;
  centerTitle?: boolean;
  backgroundColor?: string;
  isExternalArrow?: boolean;
}

/** The guest module's bar. */
export const CustomExternalAppBar = observer(function CustomExternalAppBar({
  title,
  actions,
  showBack = false,
  centerTitle = false,
  backgroundColor,
  isExternalArrow = false,
}: CustomExternalAppBarProps) {
  // The external arrow keeps its own colours in a box of h(2) by h(2). The other is tinted and
  // given no size, so PngIcon draws it 24 wide with the height following the picture's
  // proportions.
  const leading = showBack ? (
    <AppBarBackArrow>
      {isExternalArrow ? (
        <PngIcon name="external/arrow_back_icon" size={h(2)} height={h(2)} />
      ) : (
        <PngIcon name="back_arrow_icon" color={colors.green44} />
      )}
    </AppBarBackArrow>
  ) : null;
  return (
    <AppBarFrame
      leading={leading}
      leadingWidth={showBack ? 55 : 0}
      title={title}
      actions={actions}
      centerTitle={centerTitle}
      backgroundColor={backgroundColor}
      titleSpacing={0}
    />
  );
});
