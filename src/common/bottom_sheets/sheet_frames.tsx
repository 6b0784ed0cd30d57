import type { CSSProperties, ReactNode } from 'react';
import { w } from '../../core/utils/dimension/app_dimension';
import { StringClass } from '../../core/localization/string_class';
import { PngIcon } from '../../widgets/common/common_image_display';
import { TextStyles } from '../text_styles';
import './bottom_sheets.css';

/** A sheet's heading: its look as text classes, or as a style when the caller computes one. */
export function SheetTitle({ text, className, style }: { text: string; className?: string; style?: CSSProperties }) {
  return (
    <h2 className={className ? `sheet-title ${className}` : 'sheet-title'} style={style}>
      {text}
    </h2>
  );
}

export function SafeAreaSpace() {
  return <div className="sheet-safe-bottom" aria-hidden="true" />;
}

/** The scrolling content and the space under it, shared by every frame. */
function SheetBody({ padded = false, children }: { padded?: boolean; children: ReactNode }) {
  return (
    <>
      <div className={padded ? 'sheet-scroll sheet-scroll--padded' : 'sheet-scroll'}>{children}</div>
      <div className="sheet-end-space" />
      <SafeAreaSpace />
    </>
  );
}

/** The white frame: an optional title row and close icon over the content. */
export function WhiteFrame({
  title,
  showCloseIcon,
  close,
  children,
}: {
  title?: string;
  showCloseIcon: boolean;
  close: () => void;
  children: ReactNode;
}) {
  const closeIcon = showCloseIcon && (
    <button type="button" className="sheet-close" aria-label={new StringClass().close} onClick={close}>
      <PngIcon name="close_icon" size={w(4)} spacing={`${w(3)} ${w(5)}`} />
    </button>
  );
  return (
    <>
      <div className="sheet-head sheet-head--padded">
        {title !== undefined ? (
          <div className="sheet-title-row">
            <span className="sheet-title-row__lead" />
            <SheetTitle text={title} className={`sheet-title--padded ${TextStyles.className('bold', 12, 'grey9')}`} />
            {closeIcon}
          </div>
        ) : (
          closeIcon && <div className="sheet-title-row sheet-title-row--end">{closeIcon}</div>
        )}
      </div>
      <SheetBody padded>{children}</SheetBody>
    </>
  );
}

/**
 * The frame with a grab bar and an optional title, grey unless the caller gives a style: a light grey on the dark
 * sheet, a darker one on a light sheet, so that it reads at 4.5:1 on either.
 */
export function GrabBarFrame({
  showTopBar,
  title,
  titleStyle,
  titleTopPadding,
  onLight = false,
  children,
}: {
  showTopBar: boolean;
  title?: string;
  titleStyle?: CSSProperties;
  titleTopPadding: boolean;
  onLight?: boolean;
  children: ReactNode;
}) {
  return (
    <>
      <div className="sheet-head sheet-head--padded">
        {showTopBar && <div className="sheet-grab-bar" aria-hidden="true" />}
        {title !== undefined && (
          <div className="sheet-title-row">
            <span className="sheet-title-row__lead" />
            <SheetTitle
              text={title}
              className={`sheet-title--grab${titleTopPadding ? ' sheet-title--grab-top' : ''}${
                titleStyle ? '' : ` ${TextStyles.className('bold', 12, onLight ? 'grey43' : 'grey69')}`
              }`}
              // the frame's padding wins over a padding in the caller's style, as it always did
              style={titleStyle && { ...titleStyle, padding: undefined }}
            />
          </div>
        )}
      </div>
      <SheetBody>{children}</SheetBody>
    </>
  );
}

/** The frame of the transaction-PIN entry, with the warning banner when `showMessage` is set. */
export function PinFrame({ showMessage, children }: { showMessage: boolean; children: ReactNode }) {
  const texts = new StringClass();
  return (
    <>
      <div className="sheet-head">
        {showMessage && (
          <div className="sheet-pin-banner">
            <PngIcon name="warning_pin_v3_icon" size={w(4.5)} />
            <span className="sheet-pin-banner__gap" />
            <span className={TextStyles.className('medium', 8.5, 'grey9')}>
              {texts.please_ensure_all_transaction_details}
            </span>
          </div>
        )}
      </div>
      <SheetBody>{children}</SheetBody>
    </>
  );
}
