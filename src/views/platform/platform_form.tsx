/*
 * Draws the shared pieces of the pages that add or edit a platform link: a selector box, a choice
 * sheet, a platform icon and the form page itself. The page keeps no field state of its own; it
 * binds two text inputs to the controller, whose validators run on each change, and passes the
 * button's tap to `save()`. Callers supply the selector and optional content below the key and
 * remark fields. The button is only marked `aria-disabled`, so a tap still reaches `save()`, which
 * checks the fields again.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { ScrollViewBody } from '../../base/base_view';
import { CommonBottomSheet } from '../../common/bottom_sheets/common_bottom_sheet';
import { FieldHeading } from '../../common/form_page/form_page_widgets';
import { CommonLoginTextField } from '../../common/text_fields/common_login_text_field';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { w } from '../../core/utils/dimension/app_dimension';
import { colors } from '../../theme/tokens';
import { CustomDefaultAppBarV3 } from '../../widgets/app_bars/custom_default_app_bar_v3';
import { PngIcon } from '../../widgets/common/common_image_display';
import { WidgetColors } from '../../widgets/widget_colors';
import { REMARK_MAX_LENGTH, type PlatformFormController } from './platform_form_controller';
import './platform.css';

/** A box that shows a choice and opens its sheet; fixed when `onTap` is absent. */
export function PlatformSelector({
  label,
  value,
  placeholder,
  onTap,
  showChevron = true,
}: {
  label: string;
  value: string;
  /**
   * Changes only the text colour, to grey43 instead of grey9. The hint itself must be passed in
   * `value`.
   */
  placeholder?: boolean;
  onTap?: () => void;
  showChevron?: boolean;
}) {
  const text = TextStyles.className('regular', 10.5, placeholder ? 'grey43' : 'grey9');
  // In the tappable box a false `showChevron` hides this span by class but keeps it in the markup,
  // while the fixed box leaves it out altogether.
  const chevron = (
    <span className={showChevron ? undefined : 'platform-selector__chevron--hidden'} aria-hidden>
      ▾
    </span>
  );
  // Without a handler a plain div is drawn, so the box takes neither focus nor clicks;
  // `role="group"` gives `aria-label` an element it can name.
  if (!onTap) {
    return (
      <div className="platform-selector platform-selector--fixed" aria-label={label} role="group">
        <span className={text}>{value}</span>
        {showChevron && chevron}
      </div>
    );
  }
  return (
    <button type="button" className="platform-selector" aria-label={`${label}: ${value}`} onClick={onTap}>
      <span className={text}>{value}</span>
      {chevron}
    </button>
  );
}

/** The white sheet of a choice: its title, "No Record" without options, else one row per option. */
export function openChoiceSheet(title: string, rows: (close: () => void) => ReactNode[]): void {
  const close = () => new BaseCommonWidgets().hideBottomSheet();
  // The rows are built once, before the sheet opens, so options that change later do not reach an
  // open sheet. Nothing here closes the sheet on a choice: each row has to call the `close` it was
  // given.
  const content = rows(close);
  void new CommonBottomSheet().appBottomSheetV2(
    <div className="platform-sheet">
      {content.length === 0 ? (
        <p className={`platform-sheet__empty ${TextStyles.className('regular', 10.5, 'grey43')}`}>
          {new StringClass().no_record}
        </p>
      ) : (
        content
      )}
    </div>,
    true,
    { backgroundColor: colors.white, title },
  );
}

/** The page of a link's form: its bar, the fields and the bottom button. */
export const PlatformFormPage = observer(function PlatformFormPage({
  controller,
  title,
  selector,
  apiKeyNote,
  after,
  buttonText,
}: {
  controller: PlatformFormController;
  title: string;
  selector: ReactNode;
  apiKeyNote?: ReactNode;
  after?: ReactNode;
  buttonText: string;
}) {
  // The value is thrown away; reading it inside the observer is what ties this render to the
  // controller's revision, so that the button's ready state can follow the fields.
  void controller.revision;
  const texts = new StringClass();
  return (
    <ScrollViewBody
      controller={controller}
      backgroundColor={WidgetColors.white}
      appbar={<CustomDefaultAppBarV3 showBack title={title} backgroundColor={WidgetColors.white} />}
    >
      <div className="platform-form">
        <FieldHeading text={texts.platform} />
        {selector}
        <FieldHeading text={texts.api_key} />
        <CommonLoginTextField
          controller={controller.apiKeyController}
          hintText={texts.api_key}
          ariaLabel={texts.api_key}
          showError={false}
          textColor={colors.text}
          textInputAction="next"
          onChanged={() => controller.apiKeyValidation()}
        />
        {apiKeyNote}
        <FieldHeading text={texts.remark} />
        <CommonLoginTextField
          controller={controller.remarkController}
          hintText={texts.remark}
          ariaLabel={texts.remark}
          showError={false}
          textColor={colors.text}
          maxLength={REMARK_MAX_LENGTH}
          showCounter
          counterStyle={{ color: colors.grey43 }}
          textInputAction="done"
          onChanged={() => controller.remarkValidation()}
        />
        {after}
      </div>
      <div className="platform-bottom">
        <button
          type="button"
          className={`platform-bar-button ${TextStyles.className('semibold', 11, 'white')}`}
          aria-disabled={!controller.fieldsFilled}
          onClick={() => void controller.save()}
        >
          {buttonText}
        </button>
      </div>
    </ScrollViewBody>
  );
});

export function platformIcon(name: string | null): ReactNode {
  // The match is exact and case-sensitive: "wise" gives `wise_icon`, whereas "Wise", null or
  // another name gives no icon. The span is still returned then, just empty, so callers get the
  // same wrapper for each option.
  const icon = name === 'binance' ? 'binance_icon_2' : name === 'wise' ? 'wise_icon' : null;
  return <span className="platform-option__icon">{icon && <PngIcon name={icon} size={w(8)} />}</span>;
}
