/*
 * Draws the bodies of the two question sheets; opening and closing them is left to the caller.
 * Both stack an icon, a title and a description above their buttons, and the callbacks go straight
 * to those buttons, so a tap closes nothing unless the callback does. The dark one chooses between
 * one and two buttons by its second label, while the white one makes room for a caller's view
 * above a single button.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../core/utils/dimension/app_dimension';
import { PngIcon } from '../../widgets/common/common_image_display';
import { TextStyles } from '../text_styles';
import { CommonButton } from '../buttons/common_button';
import { SafeAreaSpace, SheetTitle } from './sheet_frames';
import { colors } from '../../theme/tokens';

export interface QuestionSheetProps {
  title: string;
  description: string;
  firstLabel: string;
  /** empty: one wide button */
  secondLabel: string;
  /**
   * Has an effect only with two buttons: it reaches both and turns the second amber. The single
   * wide button is always drawn with false.
   */
  isNewStyle: boolean;
  /**
   * Runs from the single button, or from the left one of two.
   */
  firstAction: () => void;
  /**
   * Never runs when `secondLabel` is empty, as its button is not drawn.
   */
  secondAction: () => void;
}

/** The dark question: the error icon, the texts and one or two buttons. */
export function QuestionSheet({
  title,
  description,
  firstLabel,
  secondLabel,
  isNewStyle,
  firstAction,
  secondAction,
}: QuestionSheetProps) {
  // the theme's text colour unless the button is dark
  const label = (onDark = false) => TextStyles.className('semibold', 10, onDark ? 'white' : 'blackA87');
  // The test is for exactly `''`, so a label of one space still gives two buttons. The first of
  // two is slate in either style, hence its white label.
  return (
    <div className="sheet-question">
      <div className="sheet-gap-2" />
      <PngIcon name="error_icon" size={w(20)} height={h(10)} />
      <div className="sheet-gap-2" />
      <SheetTitle text={title} className={TextStyles.className('bold', 12, 'white')} />
      <div className="sheet-gap-1" />
      <p className={`sheet-text ${TextStyles.className('regular', 10, 'whiteA60')}`}>{description}</p>
      <div className="sheet-gap-5" />
      {secondLabel === '' ? (
        <CommonButton
          width="100%"
          isNewStyle={false}
          onPressed={firstAction}
          child={<span className={label()}>{firstLabel}</span>}
        />
      ) : (
        <div className="sheet-question__buttons">
          <CommonButton
            width={w(36)}
            padding={`${h(1)} 0`}
            isNewStyle={isNewStyle}
            buttonColor={colors.slate23}
            onPressed={firstAction}
            child={<span className={label(true)}>{firstLabel}</span>}
          />
          <CommonButton
            width={w(36)}
            padding={`${h(1)} 0`}
            isNewStyle={isNewStyle}
            buttonColor={isNewStyle ? colors.amber67 : undefined}
            onPressed={secondAction}
            child={<span className={label()}>{secondLabel}</span>}
          />
        </div>
      )}
    </div>
  );
}

export interface NewQuestionSheetProps {
  title: string;
  description: string;
  iconName: string;
  buttonLabel: string;
  action: () => void;
  /** the caller's view under the texts, such as a remark field */
  view: ReactNode;
}

/** The white question: an icon, the texts, the caller's view and one pill button. */
export function NewQuestionSheet({ title, description, iconName, buttonLabel, action, view }: NewQuestionSheetProps) {
  // Ends with its own `SafeAreaSpace`, because `newBottomSheet` wraps this view in a plain scroll
  // area and not in a frame that would add one.
  return (
    <div className="sheet-question">
      <div className="sheet-gap-2" />
      <PngIcon name={iconName} size={w(20)} height={h(10)} />
      <div className="sheet-gap-2" />
      <SheetTitle text={title} className={`sheet-title--centred ${TextStyles.className('bold', 12, 'grey9')}`} />
      <div className="sheet-gap-1" />
      <p className={`sheet-text ${TextStyles.className('regular', 10, 'grey9A60')}`}>{description}</p>
      <div className="sheet-question__view">{view}</div>
      <div className="sheet-gap-2" />
      <button
        type="button"
        className={`sheet-pill-button ${TextStyles.className('poppins-semibold', 10.4, 'white')}`}
        onClick={action}
      >
        {buttonLabel}
      </button>
      <SafeAreaSpace />
    </div>
  );
}
