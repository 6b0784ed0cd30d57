import { observer } from 'mobx-react-lite';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { w } from '../../core/utils/dimension/app_dimension';
import { PngIconGen } from './common_image_display';
import { colors } from '../../theme/tokens';
import './common_displays.css';

const TEXT_ON_DARK = 'grey70';
// the same grey, deeper, so that it reads on a white page
const TEXT_ON_LIGHT = 'grey43';

/** The empty-list view without pull-to-refresh; `isLight` on a light page. */
export const CommonNoResultDisplay = observer(function CommonNoResultDisplay({
  isLight = false,
}: {
  isLight?: boolean;
}) {
  const strings = new StringClass();
  return (
    <div className="common-no-result">
      <PngIconGen assetPath="assets/icons/empty_folder.png" color={colors.grey66} size={w(14)} />
      <div className="common-no-result__gap" />
      <p
        className={`common-no-result__text ${TextStyles.className('regular', 10, isLight ? TEXT_ON_LIGHT : TEXT_ON_DARK)}`}
      >
        {strings.no_record}
      </p>
    </div>
  );
});
