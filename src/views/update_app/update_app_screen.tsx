import { BaseView, ScrollViewBody } from '../../base/base_view';
import { CommonButton } from '../../common/buttons/common_button';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { h, w } from '../../core/utils/dimension/app_dimension';
import { CustomDefaultAppBar } from '../../widgets/app_bars/custom_default_app_bar';
import { PngIconGen } from '../../widgets/common/common_image_display';
import { WidgetColors } from '../../widgets/widget_colors';
import { UpdateAppController } from './update_app_controller';

/** The message with every "{{appName}}" replaced by the app's name. */
export function updateMessage(template: string, appName: string): string {
  return template.split('{{appName}}').join(appName);
}

/** Asks the user to update; its one button opens the store page. No way back into the client. */
export const UpdateAppScreen = BaseView(
  UpdateAppController,
  (controller) => {
    const strings = new StringClass();
    return (
      <ScrollViewBody controller={controller} appbar={<CustomDefaultAppBar backgroundColor="transparent" />}>
        <div
          className="update-app"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: `0 ${w(5)}`,
            boxSizing: 'border-box',
          }}
        >
          <div style={{ height: h(6), flexShrink: 0 }} />
          <PngIconGen assetPath="assets/icons/app_icon_v3_6.png" size={w(34)} height={w(34)} />
          <div style={{ height: h(4), flexShrink: 0 }} />
          <h1 style={{ ...TextStyles.semiBold({ size: 18 }), margin: 0 }}>{strings.upgrader_title}</h1>
          <div style={{ height: h(4), flexShrink: 0 }} />
          <p style={{ ...TextStyles.semiBold({ size: 14 }), margin: 0, textAlign: 'center' }}>
            {updateMessage(strings.upgrader_body_new, controller.appName)}
          </p>
          <div style={{ height: h(8), flexShrink: 0 }} />
          <div style={{ width: '100%' }}>
            <CommonButton
              isNewStyle={false}
              isRounded
              onPressed={() => void controller.openStore()}
              // dark on the yellow-to-orange fill, as on the app's other yellow buttons: white would not read there
              child={
                <span style={TextStyles.semiBold({ isStatic: true, color: WidgetColors.darkGrey, size: 14 })}>
                  {strings.update_app}
                </span>
              }
            />
          </div>
        </div>
      </ScrollViewBody>
    );
  },
  'UpdateAppScreen',
);
