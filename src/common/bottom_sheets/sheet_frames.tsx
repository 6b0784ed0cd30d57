import type { CSSProperties, ReactNode } from 'react';
import { h, sp, w } from '../../core/utils/dimension/app_dimension';
import { StringClass } from '../../core/localization/string_class';
import { PngIcon } from '../../widgets/common/common_image_display';
import { TextStyles } from '../text_styles';
import './bottom_sheets.css';

const DARK_GREY = '#171717';

export function SheetTitle({ text, style }: { text: string; style: CSSProperties }) {
  return (
    <h2 className="sheet-title" style={style}>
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
            <SheetTitle
              text={title}
              style={{
                ...TextStyles.boldStyle({ isStatic: true, size: sp(12), color: DARK_GREY }),
                padding: `0 ${w(3)}`,
              }}
            />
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

/** The frame with a grab bar and an optional title (grey unless the caller gives a style). */
export function GrabBarFrame({
  showTopBar,
  title,
  titleStyle,
  titleTopPadding,
  children,
}: {
  showTopBar: boolean;
  title?: string;
  titleStyle?: CSSProperties;
  titleTopPadding: boolean;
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
              style={{
                ...(titleStyle ?? TextStyles.boldStyle({ isStatic: true, size: sp(12), color: '#B2B2B2' })),
                padding: `${titleTopPadding ? h(4) : 0} ${w(4)} 0`,
              }}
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
            <span style={TextStyles.mediumStyle({ isStatic: true, size: sp(8.5), color: DARK_GREY })}>
              {texts.please_ensure_all_transaction_details}
            </span>
          </div>
        )}
      </div>
      <SheetBody>{children}</SheetBody>
    </>
  );
}
