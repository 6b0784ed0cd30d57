/*
 * Turns a few options into the leading arrow, title and actions that AppBarFrame lays out. The
 * showBack flag governs both the arrow and the room kept for it, so the two cannot disagree: 55
 * with an arrow, 0 without.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { h } from '../../core/utils/dimension/app_dimension';
import { PngIcon } from '../common/common_image_display';
import { AppBarBackArrow, AppBarFrame } from './app_bar_frame';

export interface CustomDefaultAppBarProps {
  title?: ReactNode;
  actions?: readonly ReactNode[];
  showBack?: boolean;
  /** runs instead of going back */
  onBack?: () => void;
  centerTitle?: boolean;
  backgroundColor?: string;
  isExternalArrow?: boolean;
}

/** The first look: a back icon and any title view. */
export const CustomDefaultAppBar = observer(function CustomDefaultAppBar({
  title,
  actions,
  showBack = false,
  onBack,
  centerTitle = false,
  backgroundColor,
  isExternalArrow = false,
}: CustomDefaultAppBarProps) {
  // An absent onBack is handed on as undefined, which leaves going back to AppBarBackArrow. The
  // isExternalArrow flag changes the picture alone, not what a tap does.
  const leading = showBack ? (
    <AppBarBackArrow onBack={onBack}>
      <PngIcon name={isExternalArrow ? 'external/arrow_back_icon' : 'back_icon'} size={h(2)} height={h(2)} />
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
    />
  );
});
