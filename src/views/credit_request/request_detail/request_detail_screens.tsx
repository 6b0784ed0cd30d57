/*
 * Builds the detail page of a sent request, the detail page of a received one, and the page where
 * an amount is typed before approving. The two details differ in their rows and buttons and take
 * the rest from requestDetailPage. Approving runs a first stage and then the PIN; rejecting puts
 * the remark sheet and its own stage between the two. The received detail and the amount page use
 * the same controller class, so the request, the balance and the typed amount are common to both
 * while one controller serves them.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { CommonBottomSheet } from '../../../common/bottom_sheets/common_bottom_sheet';
import { FitAmount } from '../../../common/fit_amount/fit_amount';
import { CommonTextFieldWidget } from '../../../common/text_fields/common_text_form_field';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { emptyAmountText } from '../../../core/money/amount_pad';
import { formatAmount } from '../../../core/money/amount_text';
import { Utilities } from '../../../core/utils/utilities';
import type { RequestDetailResponse } from '../../../data/dashboard/detail_replies';
import { navigator } from '../../../framework/navigator';
import { colors } from '../../../theme/tokens';
import { CustomDefaultAppBarV3 } from '../../../widgets/app_bars/custom_default_app_bar_v3';
import { PngIconGen } from '../../../widgets/common/common_image_display';
import { CommonRowLabelValueDisplayV3 } from '../../../widgets/common/common_row_label_value_display';
import { AmountHead, AmountPad, dash, FlowButton } from '../../money_flow/money_flow_pieces';
import { headAmount } from '../head_amount';
import { DetailWithLogBody } from '../../money_flow/order_log/detail_with_log_frame';
import { DecisionBar } from '../decision_bar';
import { HistoryMyRequestDetailController, HistoryReceivedRequestDetailController } from './request_detail_controllers';
import '../credit_request.css';

const HEAD_DECIMALS = 2;
const HISTORY_ICON = 'assets/icons/send_history_v3_icon.png';
const utilities = new Utilities();

/**
 * Shows the rows its page gives and adds the status as the last one. Labels are the React keys, so
 * two rows of a page must not have the same label.
 */
function DetailRowsOf({
  rows,
  detail,
}: {
  rows: { label: string; value: string | null }[];
  detail: RequestDetailResponse;
}) {
  const texts = new StringClass();
  const color = utilities.getStatusColor(detail.statusName);
  return (
    <div className="credit-panel credit-panel--tab">
      {rows.map((row) => (
        <CommonRowLabelValueDisplayV3 key={row.label} label={row.label} value={dash(row.value)} />
      ))}
      <CommonRowLabelValueDisplayV3
        label={texts.status}
        value={dash(detail.statusDisplay)}
        valueClassName={TextStyles.className(
          'medium',
          10.4,
          color === 'orange57' ? 'orange40' : color === 'red57' ? 'red43' : color,
        )}
      />
    </div>
  );
}

/**
 * The headline uses two decimals whatever the request's currency. Half-even rounding sends a tie
 * to the even digit: 10.125 becomes 10.12 and 10.135 becomes 10.14.
 */
function RequestHead({ detail }: { detail: RequestDetailResponse }) {
  return (
    <AmountHead
      imageUrl={detail.creditImage}
      amount={headAmount(detail.requestedAmount)}
      decimals={HEAD_DECIMALS}
      rounding="half-even"
      iso={detail.creditCode}
    />
  );
}

/**
 * What both request details show: the head, the log and details tabs, and the decisions while the viewer may take
 * them. Called in each page's render, so what it reads is observed there.
 */
function requestDetailPage(
  controller: HistoryMyRequestDetailController | HistoryReceivedRequestDetailController,
  rows: { label: string; value: string | null }[],
  decisions: ReactNode,
) {
  const texts = new StringClass();
  const d = controller.requestDetail;
  // offersDecision is worked out again at each render: hideButton must be 0, the status pending,
  // and showCancelButton not turned off by the opener. Otherwise the footer is false and the
  // decisions element, though already created by the caller, is not handed on.
  return (
    <ScrollViewBody
      controller={controller}
      backgroundColor={colors.grey98}
      appbar={
        <CustomDefaultAppBarV3 title={texts.request_details} showBack centerTitle backgroundColor={colors.grey98} />
      }
    >
      <div className="credit-detail credit-detail--log">
        <RequestHead detail={d} />
        <DetailWithLogBody
          controller={controller}
          details={<DetailRowsOf rows={rows} detail={d} />}
          onDetailsRefresh={() => controller.onRefresh()}
          footer={controller.offersDecision && decisions}
        />
      </div>
    </ScrollViewBody>
  );
}

/** The page of a credit request the user sent. */
export const HistoryMyRequestDetailScreen = BaseView(HistoryMyRequestDetailController, (controller) => {
  const texts = new StringClass();
  const d = controller.requestDetail;
  // The other side of a sent request is the one asked to pay, so the sender rows read the "to"
  // fields; the received page reads the "from" fields for the requester.
  const rows = [
    { label: texts.date, value: d.updatedAt },
    { label: texts.reference_no, value: d.reference },
    { label: texts.sender_code, value: d.toCode },
    { label: texts.sender_name, value: d.toUsername },
    { label: texts.remark, value: d.remark },
  ];
  // The tap just opens a confirmation. Its yes posts the cancel as one final stage without a PIN.
  return requestDetailPage(
    controller,
    rows,
    <DecisionBar single={{ label: texts.cancel_request_text, onTap: () => controller.askCancel() }} />,
  );
});

/** The remark field of a rejection, with its "Required" under it. */
const RemarkField = observer(function RemarkField({
  controller,
}: {
  controller: HistoryReceivedRequestDetailController;
}) {
  // The value is unused; the read matters, since an observer renders again for the observables it
  // has read. remarkFieldValidation writes hasError and then calls update(), and this field is
  // handed to a bottom sheet instead of being drawn within the page, so it needs a subscription of
  // its own.
  void controller.revision;
  const texts = new StringClass();
  return (
    <div className="credit-sheet-field">
      <CommonTextFieldWidget
        controller={controller.remarkController}
        isLight
        textColor={colors.grey9}
        hintText=""
        label={texts.remark}
        validationItem={controller.remarkValidation}
        showError
        onChanged={() => controller.remarkFieldValidation()}
      />
    </div>
  );
});

/**
 * Opened once the first stage of a rejection has passed. With an empty remark confirmRemark
 * returns before calling the callback that hides the sheet, so the field stays there with its
 * message. Otherwise the sheet is hidden first, then the remark stage is posted, and the PIN sheet
 * follows if that stage passes.
 */
function openRemarkSheet(controller: HistoryReceivedRequestDetailController): void {
  const texts = new StringClass();
  CommonBottomSheet.newBottomSheet(
    texts.reject,
    <RemarkField controller={controller} />,
    'warning_icon_v3',
    texts.reject_request_message,
    () => void controller.confirmRemark(() => new BaseCommonWidgets().hideBottomSheet()),
    texts.reject,
  );
}

/** The page of a credit request others sent to the user, with approve and reject while it is pending. */
export const HistoryReceivedRequestDetailScreen = BaseView(HistoryReceivedRequestDetailController, (controller) => {
  const texts = new StringClass();
  const d = controller.requestDetail;
  const rows = [
    { label: texts.date, value: d.updatedAt },
    { label: texts.reference_no, value: d.reference },
    { label: texts.requester_code, value: d.fromCode },
    { label: texts.requester_name, value: d.fromUsername },
    { label: texts.remark, value: d.remark },
  ];
  // Reject takes the opening of the sheet as a callback because the controller runs it only after
  // its first stage has passed and while the controller is still open; a refusal never gets as far
  // as the remark.
  return requestDetailPage(
    controller,
    rows,
    <DecisionBar
      reject={{ label: texts.reject, onTap: () => void controller.reject(() => openRemarkSheet(controller)) }}
      approve={{ label: texts.approve, onTap: () => void controller.approve() }}
    />,
  );
});

/** The approval amount page: the amount on a cents pad in the request currency's decimals, then the PIN. */
export const HistoryRequestApprovalScreen = BaseView(HistoryReceivedRequestDetailController, (controller) => {
  const texts = new StringClass();
  const d = controller.requestDetail;
  const pad = controller.pad;
  const typed = controller.amount.value;
  const shown = typed === '' ? emptyAmountText(pad) : typed;
  // A typed "12.50" splits into "12" and "50"; the default covers text without a point, such as
  // "12", where the second part would be undefined.
  const [whole, fraction = ''] = shown.split('.');
  // The balance stays blank while it is null, as before a first stage has told one, and is cut
  // instead of rounded, so 10.999 reads 10.99. Without an amount the figure is muted and the
  // continue button disabled; with one, openApprovePin sends it along with the PIN in the final
  // stage.
  return (
    <ScrollViewBody
      controller={controller}
      backgroundColor={colors.white}
      appbar={
        <CustomDefaultAppBarV3
          title={texts.request_approval}
          showBack
          centerTitle
          backgroundColor={colors.white}
          actions={[
            <button
              key="history"
              type="button"
              className="credit-icon-button"
              aria-label={texts.request_details}
              onClick={() => {
                navigator.back();
                navigator.back();
              }}
            >
              <PngIconGen assetPath={HISTORY_ICON} size="100%" />
            </button>,
          ]}
        />
      }
    >
      <div className="credit-amount-page">
        <span className={TextStyles.className('regular', 11, 'grey43')}>{texts.amount}</span>
        <div className="credit-amount-line">
          <FitAmount
            whole={whole}
            fraction={fraction}
            className="credit-amount"
            muted={!controller.hasAmount}
            testId="approval-amount"
          />
          <span className={TextStyles.className('semibold', 14, 'grey9')}>{dash(d.creditCode)}</span>
        </div>
        <span className={TextStyles.className('regular', 10, 'grey43')} data-testid="approval-balance">
          {texts.balance} {controller.balance === null ? '' : formatAmount(controller.balance, 2, 'cut')}
        </span>
        <div className="credit-amount-page__gap" />
        <section className="credit-request-by" aria-label={texts.request_by}>
          <span className={TextStyles.className('regular', 10, 'grey43')}>{texts.request_by}</span>
          <span className={TextStyles.className('semibold', 11, 'grey9')}>{dash(d.fromUsername)}</span>
          <span className={TextStyles.className('regular', 10, 'grey43')}>
            {texts.request_amount} {dash(d.requestedAmount)} {dash(d.creditCode)}
          </span>
        </section>
        <div className="credit-pad">
          <AmountPad onKey={(key) => controller.numpadOnPressed(key)} withPoint label={texts.amount} />
          <FlowButton label={texts.continue} enabled={controller.hasAmount} onTap={() => controller.openApprovePin()} />
        </div>
      </div>
    </ScrollViewBody>
  );
});
