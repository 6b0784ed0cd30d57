import { BaseView, ScrollViewBody } from '../../base/base_view';
import { CommonButton } from '../../common/buttons/common_button';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { w } from '../../core/utils/dimension/app_dimension';
import { CustomDefaultAppBar } from '../../widgets/app_bars/custom_default_app_bar';
import { PngIconGen } from '../../widgets/common/common_image_display';
import { UpdateAppController } from './update_app_controller';
import './update_app.css';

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
        <div className="update-app">
          <div className="update-app__gap update-app__gap--top" />
          <PngIconGen assetPath="assets/icons/app_icon_v3_6.png" size={w(34)} height={w(34)} />
          <div className="update-app__gap" />
          <h1 className={`update-app__title ${TextStyles.className('semibold', undefined, 'blackA87')}`}>
            {strings.upgrader_title}
          </h1>
          <div className="update-app__gap" />
          <p className={`update-app__message ${TextStyles.className('semibold', undefined, 'blackA87')}`}>
            {updateMessage(strings.upgrader_body_new, controller.appName)}
          </p>
          <div className="update-app__gap update-app__gap--button" />
          <div className="update-app__button">
            <CommonButton
              isNewStyle={false}
              isRounded
              onPressed={() => void controller.openStore()}
              // dark on the yellow-to-orange fill, as on the app's other yellow buttons: white would not read there
              child={
                <span className={`update-app__button-text ${TextStyles.className('semibold', undefined, 'text')}`}>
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
