import { h, sp, w } from '../../core/utils/dimension/app_dimension';
import { PngIcon } from '../../widgets/common/common_image_display';
import { TextStyles } from '../text_styles';
import { CommonBottomSheet } from './common_bottom_sheet';
import '../controls.css';

const DARK_GREY = '#171717';

export interface SuccessBottomSheetOptions {
  enableDrag?: boolean;
  isDismissible?: boolean;
  /** the back action does nothing while the sheet is open, so the button is the only way out */
  preventBack?: boolean;
  /** accepted for the callers that pass it; the sheet always keeps clear of the bottom inset */
  ignoreSafeArea?: boolean;
}

function ResultSheet({
  icon,
  title,
  description,
  buttonLabel,
  buttonColor,
  onPressed,
}: {
  icon: string;
  title: string;
  description: string;
  buttonLabel: string;
  buttonColor: string;
  onPressed: () => void;
}) {
  return (
    <div className="result-sheet" style={{ padding: `0 ${w(3)}` }}>
      <div style={{ height: h(2) }} />
      <PngIcon name={icon} size={70} height={70} />
      <div style={{ height: h(2) }} />
      <h2 className="sheet-title" style={TextStyles.boldStyle({ isStatic: true, size: sp(14), color: DARK_GREY })}>
        {title}
      </h2>
      <div style={{ height: h(2) }} />
      <p
        className="sheet-text"
        style={{
          ...TextStyles.regularStyle({ isStatic: true, size: sp(10.4), color: DARK_GREY }),
          textAlign: 'center',
        }}
      >
        {description}
      </p>
      <div style={{ height: h(2) }} />
      <button
        type="button"
        className="result-sheet__button"
        style={{
          backgroundColor: buttonColor,
          padding: `${h(2)} ${w(4)}`,
          margin: `${h(2)} ${w(6)}`,
          ...TextStyles.semiBold({ isStatic: true, size: sp(10.5), color: '#FFFFFF' }),
        }}
        onClick={onPressed}
      >
        {buttonLabel}
      </button>
    </div>
  );
}

/**
 * The sheet shown after an operation succeeded. Its button only runs the action, which closes the sheet
 * (as a rule `hideBottomSheet`, one step back and a reload).
 */
export function successBottomSheetV2(
  buttonLabel: string,
  description: string,
  onPressed: () => void,
  title: string,
  { enableDrag = false, isDismissible = false, preventBack = false }: SuccessBottomSheetOptions = {},
): Promise<void> {
  return new CommonBottomSheet().appBottomSheet(
    <ResultSheet
      icon="success_v3_icon"
      title={title}
      description={description}
      buttonLabel={buttonLabel}
      buttonColor="#00442A"
      onPressed={onPressed}
    />,
    { enableDrag, isDismissible, preventBack, label: title },
  );
}

/** The sheet shown after an operation failed: draggable, not closed by a tap above it. */
export function failedBottomSheetV2(
  buttonLabel: string,
  description: string,
  onPressed: () => void,
  title: string,
): Promise<void> {
  return new CommonBottomSheet().appBottomSheet(
    <ResultSheet
      icon="failed_icon_v3"
      title={title}
      description={description}
      buttonLabel={buttonLabel}
      buttonColor="#385F4B"
      onPressed={onPressed}
    />,
    { enableDrag: true, isDismissible: false, label: title },
  );
}
