/*
 * Draws a labelled, pill-shaped, single-line input whose text lives in the caller's `controller`.
 * The shared hook useFieldState supplies the ids, length limit, edit handlers, error text and
 * obscured flag, and only the focus is kept here. Each render first settles the border, the prefix
 * and the suffix, then places them around the input, with the counter and the error line below.
 * The observer wrapper redraws the field when an observable read during the render changes.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { sp, w } from '../../core/utils/dimension/app_dimension';
import { PngIconGen, PngIcon } from '../../widgets/common/common_image_display';
import { TextStyles } from '../text_styles';
import { enterKeyHintOf, inputModeOf } from './keyboard_kind';
import { FieldCounter, FieldErrorLine, FieldIconPrefix, ObscureToggle, hintVariables } from './field_parts';
import { assignRefs, useFieldState, type FieldBaseProps } from './field_state';
import { PhonePrefix } from './phone_prefix';
import '../controls.css';
import './text_fields.css';
import { colors } from '../../theme/tokens';

export interface CommonLoginTextFieldProps extends FieldBaseProps {
  /**
   * Size of a plain prefix icon, 20 when not given; the phone prefix ignores it.
   */
  prefixIconSize?: number;
  /**
   * Takes the suffix place ahead of both the obscure toggle and the currency text.
   */
  suffixView?: ReactNode;
  showCurrencySuffix?: boolean;
  /**
   * Sets the digits or letters 16 px apart, for short codes that should read as separate
   * characters.
   */
  isSpaced?: boolean;
  /**
   * Border while the field is enabled and not focused; the other two states have fixed colours.
   */
  borderColor?: string;
  counterStyle?: CSSProperties;
}

/** The text field of the light pages: entry pages, PIN settings, light forms and filter sheets. */
export const CommonLoginTextField = observer(function CommonLoginTextField(props: CommonLoginTextFieldProps) {
  const {
    controller,
    hintText,
    label,
    isObscure = false,
    isPhone,
    showCounter = false,
    fieldRef,
    enabled = true,
    prefixIcon,
    prefixIconSize,
    dialCode = '',
    onPrefixTap,
    suffixView,
    showCurrencySuffix = false,
    isSpaced = false,
    fillColor,
    textColor,
    borderColor,
    counterStyle,
    autoComplete = 'off',
  } = props;
  const { id, errorId, obscured, toggleObscured, limit, action, kind, editing, error, aria } = useFieldState(props);
  const [focused, setFocused] = useState(false);

  // Disabled wins over focus, and focus over the caller's colour. The disabled border is
  // transparent rather than absent, so the 1 px stays and the field keeps its size when it is
  // enabled again.
  const border = !enabled ? 'transparent' : focused ? colors.sage30 : (borderColor ?? colors.grey74);
  let prefix: ReactNode = null;
  // In a phone field `prefixIcon` is passed on as the country's ISO code, while in any other field
  // the same prop names an icon image.
  if (isPhone) {
    prefix = (
      <PhonePrefix
        isoCode={prefixIcon}
        dialCode={dialCode}
        onTap={onPrefixTap}
        flagWidth={w(7)}
        dialCodeStyle={
          enabled ? TextStyles.mediumStyle() : TextStyles.mediumStyle({ isStatic: true, color: colors.grey56 })
        }
        arrowColor={enabled ? colors.black : colors.grey56}
        dividerColor={colors.grey74}
        disabled={!enabled}
      />
    );
  } else if (prefixIcon) {
    prefix = <FieldIconPrefix icon={<PngIcon name={prefixIcon} size={prefixIconSize ?? 20} />} onTap={onPrefixTap} />;
  }

  // At most one suffix is drawn, chosen in this order: the caller's view, the toggle, the
  // currency. A field with both isObscure and showCurrencySuffix shows only the toggle. The toggle
  // is named after the first non-empty text among label, ariaLabel and hint.
  let suffix: ReactNode = null;
  if (suffixView) suffix = suffixView;
  else if (isObscure)
    suffix = (
      <ObscureToggle obscured={obscured} onToggle={toggleObscured} fieldName={label || props.ariaLabel || hintText}>
        <PngIconGen
          assetPath={
            obscured ? 'assets/icons/entry/hide_password_v3_icon.png' : 'assets/icons/entry/show_password_v3_icon.png'
          }
          size={w(5)}
        />
      </ObscureToggle>
    );
  else if (showCurrencySuffix) suffix = <span className={TextStyles.className('medium', 10.4, 'grey9')}>MYR</span>;

  // The counter needs both showCounter and a limit, and a limit of 0 still counts as one. It
  // counts code points, so an emoji stored as two UTF-16 units adds one. The error line depends on
  // null alone, which means an empty message would still draw it.
  return (
    <div className="text-field">
      {label ? (
        <label htmlFor={id} className={`text-field__label ${TextStyles.className('medium', 10, 'black')}`}>
          {label}
        </label>
      ) : null}
      <div
        className="text-field__frame text-field__frame--pill"
        data-focused={focused}
        data-disabled={!enabled}
        style={{ backgroundColor: fillColor ?? 'transparent', border: `1px solid ${border}` }}
      >
        {prefix}
        <input
          id={id}
          ref={assignRefs(fieldRef)}
          className="text-field__input text-field__input--brand-caret"
          type={obscured ? 'password' : 'text'}
          value={controller.value}
          placeholder={hintText}
          disabled={!enabled}
          inputMode={inputModeOf(kind)}
          enterKeyHint={enterKeyHintOf(action)}
          maxLength={limit}
          {...aria}
          autoComplete={autoComplete}
          style={{
            ...TextStyles.mediumStyle({ isStatic: true, size: sp(10), color: textColor ?? colors.white }),
            letterSpacing: isSpaced ? 16 : 0,
            ...hintVariables(TextStyles.lightStyle(sp(10.2))),
          }}
          onChange={editing.onChange}
          onKeyDown={editing.onKeyDown}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {suffix && <span className="text-field__suffix">{suffix}</span>}
      </div>
      {showCounter && limit !== undefined && (
        <FieldCounter length={Array.from(controller.value).length} max={limit} style={counterStyle} />
      )}
      {error !== null && <FieldErrorLine id={errorId} message={error} isLight />}
    </div>
  );
});
