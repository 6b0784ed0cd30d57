import type { CSSProperties, ReactNode } from 'react';
import { Controller } from '../../framework/controller';
import { h, sp, w } from '../../core/utils/dimension/app_dimension';
import { StringClass } from '../../core/localization/string_class';
import { PngIcon } from '../../widgets/common/common_image_display';
import { WidgetColors } from '../../widgets/widget_colors';
import { TextStyles } from '../text_styles';
import { CommonButton } from '../buttons/common_button';
import { openSheet, renderSheetContent, type SheetContent } from './bottom_sheet_layer';
import '../controls.css';

const DARK_GREY = '#171717';

export interface AppBottomSheetOptions {
  enableDrag?: boolean;
  isDismissible?: boolean;
  showCloseIcon?: boolean;
  title?: string;
  /** the system back action does nothing while the sheet is open */
  preventBack?: boolean;
  /** what screen readers call the sheet; the title when absent */
  label?: string;
}

export interface AppBottomSheetV2Options {
  backgroundColor?: string;
  /** run once the sheet has closed, however it closed */
  onCloseBottomSheet?: () => void;
  showTopBar?: boolean;
  title?: string;
  titleStyle?: CSSProperties;
  titleTopPadding?: boolean;
}

export interface AppPinBottomSheetOptions {
  showMessage?: boolean;
  /** what screen readers call the sheet; "Transaction PIN" when absent */
  label?: string;
}

function SheetTitle({ text, style }: { text: string; style: CSSProperties }) {
  return (
    <h2 className="sheet-title" style={style}>
      {text}
    </h2>
  );
}

function SafeAreaSpace() {
  return <div className="sheet-safe-bottom" aria-hidden="true" />;
}

/**
 * Opens every panel that slides up from the bottom. Each operation returns a promise that settles when the
 * sheet has closed. No sheet closes itself when its buttons are tapped: the caller's actions close it
 * (as a rule with `hideBottomSheet`).
 */
export class CommonBottomSheet extends Controller {
  /** A white frame around the content, with an optional title row and close icon. */
  appBottomSheet(
    content: SheetContent,
    {
      enableDrag = true,
      isDismissible = false,
      showCloseIcon = false,
      title,
      preventBack = false,
      label,
    }: AppBottomSheetOptions = {},
  ): Promise<void> {
    return openSheet(
      { enableDrag, isDismissible, backDismissible: !preventBack, label: label ?? title },
      (close) => {
        const closeIcon = showCloseIcon && (
          <button type="button" className="sheet-close" aria-label={new StringClass().close} onClick={close}>
            <PngIcon name="close_icon" size={w(4)} spacing={`${w(3)} ${w(5)}`} />
          </button>
        );
        return (
          <>
            <div className="sheet-head" style={{ paddingTop: h(2) }}>
              {title !== undefined ? (
                <div className="sheet-title-row">
                  <span style={{ width: w(1), height: h(4), flexShrink: 0 }} />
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
            <div className="sheet-scroll" style={{ padding: `0 ${w(4)}` }}>
              {renderSheetContent(content, close)}
            </div>
            <div style={{ height: h(1), flexShrink: 0 }} />
            <SafeAreaSpace />
          </>
        );
      },
      { className: 'sheet-panel--frame', style: { backgroundColor: '#FFFFFF' } },
    );
  }

  /** A frame with a grab bar and an optional title; dark unless given another colour. Drag always closes it. */
  appBottomSheetV2(
    content: SheetContent,
    isDismissible: boolean,
    {
      backgroundColor = '#2B2B2B',
      onCloseBottomSheet,
      showTopBar = true,
      title,
      titleStyle,
      titleTopPadding = false,
    }: AppBottomSheetV2Options = {},
  ): Promise<void> {
    const closed = openSheet(
      { enableDrag: true, isDismissible, backDismissible: true, label: title },
      (close) => (
        <>
          <div className="sheet-head" style={{ paddingTop: h(2) }}>
            {showTopBar && <div className="sheet-grab-bar" aria-hidden="true" />}
            {title !== undefined && (
              <div className="sheet-title-row">
                <span style={{ width: w(1), height: h(4), flexShrink: 0 }} />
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
          <div className="sheet-scroll">{renderSheetContent(content, close)}</div>
          <div style={{ height: h(1), flexShrink: 0 }} />
          <SafeAreaSpace />
        </>
      ),
      { className: 'sheet-panel--frame', style: { backgroundColor } },
    );
    return closed.then(() => onCloseBottomSheet?.());
  }

  /** The white frame of the transaction-PIN entry, with the warning banner unless `showMessage` is false. */
  appPinBottomSheet(
    content: SheetContent,
    enableDrag: boolean,
    isDismissible: boolean,
    { showMessage = true, label }: AppPinBottomSheetOptions = {},
  ): Promise<void> {
    const texts = new StringClass();
    return openSheet(
      { enableDrag, isDismissible, backDismissible: true, label: label ?? texts.transaction_pin },
      (close) => (
        <>
          <div className="sheet-head">
            {showMessage && (
              <div className="sheet-pin-banner" style={{ padding: `${h(1.5)} ${w(3)}` }}>
                <PngIcon name="warning_pin_v3_icon" size={w(4.5)} />
                <span style={{ width: w(2), flexShrink: 0 }} />
                <span style={TextStyles.mediumStyle({ isStatic: true, size: sp(8.5), color: DARK_GREY })}>
                  {texts.please_ensure_all_transaction_details}
                </span>
              </div>
            )}
          </div>
          <div className="sheet-scroll">{renderSheetContent(content, close)}</div>
          <div style={{ height: h(1), flexShrink: 0 }} />
          <SafeAreaSpace />
        </>
      ),
      { className: 'sheet-panel--frame', style: { backgroundColor: '#FFFFFF' } },
    );
  }

  /** A dark question sheet with one button, or two when `secondLabel` is not empty. */
  static customBottomSheet(
    secondLabel: string,
    firstLabel: string,
    description: string,
    firstAction: () => void,
    secondAction: () => void,
    title: string,
    { isNewStyle = false }: { isNewStyle?: boolean } = {},
  ): void {
    void openSheet(
      { enableDrag: true, isDismissible: true, backDismissible: true, label: title },
      () =>
        CommonBottomSheet.buildBottomSheet(
          title,
          description,
          firstLabel,
          secondLabel,
          isNewStyle,
          firstAction,
          secondAction,
        ),
      { className: 'sheet-panel--question' },
    );
  }

  /** The view of `customBottomSheet`, without opening it. */
  static buildBottomSheet(
    title: string,
    description: string,
    firstLabel: string,
    secondLabel: string,
    isNewStyle: boolean,
    firstAction: () => void,
    secondAction: () => void,
  ): ReactNode {
    const label = (color?: string) =>
      color ? TextStyles.semiBold({ isStatic: true, size: sp(10), color }) : TextStyles.semiBold({ size: sp(10) });
    return (
      <div className="sheet-question">
        <div style={{ height: h(2) }} />
        <PngIcon name="error_icon" size={w(20)} height={h(10)} />
        <div style={{ height: h(2) }} />
        <SheetTitle text={title} style={TextStyles.boldStyle({ isStatic: true, size: sp(12), color: '#FFFFFF' })} />
        <div style={{ height: h(1) }} />
        <p
          className="sheet-text"
          style={TextStyles.regularStyle({ isStatic: true, size: sp(10), color: 'rgba(255, 255, 255, 0.6)' })}
        >
          {description}
        </p>
        <div style={{ height: h(5) }} />
        {secondLabel === '' ? (
          <CommonButton
            width="100%"
            isNewStyle={false}
            onPressed={firstAction}
            child={<span style={label()}>{firstLabel}</span>}
          />
        ) : (
          <div className="sheet-question__buttons" style={{ gap: w(5) }}>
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

  /** A white question sheet with an icon, the texts, a caller's view (a remark field) and one pill button. */
  static newBottomSheet(
    buttonLabel: string,
    view: ReactNode,
    iconName: string,
    description: string,
    buttonAction: () => void,
    title: string,
  ): void {
    void openSheet(
      { enableDrag: true, isDismissible: true, backDismissible: true, label: title },
      () => (
        <div className="sheet-scroll" style={{ padding: `${h(2)} ${w(4)}` }}>
          {CommonBottomSheet.buildNewBottomSheet(title, description, iconName, buttonLabel, buttonAction, view)}
        </div>
      ),
      { className: 'sheet-panel--plain' },
    );
  }

  /** The view of `newBottomSheet`, without opening it. */
  static buildNewBottomSheet(
    title: string,
    description: string,
    iconName: string,
    buttonLabel: string,
    action: () => void,
    view: ReactNode,
  ): ReactNode {
    return (
      <div className="sheet-question">
        <div style={{ height: h(2) }} />
        <PngIcon name={iconName} size={w(20)} height={h(10)} />
        <div style={{ height: h(2) }} />
        <SheetTitle
          text={title}
          style={{ ...TextStyles.boldStyle({ isStatic: true, size: sp(12), color: DARK_GREY }), textAlign: 'center' }}
        />
        <div style={{ height: h(1) }} />
        <p
          className="sheet-text"
          style={TextStyles.regularStyle({ isStatic: true, size: sp(10), color: 'rgba(23, 23, 23, 0.6)' })}
        >
          {description}
        </p>
        <div className="sheet-question__view">{view}</div>
        <div style={{ height: h(2) }} />
        <button
          type="button"
          className="sheet-pill-button"
          style={{
            width: w(40),
            padding: `${h(1.7)} ${w(4)}`,
            ...TextStyles.poppinsSemiBold(WidgetColors.white, sp(10.4)),
          }}
          onClick={action}
        >
          {buttonLabel}
        </button>
        <SafeAreaSpace />
      </div>
    );
  }
}
