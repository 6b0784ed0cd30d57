import { observer } from 'mobx-react-lite';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { h, sp, w } from '../../core/utils/dimension/app_dimension';
import { PngIconGen } from './common_image_display';

/** The empty-list view without pull-to-refresh. */
export const CommonNoResultDisplay = observer(function CommonNoResultDisplay() {
  const strings = new StringClass();
  return (
    <div className="common-no-result" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <PngIconGen assetPath="assets/icons/empty_folder.png" color="#A8A8A8" size={w(14)} />
      <div style={{ height: h(1) }} />
      <p style={{ margin: 0, ...TextStyles.regularStyle({ isStatic: true, size: sp(10), color: '#B4B4B4' }) }}>
        {strings.no_record}
      </p>
    </div>
  );
});
