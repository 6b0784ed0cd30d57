import { PngIcon } from '../../widgets/common/common_image_display';
import { TextStyles } from '../text_styles';
import { CommonBottomSheet } from './common_bottom_sheet';
import '../controls.css';
import { colors } from '../../theme/tokens';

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
    <div className="result-sheet">
      <div className="result-sheet__gap" />
      <PngIcon name={icon} size={70} height={70} />
      <div className="result-sheet__gap" />
      <h2 className={`sheet-title ${TextStyles.className('bold', 14, 'grey9')}`}>{title}</h2>
      <div className="result-sheet__gap" />
      <p className={`sheet-text result-sheet__text ${TextStyles.className('regular', 10.4, 'grey9')}`}>{description}</p>
      <div className="result-sheet__gap" />
      <button
        type="button"
        className={`result-sheet__button ${TextStyles.className('semibold', 10.5, 'white')}`}
        style={{ backgroundColor: buttonColor }}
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
      buttonColor={colors.green13}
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
      buttonColor={colors.sage30}
      onPressed={onPressed}
    />,
    { enableDrag: true, isDismissible: false, label: title },
  );
}
