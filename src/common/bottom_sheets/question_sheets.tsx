import type { ReactNode } from 'react';
import { h, sp, w } from '../../core/utils/dimension/app_dimension';
import { PngIcon } from '../../widgets/common/common_image_display';
import { WidgetColors } from '../../widgets/widget_colors';
import { TextStyles } from '../text_styles';
import { CommonButton } from '../buttons/common_button';
import { SafeAreaSpace, SheetTitle } from './sheet_frames';

const DARK_GREY = '#171717';

export interface QuestionSheetProps {
  title: string;
  description: string;
  firstLabel: string;
  /** empty: one wide button */
  secondLabel: string;
  isNewStyle: boolean;
  firstAction: () => void;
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
  const label = (color?: string) =>
    color ? TextStyles.semiBold({ isStatic: true, size: sp(10), color }) : TextStyles.semiBold({ size: sp(10) });
  return (
    <div className="sheet-question">
      <div className="sheet-gap-2" />
      <PngIcon name="error_icon" size={w(20)} height={h(10)} />
      <div className="sheet-gap-2" />
      <SheetTitle text={title} style={TextStyles.boldStyle({ isStatic: true, size: sp(12), color: '#FFFFFF' })} />
      <div className="sheet-gap-1" />
      <p
        className="sheet-text"
        style={TextStyles.regularStyle({ isStatic: true, size: sp(10), color: 'rgba(255, 255, 255, 0.6)' })}
      >
        {description}
      </p>
      <div className="sheet-gap-5" />
      {secondLabel === '' ? (
        <CommonButton
          width="100%"
          isNewStyle={false}
          onPressed={firstAction}
          child={<span style={label()}>{firstLabel}</span>}
        />
      ) : (
        <div className="sheet-question__buttons">
          <CommonButton
            width={w(36)}
            padding={`${h(1)} 0`}
            isNewStyle={isNewStyle}
            buttonColor="#353940"
            onPressed={firstAction}
            child={<span style={label('#FFFFFF')}>{firstLabel}</span>}
          />
          <CommonButton
            width={w(36)}
            padding={`${h(1)} 0`}
            isNewStyle={isNewStyle}
            buttonColor={isNewStyle ? '#FFD958' : undefined}
            onPressed={secondAction}
            child={<span style={label()}>{secondLabel}</span>}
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
  return (
    <div className="sheet-question">
      <div className="sheet-gap-2" />
      <PngIcon name={iconName} size={w(20)} height={h(10)} />
      <div className="sheet-gap-2" />
      <SheetTitle
        text={title}
        style={{ ...TextStyles.boldStyle({ isStatic: true, size: sp(12), color: DARK_GREY }), textAlign: 'center' }}
      />
      <div className="sheet-gap-1" />
      <p
        className="sheet-text"
        style={TextStyles.regularStyle({ isStatic: true, size: sp(10), color: 'rgba(23, 23, 23, 0.6)' })}
      >
        {description}
      </p>
      <div className="sheet-question__view">{view}</div>
      <div className="sheet-gap-2" />
      <button
        type="button"
        className="sheet-pill-button"
        style={TextStyles.poppinsSemiBold(WidgetColors.white, sp(10.4))}
        onClick={action}
      >
        {buttonLabel}
      </button>
      <SafeAreaSpace />
    </div>
  );
}
