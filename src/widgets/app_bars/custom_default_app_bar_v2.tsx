import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { TextStyles } from '../../common/text_styles';
import { h, sp } from '../../core/utils/dimension/app_dimension';
import { PngIcon } from '../common/common_image_display';
import { AppBarBackArrow, AppBarFrame } from './app_bar_frame';
import { colors } from '../../theme/tokens';

const GREY = colors.grey69;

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
  return (
    <AppBarFrame
      leading={
        <AppBarBackArrow onBack={onBack}>
          <PngIcon name="external/arrow_back_icon" color={GREY} size={h(2)} height={h(2)} />
        </AppBarBackArrow>
      }
      leadingWidth={40}
      title={
        title === undefined ? undefined : (
          <h1 className="app-bar-heading" style={TextStyles.semiBold({ isStatic: true, color: GREY, size: sp(13) })}>
            {title}
          </h1>
        )
      }
      actions={actions}
      backgroundColor={backgroundColor}
    />
  );
});
