import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StringClass } from '../../core/localization/string_class';
import { h } from '../../core/utils/dimension/app_dimension';
import { Nav } from '../../framework/navigator';
import { PngIcon } from '../common/common_image_display';
import { AppBarBackButton, AppBarFrame } from './app_bar_frame';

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
  const strings = new StringClass();
  const leading = showBack ? (
    <AppBarBackButton label={strings.back} onTap={() => Nav.back()} style={{ paddingLeft: 18 }}>
      {isExternalArrow ? (
        <PngIcon name="external/arrow_back_icon" size={h(2)} height={h(2)} />
      ) : (
        <PngIcon name="back_arrow_icon" color="#00DE83" />
      )}
    </AppBarBackButton>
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
