import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { w } from '../../core/utils/dimension/app_dimension';
import { PngIcon } from '../common/common_image_display';
import { WidgetColors } from '../widget_colors';
import { AppBarBackButton, AppBarFrame } from './app_bar_frame';
import { router } from '../../core/routes/router';
import { colors } from '../../theme/tokens';

export interface CustomDefaultAppBarV3Props {
  title?: string;
  /** shown under the title; not shown without one */
  subtitle?: string;
  actions?: readonly ReactNode[];
  showBack?: boolean;
  centerTitle?: boolean;
  backgroundColor?: string;
  /** what the back button does; the router's back when absent */
  onBack?: () => void;
}

// the round button's width in app.css follows it
const LEADING_WIDTH = 80;

/** The look of the newer pages: a round bordered back button, a green title and an optional subtitle. */
export const CustomDefaultAppBarV3 = observer(function CustomDefaultAppBarV3({
  title,
  subtitle,
  actions,
  showBack = false,
  centerTitle = true,
  backgroundColor = colors.grey98,
  onBack,
}: CustomDefaultAppBarV3Props) {
  const strings = new StringClass();
  const leading = showBack ? (
    <AppBarBackButton label={strings.back} onTap={onBack ?? (() => router.back())}>
      <span className="app-bar-round-back">
        <PngIcon name="back_arrow_icon_v3" color={WidgetColors.black} size={w(3.2)} />
      </span>
    </AppBarBackButton>
  ) : null;
  const heading =
    title === undefined ? undefined : (
      <div className="app-bar-heading-stack">
        <h1 className={`app-bar-heading ${TextStyles.className('semibold', 14, 'brand')}`}>{title}</h1>
        {subtitle !== undefined && (
          <p className={`app-bar-subtitle ${TextStyles.className('poppins-regular', 9.2, 'grey46')}`}>{subtitle}</p>
        )}
      </div>
    );
  return (
    <AppBarFrame
      leading={leading}
      leadingWidth={showBack ? LEADING_WIDTH : 0}
      title={heading}
      actions={actions}
      centerTitle={centerTitle}
      backgroundColor={backgroundColor}
    />
  );
});
