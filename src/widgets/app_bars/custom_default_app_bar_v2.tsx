/*
 * Fills AppBarFrame with a tinted back arrow, an optional text heading and the caller's actions.
 * The arrow is drawn in every case, so the leading width is a fixed 40 and does not hang on a
 * flag.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { TextStyles } from '../../common/text_styles';
import { h } from '../../core/utils/dimension/app_dimension';
import { PngIcon } from '../common/common_image_display';
import { AppBarBackArrow, AppBarFrame } from './app_bar_frame';
import { colors } from '../../theme/tokens';

export interface CustomDefaultAppBarV2Props {
  title?: string;
  actions?: readonly ReactNode[];
  /** runs instead of going back */
  onBack?: () => void;
  backgroundColor?: string;
}

/** A grey arrow and a grey title, for dark or transparent pages. */
export const CustomDefaultAppBarV2 = observer(function CustomDefaultAppBarV2({
  title,
  actions,
  onBack,
  backgroundColor = 'transparent',
}: CustomDefaultAppBarV2Props) {
  // Only an undefined title leaves the heading out; an empty string still yields an h1, with no
  // text in it. The icon gets both size and height, so its box is set without a hidden sizing
  // picture.
  return (
    <AppBarFrame
      leading={
        <AppBarBackArrow onBack={onBack}>
          <PngIcon name="external/arrow_back_icon" color={colors.grey69} size={h(2)} height={h(2)} />
        </AppBarBackArrow>
      }
      leadingWidth={40}
      title={
        title === undefined ? undefined : (
          <h1 className={`app-bar-heading ${TextStyles.className('semibold', 13, 'grey69')}`}>{title}</h1>
        )
      }
      actions={actions}
      backgroundColor={backgroundColor}
    />
  );
});
