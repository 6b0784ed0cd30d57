import type { CSSProperties, ReactNode } from 'react';
import { Controller } from '../../framework/controller';
import { StringClass } from '../../core/localization/string_class';
import { openSheet, renderSheetContent, type SheetContent } from './bottom_sheet_layer';
import { NewQuestionSheet, QuestionSheet } from './question_sheets';
import { GrabBarFrame, PinFrame, WhiteFrame } from './sheet_frames';
import { colors } from '../../theme/tokens';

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
  /** what screen readers call the sheet; the title when absent, for a sheet drawn without one */
  label?: string;
}

export interface AppPinBottomSheetOptions {
  showMessage?: boolean;
  /** what screen readers call the sheet; "Transaction PIN" when absent */
  label?: string;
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
      (close) => (
        <WhiteFrame title={title} showCloseIcon={showCloseIcon} close={close}>
          {renderSheetContent(content, close)}
        </WhiteFrame>
      ),
      { className: 'sheet-panel--frame sheet-panel--white' },
    );
  }

  /** A frame with a grab bar and an optional title; dark unless given another colour. Drag always closes it. */
  appBottomSheetV2(
    content: SheetContent,
    isDismissible: boolean,
    {
      backgroundColor = colors.grey17,
      onCloseBottomSheet,
      showTopBar = true,
      title,
      titleStyle,
      titleTopPadding = false,
      label,
    }: AppBottomSheetV2Options = {},
  ): Promise<void> {
    const closed = openSheet(
      { enableDrag: true, isDismissible, backDismissible: true, label: label ?? title },
      (close) => (
        <GrabBarFrame showTopBar={showTopBar} title={title} titleStyle={titleStyle} titleTopPadding={titleTopPadding}>
          {renderSheetContent(content, close)}
        </GrabBarFrame>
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
    return openSheet(
      { enableDrag, isDismissible, backDismissible: true, label: label ?? new StringClass().transaction_pin },
      (close) => <PinFrame showMessage={showMessage}>{renderSheetContent(content, close)}</PinFrame>,
      { className: 'sheet-panel--frame sheet-panel--white' },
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
    return (
      <QuestionSheet
        title={title}
        description={description}
        firstLabel={firstLabel}
        secondLabel={secondLabel}
        isNewStyle={isNewStyle}
        firstAction={firstAction}
        secondAction={secondAction}
      />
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
        <div className="sheet-scroll sheet-scroll--question">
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
      <NewQuestionSheet
        title={title}
        description={description}
        iconName={iconName}
        buttonLabel={buttonLabel}
        action={action}
        view={view}
      />
    );
  }
}
