/*
 * Draws the configurable text field, which becomes an input or a textarea depending on its line
 * count and on whether its text is obscured. Text, limit, validation and key handling come from
 * useFieldState, and this component keeps no state of its own. A render picks one prefix and one
 * suffix, then the fill, frame and text style, and gathers the attributes both elements share into
 * one object. Several look props overlap, so their order of precedence decides the result.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { StringClass } from '../../core/localization/string_class';
import { sp, w } from '../../core/utils/dimension/app_dimension';
import { PngIcon, PngIconGen } from '../../widgets/common/common_image_display';
import { TextStyles } from '../text_styles';
import { VisibilityGlyph, VisibilityOffGlyph } from '../control_icons';
import { enterKeyHintOf, inputModeOf } from './keyboard_kind';
import { FieldCounter, FieldErrorLine, FieldIconPrefix, ObscureToggle, hintVariables } from './field_parts';
import { assignRefs, useFieldState, type FieldBaseProps } from './field_state';
import { PhonePrefix } from './phone_prefix';
import '../controls.css';
import './text_fields.css';
import { colors } from '../../theme/tokens';

export interface CommonTextFieldWidgetProps extends FieldBaseProps {
  /**
   * Adds the red star and aria-required; nothing in this component checks the value because of it.
   */
  isMandatory?: boolean;
  labelStyle?: CSSProperties;
  /** the keyboard's action key, and a tap on the search icon */
  onSubmitted?: () => void;
  /** 1 is a single-line field */
  maxLines?: number;
  /**
   * Tints a plain prefix icon; the phone prefix takes its colours from isAccent instead.
   */
  prefixIconColor?: string;
  /**
   * Also changes the frame's fill and keeps the search icon away, even when suffixText is empty
   * and nothing is drawn.
   */
  showSuffixText?: boolean;
  suffixText?: string;
  showSearchIcon?: boolean;
  /** replaces the frame's look (corners, fill) */
  decoration?: CSSProperties;
  /**
   * Switches the whole look: light fill, rounder corners, black label, brand caret and the light
   * error line. The text colour does not follow it and still comes from isAccent or textColor.
   */
  isLight?: boolean;
  /**
   * Takes only the fill of the light look and leaves corners, label and caret dark.
   */
  isLightFill?: boolean;
  /**
   * Colours the typed text and the phone prefix in the accent, ahead of textColor.
   */
  isAccent?: boolean;
  isRightAlign?: boolean;
}

const ACCENT = colors.amber67;
const LIGHT_FILL = colors.grey26A05;

/** The general field of the money flows: dark by default, light with `isLight`. */
export const CommonTextFieldWidget = observer(function CommonTextFieldWidget(props: CommonTextFieldWidgetProps) {
  const {
    controller,
    hintText,
    label,
    isMandatory = false,
    labelStyle,
    isObscure = false,
    onSubmitted,
    isPhone,
    maxLines = 1,
    showCounter = false,
    fieldRef,
    enabled = true,
    prefixIcon,
    prefixIconColor,
    dialCode = '',
    onPrefixTap,
    showSuffixText = false,
    suffixText,
    showSearchIcon = false,
    fillColor,
    textColor,
    decoration,
    isLight = false,
    isLightFill = false,
    isAccent = false,
    isRightAlign = false,
    autoComplete = 'off',
  } = props;
  // The line count goes to the hook as well, so both must be given the same maxLines.
  const { id, errorId, obscured, toggleObscured, limit, action, kind, editing, error, aria } = useFieldState(
    props,
    maxLines,
  );
  const texts = new StringClass();
  // A textarea cannot mask its text, so an obscured field has to be an input whatever its
  // maxLines. With maxLines 3 it is a password input while obscured and a three-row textarea once
  // revealed.
  const multiline = maxLines > 1 && !obscured;

  let prefix: ReactNode = null;
  // `prefixIcon` has two meanings: the country's ISO code in a phone field, otherwise the name of
  // an icon image.
  if (isPhone) {
    prefix = (
      <PhonePrefix
        isoCode={prefixIcon}
        dialCode={dialCode}
        onTap={onPrefixTap}
        flagWidth={w(8)}
        flagRadius={sp(3)}
        dialCodeStyle={
          isAccent ? TextStyles.regularStyle({ isStatic: true, color: ACCENT }) : TextStyles.regularStyle()
        }
        arrowColor={isAccent ? ACCENT : colors.black}
        dividerColor={colors.grey26}
        disabled={!enabled}
      />
    );
  } else if (prefixIcon) {
    prefix = (
      <FieldIconPrefix icon={<PngIcon name={prefixIcon} size={20} color={prefixIconColor} />} onTap={onPrefixTap} />
    );
  }

  let suffix: ReactNode = null;
  // The first match wins: obscure toggle, suffix text, search icon. A field that sets both
  // isObscure and showSearchIcon therefore has no search button, and its onSubmitted is not
  // reachable by a tap.
  if (isObscure)
    suffix = (
      <ObscureToggle obscured={obscured} onToggle={toggleObscured} fieldName={label || props.ariaLabel || hintText}>
        {obscured ? (
          <VisibilityOffGlyph size={w(5)} color={colors.grey73} />
        ) : (
          <VisibilityGlyph size={w(5)} color={colors.grey73} />
        )}
      </ObscureToggle>
    );
  else if (showSuffixText)
    suffix = suffixText ? <span className={TextStyles.className('semibold', 12, 'amber51')}>{suffixText}</span> : null;
  else if (showSearchIcon)
    suffix = (
      <button type="button" className="field-icon-button" aria-label={texts.search} onClick={() => onSubmitted?.()}>
        <PngIconGen assetPath="assets/icons/search_icon_v2.png" size={w(4)} color={ACCENT} />
      </button>
    );

  // Either light flag beats the suffix fill, which in turn beats fillColor. For example, fillColor
  // together with showSuffixText gives slate28, and adding isLightFill gives LIGHT_FILL.
  const fill = isLight || isLightFill ? LIGHT_FILL : showSuffixText ? colors.slate28 : (fillColor ?? colors.slate23);
  // A decoration replaces the default corners altogether, so one without a borderRadius gives
  // square corners. It is spread after the fill in the markup, so its own backgroundColor wins
  // over `fill`.
  const frame: CSSProperties = decoration ?? { borderRadius: isLight ? 40 : sp(8) };
  // The hint's style travels as variables inside the same style object, because an inline style
  // cannot reach a placeholder directly.
  const textStyle: CSSProperties = {
    ...TextStyles.mediumStyle({ isStatic: true, size: sp(10), color: isAccent ? ACCENT : (textColor ?? colors.white) }),
    ...hintVariables(TextStyles.regularStyle({ isStatic: true, size: sp(10), color: colors.grey73 })),
  };
  // Shared by the textarea and the input so that the two cannot drift apart; `ref`, `rows` and
  // `type` are set on each element. aria-required comes after the spread of `aria` and so
  // overrides an entry of that name there, and `|| undefined` leaves the attribute out for
  // optional fields.
  const common = {
    id,
    className: `text-field__input text-field__input--${isLight ? 'brand' : 'accent'}-caret${
      isRightAlign ? ' text-field__input--right' : ''
    }`,
    value: controller.value,
    placeholder: hintText,
    disabled: !enabled,
    inputMode: inputModeOf(kind),
    enterKeyHint: enterKeyHintOf(action),
    maxLength: limit,
    autoComplete,
    ...aria,
    'aria-required': isMandatory || undefined,
    style: textStyle,
    onChange: editing.onChange,
    onKeyDown: editing.onKeyDown,
  };

  // A labelStyle switches the label's text class off, so it has to carry the font and colour
  // itself. The star is hidden from screen readers, which get aria-required instead.
  return (
    <div className="text-field">
      {label ? (
        <label
          htmlFor={id}
          className={`text-field__label${
            labelStyle
              ? ''
              : ` ${isLight ? TextStyles.className('medium', 10, 'black') : TextStyles.className('semibold', 10, 'white')}`
          }`}
          // the field's margin wins over one in the caller's style, as it always did
          style={labelStyle && { ...labelStyle, margin: undefined }}
        >
          {label}
          {isMandatory && (
            <span aria-hidden="true" className={TextStyles.className('medium', 10, 'red50')}>
              *
            </span>
          )}
        </label>
      ) : null}
      <div className="text-field__frame" data-disabled={!enabled} style={{ backgroundColor: fill, ...frame }}>
        {prefix}
        {multiline ? (
          <textarea {...common} ref={assignRefs(fieldRef)} rows={maxLines} />
        ) : (
          <input {...common} ref={assignRefs(fieldRef)} type={obscured ? 'password' : 'text'} />
        )}
        {suffix && <span className="text-field__suffix">{suffix}</span>}
      </div>
      {showCounter && limit !== undefined && <FieldCounter length={Array.from(controller.value).length} max={limit} />}
      {error !== null && <FieldErrorLine id={errorId} message={error} isLight={isLight} />}
    </div>
  );
});
