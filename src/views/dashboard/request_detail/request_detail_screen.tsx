/*
 * Shows one credit request as labelled rows and, below them, the answer buttons that the
 * controller offers. A button opens a bottom sheet, and the sheet's confirm calls the matching
 * submit method, which closes the sheet and posts the answer. Sheet and page share the one
 * controller: the typed amount, remark and PIN live there and not in the components. For approve
 * and reject, the fields have to be cleared before the sheet is built.
 */
import { observer } from 'mobx-react-lite';
import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { amountInputFormatter } from '../../../common/amount_field/amount_input_filter';
import { CommonBottomSheet } from '../../../common/bottom_sheets/common_bottom_sheet';
import { CommonButton } from '../../../common/buttons/common_button';
import { CommonPinCode } from '../../../common/pin_cells/common_pin_code';
import { CommonTextFieldWidget } from '../../../common/text_fields/common_text_form_field';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { h } from '../../../core/utils/dimension/app_dimension';
import { CustomDefaultAppBarV2 } from '../../../widgets/app_bars/custom_default_app_bar_v2';
import {
  CommonRowLabelValueDisplay,
  CommonRowLabelValueDisplayV3,
} from '../../../widgets/common/common_row_label_value_display';
import { DARK_PAGE } from '../pending_order/filtered_list_page';
import { RequestDetailController } from './request_detail_controller';
import type { RequestDetailResponse } from '../../../data/dashboard/detail_replies';
import './request_detail.css';
import { colors } from '../../../theme/tokens';

const YELLOW = colors.amber67;
/**
 * Built once, so every render hands the text field the same array.
 */
const AMOUNT_FORMAT = [amountInputFormatter(2)];

/**
 * Only a missing value becomes a dash; an empty string is shown as it is.
 */
const dash = (value: string | null) => value ?? '-';

/** A party as the page shows it: the phone number and, in parentheses, the user name. */
export function partyText(phone: string | null, name: string | null): string {
  // Each half falls back on its own: a null phone with the name 'ann' gives '- (ann)'.
  return `${dash(phone)} (${dash(name)})`;
}

/** The labelled rows of the detail, by whether the user is the payer. */
export function requestDetailRows(d: RequestDetailResponse, isPayer: boolean, t: StringClass) {
  // Each side sees the other party: the payer sees who asked, the requester sees who was asked. A
  // request of '250.00' in 'MYR' with no approved amount yet gives '250.00 MYR' and '- MYR'. Date,
  // reference, remark and status are passed on as they are, null included. The page uses the label
  // as the React key, so two rows must not share one.
  return [
    { label: t.date, value: d.updatedAt },
    { label: t.reference_id, value: d.reference },
    isPayer
      ? { label: t.requester, value: partyText(d.fromPhoneNo, d.fromUsername) }
      : { label: t.request_from, value: partyText(d.toPhoneNo, d.toUsername) },
    { label: t.request_amount, value: `${dash(d.requestedAmount)} ${dash(d.creditCode)}` },
    { label: t.approved_amount, value: `${dash(d.approvedAmount)} ${dash(d.creditCode)}` },
    { label: t.remark, value: d.remark },
    { label: t.status, value: d.statusDisplay },
  ];
}

const FIELD_LABEL = TextStyles.className('semibold', 10, 'grey9');

/** The approve sheet's content; it follows the controller's checks and PIN. */
const ApproveSheetView = observer(function ApproveSheetView({ controller }: { controller: RequestDetailController }) {
  // The value is not used; the read is what counts. An observer re-renders only for what it reads,
  // and this ties the sheet to the controller, so that a check which sets an error and then calls
  // update() can show its message in the open sheet.
  void controller.revision;
  const texts = new StringClass();
  const d = controller.requestDetail;
  return (
    <div className="request-sheet request-sheet--approve">
      <CommonRowLabelValueDisplayV3 label={texts.requester} value={partyText(d.fromPhoneNo, d.fromUsername)} />
      <CommonRowLabelValueDisplayV3
        label={texts.request_amount}
        value={`${dash(d.requestedAmount)} ${dash(d.creditCode)}`}
      />
      <div className="request-sheet__field request-sheet__field--inline">
        <span className={FIELD_LABEL}>{texts.approve_amount}</span>
        <div className="request-sheet__input">
          <CommonTextFieldWidget
            controller={controller.approveAmountTextController}
            hintText=""
            ariaLabel={texts.approve_amount}
            isLight
            textColor={colors.grey9}
            keyboardType="decimal"
            inputFormatters={AMOUNT_FORMAT}
            validationItem={controller.approveAmountValidation}
            showError
            onChanged={() => controller.approveFieldValidation()}
          />
        </div>
      </div>
      <div className="request-sheet__field">
        <span className={FIELD_LABEL}>{texts.transaction_pin}</span>
        <CommonPinCode
          controller={controller.pin}
          keyboardType="phone"
          obscureText
          ariaLabel={texts.transaction_pin}
          onChanged={(text) => (controller.pin.value = text)}
          onCompleted={() => undefined}
        />
      </div>
    </div>
  );
});

/**
 * The remark is checked again on each change, so emptying the field brings the required message
 * back and typing removes it. The sheet opens without a message because prepareReject resets the
 * error and no check runs until the user types or confirms.
 */
const RejectSheetView = observer(function RejectSheetView({ controller }: { controller: RequestDetailController }) {
  void controller.revision;
  const texts = new StringClass();
  return (
    <div className="request-sheet">
      <CommonTextFieldWidget
        controller={controller.remarkTextController}
        label={texts.remark}
        hintText=""
        isLight
        textColor={colors.grey9}
        validationItem={controller.remarkValidation}
        showError
        onChanged={() => controller.remarkFieldValidation()}
      />
    </div>
  );
});

/**
 * The confirm may leave the sheet open: submitApprove hides it only once the amount has passed, so
 * an empty amount shows its error in place. The PIN is not checked here; an empty one is left out
 * of the body, and a refusal over it comes back from the service.
 */
function openApproveSheet(controller: RequestDetailController): void {
  const texts = new StringClass();
  // Has to run before the sheet is built, so that it opens without the amount, PIN or error of an
  // earlier one.
  controller.prepareApprove();
  CommonBottomSheet.newBottomSheet(
    texts.approve,
    <ApproveSheetView controller={controller} />,
    // a question before a payment, not an error
    'pop_up_info_icon',
    '',
    () => void controller.submitApprove(),
    texts.request_approval,
  );
}

/**
 * Works like the approve sheet, with the remark as the required field: while it is empty the
 * confirm posts nothing and the sheet stays. The clearing also empties amount and PIN, so nothing
 * typed for an approval goes out with a rejection.
 */
function openRejectSheet(controller: RequestDetailController): void {
  const texts = new StringClass();
  controller.prepareReject();
  CommonBottomSheet.newBottomSheet(
    texts.reject,
    <RejectSheetView controller={controller} />,
    'error_icon',
    texts.reject_request_message,
    () => void controller.submitReject(),
    texts.reject,
  );
}

/**
 * Nothing is cleared first, and nothing needs to be: this sheet is offered only when isApproving
 * is 0, where the approve and reject sheets have no button. Amount, PIN and remark are therefore
 * still empty, and the post carries just the id, the step and the action. Declining only hides the
 * sheet.
 */
function openCancelSheet(controller: RequestDetailController): void {
  const texts = new StringClass();
  CommonBottomSheet.customBottomSheet(
    texts.no,
    texts.yes,
    texts.cancel_request_message,
    () => controller.submitCancel(),
    () => new BaseCommonWidgets().hideBottomSheet(),
    texts.cancel,
    { isNewStyle: true },
  );
}

/**
 * The primary flag changes colours only, dark text on amber against white on slate; what a tap
 * does comes entirely from the caller.
 */
function AnswerButton({ text, primary, onTap }: { text: string; primary: boolean; onTap: () => void }) {
  return (
    <CommonButton
      isNewStyle
      padding={`${h(1.6)} 0`}
      buttonColor={primary ? YELLOW : colors.slate23}
      onPressed={onTap}
      child={<span className={TextStyles.className('semibold', 11, primary ? 'grey9' : 'white')}>{text}</span>}
    />
  );
}

/** "/requestDetailScreenRoute": one credit request and, while it is pending, the user's answer. */
export const RequestDetailScreen = BaseView(
  RequestDetailController,
  (controller) => {
    const texts = new StringClass();
    // Read anew on each render, because a load replaces the whole object instead of filling the
    // old one. Until the first load ends it is the empty detail, so the amounts show as dashes.
    const d = controller.requestDetail;
    // An empty detail has no status, so this is 'none' and the footer is absent until a pending
    // request has loaded. Past the 'none' check two values remain, which is why the footer's other
    // branch can only be the cancel button.
    const buttons = controller.answerButtons;
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={DARK_PAGE}
        appbar={<CustomDefaultAppBarV2 title={texts.request_details} />}
      >
        <div className="request-detail">
          <div className="request-detail__head">
            <span className={TextStyles.className('regular', 10, 'whiteA70')}>{texts.request_amount}</span>
            <span className={TextStyles.className('bold', 22, 'white')}>{dash(d.requestedAmount)}</span>
            <span className={TextStyles.className('medium', 10, 'slate56')}>{dash(d.creditCode)}</span>
          </div>
          <div className="request-detail__panel">
            {requestDetailRows(d, controller.isPayer, texts).map((row) => (
              <div key={row.label}>
                <CommonRowLabelValueDisplay label={row.label} value={row.value} />
                <div className="request-detail__line" />
              </div>
            ))}
          </div>
        </div>
        {buttons !== 'none' && (
          <div className="request-detail__footer">
            {buttons === 'approveOrReject' ? (
              <>
                <AnswerButton text={texts.reject} primary={false} onTap={() => openRejectSheet(controller)} />
                <AnswerButton text={texts.approve} primary onTap={() => openApproveSheet(controller)} />
              </>
            ) : (
              <AnswerButton text={texts.cancel} primary={false} onTap={() => openCancelSheet(controller)} />
            )}
          </div>
        )}
      </ScrollViewBody>
    );
  },
  'RequestDetailScreen',
);
