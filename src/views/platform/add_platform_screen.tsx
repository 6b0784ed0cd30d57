/*
 * Renders the form for a new platform link and the sheet that picks its platform. Tapping the
 * selector opens the sheet; a choice is stored on the controller, whose selectedPlatform then
 * supplies the selector's text.
 */
import { BaseView } from '../../base/base_view';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { AddPlatformController } from './add_platform_controller';
import { openChoiceSheet, PlatformFormPage, PlatformSelector, platformIcon } from './platform_form';

function openPlatformSheet(controller: AddPlatformController): void {
  // The options are built from the controller's list, which its onReady fills; an empty list gives
  // a sheet without options.
  openChoiceSheet(new StringClass().select_platform, (close) =>
    controller.userPlatformList.map((platform, index) => (
      <button
        key={`${platform.id ?? ''}-${index}`}
        type="button"
        className="platform-option"
        onClick={() => {
          // The choice is stored before the sheet closes, so the form behind it already has the
          // new value.
          controller.selectPlatform(platform);
          close();
        }}
      >
        {platformIcon(platform.name)}
        <span className="platform-option__texts">
          <span className={TextStyles.className('semibold', 10.5, 'brandDark')}>{platform.display ?? ''}</span>
          <span className={TextStyles.className('regular', 9.5, 'grey43')}>{platform.description ?? ''}</span>
        </span>
      </button>
    )),
  );
}

/** "/addPlatformScreenRoute": the platform type, the API key and a remark of a new link. */
export const AddPlatformScreen = BaseView(
  AddPlatformController,
  (controller) => {
    const texts = new StringClass();
    // With nothing chosen the selector shows its own label as a placeholder. A chosen platform
    // whose display is null shows an empty text instead, and not as a placeholder.
    const chosen = controller.selectedPlatform.value;
    return (
      <PlatformFormPage
        controller={controller}
        title={texts.add_platform}
        buttonText={texts.add}
        selector={
          <PlatformSelector
            label={texts.platform}
            value={chosen ? (chosen.display ?? '') : texts.platform}
            placeholder={chosen === null}
            onTap={() => openPlatformSheet(controller)}
          />
        }
      />
    );
  },
  'AddPlatformScreen',
);
