import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import type { Rx } from '../../framework/rx';
import { StringClass } from '../../core/localization/string_class';
import { sp, w } from '../../core/utils/dimension/app_dimension';
import { PngIcon } from '../../widgets/common/common_image_display';
import { TextStyles } from '../text_styles';
import { SearchGlyph } from '../control_icons';
import { hintVariables } from '../text_fields/field_parts';
import '../controls.css';
import { colors } from '../../theme/tokens';

export interface CommonSearchBarProps {
  /** holds the search text; owned by the page */
  controller: Rx<string>;
  onChanged?: (text: string) => void;
  /** the clear icon: the page empties its controller, resets its filter and rebuilds */
  onClear?: () => void;
  hintText?: string;
  hintColor?: string;
  iconColor?: string;
  /** the frame; a fill of 0xFF353940 with corners of 8 sp when absent */
  decoration?: CSSProperties;
  isLight?: boolean;
}

const SearchFrame = observer(function SearchFrame({
  controller,
  onChanged,
  onClear,
  hintText,
  hintColor = colors.white,
  iconColor = colors.white,
  decoration,
  isLight = false,
  showClear,
}: CommonSearchBarProps & { showClear: boolean }) {
  const [focused, setFocused] = useState(false);
  const texts = new StringClass();
  const frame: CSSProperties = decoration ?? { backgroundColor: colors.slate23, borderRadius: sp(8) };
  const focusRing: CSSProperties = focused
    ? { outline: `${sp(1)} solid ${colors.slate23}`, outlineOffset: `-${sp(1)}`, borderRadius: isLight ? 40 : sp(8) }
    : {};
  return (
    <div className="search-bar" role="search" style={{ ...frame, ...focusRing }}>
      <span className="search-bar__icon">
        <SearchGlyph size={sp(12)} color={iconColor} />
      </span>
      <input
        type="search"
        className={`search-bar__input ${TextStyles.className('medium', 10, isLight ? 'black' : 'white')}`}
        value={controller.value}
        placeholder={hintText}
        aria-label={hintText || texts.search}
        enterKeyHint="search"
        autoComplete="off"
        // the hint's colour is the caller's
        style={hintVariables(TextStyles.regularStyle({ isStatic: true, size: sp(10), color: hintColor }))}
        onChange={(event) => {
          controller.value = event.target.value;
          onChanged?.(event.target.value);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {showClear && (
        <button type="button" className="search-bar__clear" aria-label={texts.close} onClick={onClear}>
          <PngIcon name="close_icon" size={w(3)} />
        </button>
      )}
    </div>
  );
});

/**
 * A one-line search input with a magnifier in front and a clear icon at the end. The icon shows when the
 * controller held text as the page built the bar; the bar never clears the text itself.
 */
export function CommonSearchBar(props: CommonSearchBarProps) {
  // Read as the page builds the bar, outside any tracking: typing alone does not bring the icon.
  return <SearchFrame {...props} showClear={props.controller.value !== ''} />;
}
