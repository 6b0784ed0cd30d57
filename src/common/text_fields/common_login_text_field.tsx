import { observer } from 'mobx-react-lite';
import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import type { Rx } from '../../framework/rx';
import { StringClass } from '../../core/localization/string_class';
import { h, sp, w } from '../../core/utils/dimension/app_dimension';
import type { ValidationItem } from '../../core/utils/validation_item';
import { PngIconGen, PngIcon } from '../../widgets/common/common_image_display';
import { TextStyles } from '../text_styles';
import type { InputFormatter } from './input_formatter';
import {
  defaultKeyboardAction,
  defaultKeyboardKind,
  enterKeyHintOf,
  inputModeOf,
  type KeyboardAction,
  type KeyboardKind,
} from './keyboard_kind';
import {
  FieldCounter,
  FieldErrorLine,
  assignRefs,
  hintVariables,
  effectiveMaxLength,
  shownError,
  useFieldEditing,
  type FocusNode,
} from './field_parts';
import { PhonePrefix } from './phone_prefix';
import '../controls.css';

export interface CommonLoginTextFieldProps {
  /** holds the text; owned by the page */
  controller: Rx<string>;
  hintText?: string;
  label?: string;
  validationItem?: ValidationItem;
  showError?: boolean;
  isObscure?: boolean;
  /** after every change; the page reads its controller */
  onChanged?: () => void;
  /** the keyboard's action key */
  onSubmitted?: () => void;
  isNumber?: boolean;
  isPhone?: boolean;
  keyboardType?: KeyboardKind;
  textInputAction?: KeyboardAction;
  inputFormatters?: readonly InputFormatter[];
  /** 1 means no limit */
  maxLength?: number;
  showCounter?: boolean;
  focusNode?: FocusNode;
  enabled?: boolean;
  /** phone mode: the flag's lower-case country code; otherwise the name of an icon at the start */
  prefixIcon?: string | null;
  prefixIconSize?: number;
  dialCode?: string;
  onPrefixTap?: () => void;
  suffixView?: ReactNode;
  showCurrencySuffix?: boolean;
  isSpaced?: boolean;
  fillColor?: string;
  textColor?: string;
  borderColor?: string;
  counterStyle?: CSSProperties;
  /** what screen readers call the field when it has no label; the hint when absent */
  ariaLabel?: string;
  /** the browser's autofill hint, e.g. "current-password" on the login page */
  autoComplete?: string;
}

/** The text field of the light pages: entry pages, PIN settings, light forms and filter sheets. */
export const CommonLoginTextField = observer(function CommonLoginTextField(props: CommonLoginTextFieldProps) {
  const {
    controller,
    hintText,
    label,
    validationItem,
    showError,
    isObscure = false,
    onChanged,
    onSubmitted,
    isNumber,
    isPhone,
    keyboardType,
    textInputAction,
    inputFormatters,
    maxLength,
    showCounter = false,
    focusNode,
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
    ariaLabel,
    autoComplete = 'off',
  } = props;
  const id = useId();
  // Set once: a later rebuild with another `isObscure` keeps what the user chose.
  const [obscured, setObscured] = useState(isObscure);
  const [focused, setFocused] = useState(false);
  const limit = effectiveMaxLength(maxLength);
  const action = textInputAction ?? defaultKeyboardAction({ hasFocusNode: focusNode !== undefined });
  const kind = keyboardType ?? defaultKeyboardKind({ isPhone, isNumber });
  const editing = useFieldEditing({ controller, inputFormatters, maxLength: limit, onChanged, onSubmitted, action });
  const error = shownError(showError, validationItem);
  const texts = new StringClass();

  const border = !enabled ? 'transparent' : focused ? '#385F4B' : (borderColor ?? '#BEBEBE');
  let prefix: ReactNode = null;
  if (isPhone) {
    prefix = (
      <PhonePrefix
        isoCode={prefixIcon}
        dialCode={dialCode}
        onTap={onPrefixTap}
        flagWidth={w(7)}
        dialCodeStyle={
          enabled ? TextStyles.mediumStyle() : TextStyles.mediumStyle({ isStatic: true, color: '#8E8E8E' })
        }
        arrowColor={enabled ? '#000000' : '#8E8E8E'}
        dividerColor="#BEBEBE"
        disabled={!enabled}
      />
    );
  } else if (prefixIcon) {
    const icon = <PngIcon name={prefixIcon} size={prefixIconSize ?? 20} />;
    prefix = onPrefixTap ? (
      <button type="button" className="field-icon-button" onClick={onPrefixTap}>
        {icon}
      </button>
    ) : (
      <span className="field-icon">{icon}</span>
    );
  }

  let suffix: ReactNode = null;
  if (suffixView) suffix = suffixView;
  else if (isObscure)
    suffix = (
      <button
        type="button"
        className="field-icon-button"
        aria-label={texts.password}
        aria-pressed={!obscured}
        onClick={() => setObscured((value) => !value)}
      >
        <PngIconGen
          assetPath={
            obscured ? 'assets/icons/entry/hide_password_v3_icon.png' : 'assets/icons/entry/show_password_v3_icon.png'
          }
          size={w(5)}
        />
      </button>
    );
  else if (showCurrencySuffix)
    suffix = <span style={TextStyles.mediumStyle({ isStatic: true, size: sp(10.4), color: '#171717' })}>MYR</span>;

  return (
    <div className="text-field">
      {label ? (
        <label
          htmlFor={id}
          className="text-field__label"
          style={{ ...TextStyles.mediumStyle({ isStatic: true, size: sp(10), color: '#000000' }), margin: `${h(1)} 0` }}
        >
          {label}
        </label>
      ) : null}
      <div
        className="text-field__frame"
        data-focused={focused}
        data-disabled={!enabled}
        style={{ borderRadius: 40, backgroundColor: fillColor ?? 'transparent', border: `1px solid ${border}` }}
      >
        {prefix}
        <input
          id={id}
          ref={assignRefs(focusNode)}
          className="text-field__input"
          type={obscured ? 'password' : 'text'}
          value={controller.value}
          placeholder={hintText}
          disabled={!enabled}
          inputMode={inputModeOf(kind)}
          enterKeyHint={enterKeyHintOf(action)}
          maxLength={limit}
          aria-label={!label ? (ariaLabel ?? hintText) : undefined}
          aria-invalid={error !== null || undefined}
          aria-describedby={error !== null ? `${id}-error` : undefined}
          autoComplete={autoComplete}
          style={{
            ...TextStyles.mediumStyle({ isStatic: true, size: sp(10), color: textColor ?? '#FFFFFF' }),
            letterSpacing: isSpaced ? 16 : 0,
            caretColor: '#385F4B',
            padding: `${h(1.6)} ${w(4)}`,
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
        <FieldCounter
          length={Array.from(controller.value).length}
          max={limit}
          style={counterStyle ?? TextStyles.regularStyle({ isStatic: true, size: sp(10), color: '#FFFFFF' })}
        />
      )}
      {error !== null && <FieldErrorLine id={`${id}-error`} message={error} />}
    </div>
  );
});
