/*
 * Renders the form for an existing platform link and the sheet that changes its status. The
 * platform itself is shown without a tap handler, and the saved key appears only as a masked note
 * beside the key field. Whether the status can be tapped is decided by the controller, which
 * refuses it for the default link.
 */
import { BaseView } from '../../base/base_view';
import { FieldHeading } from '../../common/form_page/form_page_widgets';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { w } from '../../core/utils/dimension/app_dimension';
import { PngIcon } from '../../widgets/common/common_image_display';
import { EditPlatformController } from './edit_platform_controller';
import { maskApiKey } from './platform_key_mask';
import { openChoiceSheet, PlatformFormPage, PlatformSelector } from './platform_form';

function openStatusSheet(controller: EditPlatformController): void {
  // Read once as the sheet opens. That is enough for the highlight, because picking a status
  // closes the sheet.
  const chosenId = controller.selectedStatus.value?.id ?? null;
  openChoiceSheet(new StringClass().select_status, (close) =>
    controller.userPlatformStatusList.map((status, index) => {
      // A missing id is turned into null on both sides before comparing. So when no status is
      // selected, chosenId is null and an option without an id is marked as chosen.
      const chosen = (status.id ?? null) === chosenId;
      return (
        <button
          key={`${status.id ?? ''}-${index}`}
          type="button"
          className={`platform-option${chosen ? ' platform-option--chosen' : ''}`}
          aria-pressed={chosen}
          onClick={() => {
            // Stores the status on the controller only; the service learns of it when the form is
            // saved.
            controller.selectStatus(status);
            close();
          }}
        >
          <span
            className={`platform-option__texts ${TextStyles.className('medium', 10.5, chosen ? 'white' : 'grey9')}`}
          >
            {status.display ?? ''}
          </span>
          <PngIcon name="entry/checkmark_v3_icon" size={w(5)} />
        </button>
      );
    }),
  );
}

/** "/editPlatformScreenRoute": a link's remark, its status and, only when one is typed, a new key. */
export const EditPlatformScreen = BaseView(
  EditPlatformController,
  (controller) => {
    const texts = new StringClass();
    // Null when the route's argument was not a platform item; the platform text is then empty and
    // the masked key note is left out.
    const item = controller.platformItem;
    // False removes both the chevron and the tap handler, so the status of a default link can be
    // read but not changed.
    const canChange = controller.canChangeStatus;
    return (
      <PlatformFormPage
        controller={controller}
        title={texts.edit_platform}
        buttonText={texts.save}
        selector={<PlatformSelector label={texts.platform} value={item?.platformDisplay ?? ''} showChevron={false} />}
        apiKeyNote={
          item && (
            <p className={`platform-key-note ${TextStyles.className('regular', 9.5, 'grey43')}`}>
              {texts.api_key_saved_hint.replace('[Value]', maskApiKey(item.apiKey))}
            </p>
          )
        }
        after={
          <>
            <FieldHeading text={texts.status} />
            <PlatformSelector
              label={texts.status}
              value={controller.selectedStatus.value?.display ?? '-'}
              showChevron={canChange}
              onTap={canChange ? () => openStatusSheet(controller) : undefined}
            />
          </>
        }
      />
    );
  },
  'EditPlatformScreen',
);
