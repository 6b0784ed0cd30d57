import { observer } from 'mobx-react-lite';
import { useId, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { sp, spPx, w } from '../../core/utils/dimension/app_dimension';
import type { ValidationItem } from '../../core/utils/validation_item';
import { PngIcon } from '../../widgets/common/common_image_display';
import { TextStyles } from '../text_styles';
import { CommonBottomSheet } from '../bottom_sheets/common_bottom_sheet';
import { FieldErrorLine } from '../text_fields/field_parts';
import { shownError } from '../text_fields/field_state';
import '../controls.css';
import { colors } from '../../theme/tokens';

/** An option read by its properties. */
export interface DropdownRecord {
  id: unknown;
  name?: unknown;
  display?: unknown;
}

export type DropdownItem = string | DropdownRecord;

/** What a choice reports: [id, name] with `useName`, [id, display] with `useDisplay`, else the option itself. */
export type DropdownValue = DropdownItem | readonly [unknown, string];

export interface CommonDropdownViewProps {
  /** above the frame with `showLabel`; also the sheet's title in the dark look */
  label?: string;
  showLabel?: boolean;
  isMandatory?: boolean;
  /** the current choice; "" for none */
  selectedText: string;
  hintText?: string;
  items: readonly DropdownItem[];
  useName?: boolean;
  useDisplay?: boolean;
  /** the caller stores the choice and rebuilds the field with the new `selectedText` */
  onSelect: (value: DropdownValue) => void;
  afterSelect?: () => void;
  validationItem?: ValidationItem;
  showError?: boolean;
  isLight?: boolean;
  isGreyFill?: boolean;
  /** the choice stays on one line, its font shrunk as needed */
  isAutoSize?: boolean;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function dropdownItemText(item: DropdownItem, useName: boolean, useDisplay: boolean): string {
  if (typeof item === 'string') return item;
  if (useName) return textOf(item.name);
  if (useDisplay) return textOf(item.display);
  return textOf(item.name ?? item.display ?? item.id);
}

export function dropdownItemValue(item: DropdownItem, useName: boolean, useDisplay: boolean): DropdownValue {
  if (typeof item === 'string') return item;
  if (useName) return [item.id, textOf(item.name)];
  if (useDisplay) return [item.id, textOf(item.display)];
  return item;
}

const HINT_COLOR = colors.grey75;
// the same grey, deeper, so that the hint reads on the light frame
const LIGHT_HINT_COLOR = colors.grey43;
const AUTO_SIZE_MIN = 10;
const AUTO_SIZE_MAX = 18;

// One line whose font shrinks until the text fits, never under 10 nor over 18 pixels.
function useShrinkToFit(text: string, enabled: boolean, preferred: number) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!enabled || !element) return;
    let next = Math.min(AUTO_SIZE_MAX, Math.max(AUTO_SIZE_MIN, preferred));
    element.style.fontSize = `${next}px`;
    while (next > AUTO_SIZE_MIN && element.scrollWidth > element.clientWidth) {
      next = Math.max(AUTO_SIZE_MIN, next - 0.5);
      element.style.fontSize = `${next}px`;
    }
    setSize(next);
  }, [text, enabled, preferred]);
  return { ref, size };
}

/** A field that shows the current choice and lists the options in a bottom sheet. */
export const CommonDropdownView = observer(function CommonDropdownView({
  label = '',
  showLabel = false,
  isMandatory = false,
  selectedText,
  hintText = '',
  items,
  useName = false,
  useDisplay = false,
  onSelect,
  afterSelect,
  validationItem,
  showError,
  isLight = false,
  isGreyFill = false,
  isAutoSize = false,
}: CommonDropdownViewProps) {
  const id = useId();
  const [initialTextColor] = useState(isLight ? LIGHT_HINT_COLOR : HINT_COLOR);
  const empty = selectedText === '';
  const shown = empty ? hintText : selectedText;
  const fit = useShrinkToFit(shown, isAutoSize, spPx(10));
  const error = shownError(showError, validationItem);
  const textColor = empty ? initialTextColor : isLight ? colors.black : colors.white;
  const textStyle: CSSProperties = {
    ...TextStyles.regularStyle({ isStatic: true, size: sp(10), color: textColor }),
    ...(isAutoSize ? { whiteSpace: 'nowrap', overflow: 'hidden', fontSize: fit.size ?? undefined } : {}),
  };

  const open = () => {
    const rowText = TextStyles.className('regular', 11, isLight ? 'black' : 'white');
    const list = (close: () => void) => (
      <ul className="dropdown-options" aria-label={label || undefined}>
        {items.map((item, index) => {
          const text = dropdownItemText(item, useName, useDisplay);
          return (
            <li key={index}>
              <button
                type="button"
                className={`dropdown-option ${rowText}`}
                aria-current={text === selectedText && !empty ? 'true' : undefined}
                onClick={() => {
                  onSelect(dropdownItemValue(item, useName, useDisplay));
                  afterSelect?.();
                  close();
                }}
              >
                {text}
              </button>
            </li>
          );
        })}
      </ul>
    );
    void new CommonBottomSheet().appBottomSheetV2(
      list,
      true,
      isLight ? { backgroundColor: colors.white, label: label || undefined } : { title: label },
    );
  };

  return (
    <div className="dropdown-view">
      {showLabel && (
        <div
          id={`${id}-label`}
          className={`dropdown-view__label ${
            isLight ? TextStyles.className('medium', 10, 'black') : TextStyles.className('semibold', 10, 'white')
          }`}
        >
          {label}
          {isMandatory && (
            <span aria-hidden="true" className={TextStyles.className('medium', 10, 'red50')}>
              *
            </span>
          )}
        </div>
      )}
      <button
        type="button"
        className={`dropdown-view__frame dropdown-view__frame--${isLight ? 'light' : isGreyFill ? 'grey' : 'dark'}`}
        aria-haspopup="dialog"
        // without a label on screen the name is the label and what the field shows, so both can be spoken
        aria-label={showLabel || !label || label === shown ? undefined : `${label}: ${shown}`}
        aria-labelledby={showLabel ? `${id}-label ${id}-value` : undefined}
        aria-invalid={error !== null || undefined}
        aria-describedby={error !== null ? `${id}-error` : undefined}
        onClick={open}
      >
        <span id={`${id}-value`} ref={fit.ref} className="dropdown-view__text" style={textStyle}>
          {shown}
        </span>
        <PngIcon name="dropdown_icon" size={w(3)} color={isLight ? colors.black : undefined} />
      </button>
      {error !== null && <FieldErrorLine id={`${id}-error`} message={error} isLight={isLight} />}
    </div>
  );
});
