/*
 * Draws the detail of a sub-user's transaction: a head with the amount, a panel of labelled rows
 * and, where the viewer may decide, a bar of buttons. The controller's loaded data feeds all
 * three, and its type name picks the layout of head and rows. A rejection passes back and forth:
 * the controller runs its first step, then calls back to open the remark sheet here, whose button
 * returns to the controller for the PIN.
 */
import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { CommonBottomSheet } from '../../../common/bottom_sheets/common_bottom_sheet';
import { CommonTextFieldWidget } from '../../../common/text_fields/common_text_form_field';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { UserManager } from '../../../core/managers/user_manager';
import { w } from '../../../core/utils/dimension/app_dimension';
import type { ApprovalDetailData } from '../../../data/history/approval_replies';
import { colors } from '../../../theme/tokens';
import { CustomDefaultAppBarV3 } from '../../../widgets/app_bars/custom_default_app_bar_v3';
import { PngIconGen } from '../../../widgets/common/common_image_display';
import { CommonRowLabelValueDisplayV3 } from '../../../widgets/common/common_row_label_value_display';
import { CustomCircleNetworkImage } from '../../../widgets/common/custom_network_image';
import { AmountHead, dash } from '../../money_flow/money_flow_pieces';
import { headAmount } from '../head_amount';
import { DecisionBar } from '../decision_bar';
import { ApprovalDetailController } from './approval_detail_controller';
import '../credit_request.css';

const EXCHANGE_ICON = 'assets/icons/exchange_arrow_icon_v3.png';
/**
 * Applies to the single-amount head only; the two sides of a remittance print their amounts as
 * received.
 */
const HEAD_DECIMALS = 2;

/**
 * A null value is drawn as "-". The label also serves as the React key in the panel, so rows shown
 * together need different labels.
 */
interface Row {
  label: string;
  value: string | null;
}

/** A dotted line between the groups of rows. */
export const DIVIDER = 'divider';

/** A composed value: each absent part is "-" on its own. */
const join = (...parts: (string | null)[]) => parts.map((part) => dash(part)).join(' ');

/** The rows of the page, by the layout its type chooses; the decision rows only for a submitter (flag 0). */
export function approvalRows(
  d: ApprovalDetailData | null,
  canApprove: number | null,
  t: StringClass,
): (Row | typeof DIVIDER)[] {
  // Null while nothing is loaded; the rows then take the approved labels, as they do for a pending
  // item.
  const status = d?.statusName ?? null;
  const rejected = status === 'rejected';
  const rows: (Row | typeof DIVIDER)[] = [
    { label: t.requester_name_new, value: d?.subUserName ?? null },
    { label: t.date, value: d?.createdAt ?? null },
    { label: t.remark, value: d?.remark ?? null },
  ];
  if (canApprove === 0) {
    rows.push({ label: rejected ? t.rejected_by : t.approved_by, value: d?.updater ?? null });
    // updatedAt counts as the decision's date only once there is a decision: a pending item with
    // an updatedAt still shows "-" here.
    rows.push({
      label: rejected ? t.rejected_date : t.approved_date,
      value: status === 'approved' || rejected ? (d?.updatedAt ?? null) : null,
    });
  }
  const type = d?.typeName ?? null;
  if (type === 'remittance') {
    const inCredit = d?.inCredit ?? null;
    const outCredit = d?.outCredit ?? null;
    // With receivableAmt "100.00" and inCredit "USD" the value reads "100.00 USD". A missing part
    // keeps its place: a rate of "0.92" without outCredit gives "1 USD = 0.92 -".
    rows.push(
      DIVIDER,
      { label: t.total_deduction, value: join(d?.receivableAmt ?? null, inCredit) },
      { label: t.processing_fee, value: join(d?.processingFee ?? null, inCredit) },
      { label: t.you_sent, value: join(d?.receivableAmt ?? null, inCredit) },
      { label: t.exchange_rate, value: `1 ${dash(inCredit)} = ${join(d?.exchangeRate ?? null, outCredit)}` },
      { label: t.recipient_get_no_s, value: join(d?.payableAmt ?? null, outCredit) },
      DIVIDER,
      { label: t.account_holder_name, value: d?.recipientAccountHolder ?? null },
      { label: t.account_number, value: d?.recipientAccountNumber ?? null },
      { label: t.bank_name, value: d?.recipientBankName ?? null },
    );
  } else if (type === 'transfer') {
    rows.push(
      { label: t.recipient_code, value: d?.toUserCode ?? null },
      { label: t.recipient_name, value: d?.toUsername ?? null },
    );
  } else {
    // The fallback for every other type, null included, so these bank rows with "-" also stand on
    // the page before the detail has loaded.
    rows.push(
      { label: t.recipient_bank, value: d?.recipientBankName ?? null },
      { label: t.recipient_account_number, value: d?.recipientAccountNumber ?? null },
      { label: t.recipient_account_holder_name, value: d?.recipientAccountHolder ?? null },
    );
  }
  return rows;
}

/**
 * A missing image or code is left out altogether, while a missing amount keeps its place as "-".
 */
function Side({ image, amount, code }: { image: string | null; amount: string | null; code: string | null }) {
  return (
    <div className="credit-side">
      {image && <CustomCircleNetworkImage url={image} width={w(12)} height={w(12)} alt="" />}
      <span className={TextStyles.className('semibold', 16, 'grey9')}>{dash(amount)}</span>
      {code && <span className={TextStyles.className('medium', 11, 'grey43')}>{code}</span>}
    </div>
  );
}

function Head({ d }: { d: ApprovalDetailData | null }) {
  // This comparison also proves that d is not null, which is why the fields below are read without
  // a guard.
  if (d?.typeName === 'remittance') {
    return (
      <div className="credit-head credit-head--pair">
        <Side image={d.inCreditImage} amount={d.receivableAmt} code={d.inCredit} />
        <PngIconGen assetPath={EXCHANGE_ICON} size={w(7)} />
        <Side image={d.outCreditImage} amount={d.payableAmt} code={d.outCredit} />
      </div>
    );
  }
  // d may still be null here, before the first successful load, so each field falls back on its
  // own.
  return (
    <AmountHead
      imageUrl={d?.creditImage ?? null}
      amount={headAmount(d?.amount)}
      decimals={HEAD_DECIMALS}
      rounding="half-even"
      iso={d?.creditCode ?? null}
    />
  );
}

/** The remark sheet of a rejection: any remark, an empty one too, then the PIN. */
function openRemarkSheet(controller: ApprovalDetailController): void {
  const texts = new StringClass();
  // The field writes straight into the controller's remark, so the text outlives the sheet.
  // reject() has already emptied it, unless the service refused the previous try and the remark is
  // being offered again.
  CommonBottomSheet.newBottomSheet(
    texts.reject,
    <div className="credit-sheet-field">
      <CommonTextFieldWidget
        controller={controller.remarkTextController}
        hintText=""
        label={texts.remark_optional}
        isLight
        textColor={colors.grey9}
      />
    </div>,
    'warning_icon_v3',
    '',
    () => {
      // The sheet is hidden before the next one is asked for, so that the hide falls on this sheet
      // and not on the PIN entry.
      new BaseCommonWidgets().hideBottomSheet();
      // The remark is not passed along: the controller reads it from the field's value when it
      // posts the second step.
      controller.openRejectPin();
    },
    texts.are_you_sure_want_to_reject_this_transaction,
  );
}

export const ApprovalDetailScreen = BaseView(ApprovalDetailController, (controller) => {
  const texts = new StringClass();
  // A failed reload leaves the earlier data in place, so the page keeps its rows instead of going
  // back to dashes.
  const d = controller.approvalDetailData;
  // The viewer's flag comes from the user manager, not from the detail, and the controller's
  // buttons read the same one. With flag 0 the panel gains the two decision rows; with 1 or null
  // it does not.
  const rows = approvalRows(d, UserManager.instance.canApprove, texts);
  // A pending item gives an approver both buttons, flag 0 with cancellable 1 gives the single
  // cancel, and 'none' draws no bar at all.
  const buttons = controller.buttons;
  return (
    <ScrollViewBody
      controller={controller}
      backgroundColor={colors.grey98}
      appbar={
        <CustomDefaultAppBarV3
          title={d?.typeDisplay ?? texts.details}
          showBack
          centerTitle
          backgroundColor={colors.grey98}
        />
      }
      onRefresh={() => controller.onRefresh()}
    >
      <div className="credit-detail">
        <Head d={d} />
        <section className="credit-panel" aria-label={texts.details}>
          {rows.map((row, index) =>
            row === DIVIDER ? (
              <div key={`divider-${index}`} className="credit-panel__divider" aria-hidden />
            ) : (
              <CommonRowLabelValueDisplayV3 key={row.label} label={row.label} value={dash(row.value)} />
            ),
          )}
        </section>
        {buttons === 'cancel' && <DecisionBar single={{ label: texts.cancel, onTap: () => controller.askCancel() }} />}
        {buttons === 'approveOrReject' && (
          <DecisionBar
            reject={{ label: texts.reject, onTap: () => void controller.reject(() => openRemarkSheet(controller)) }}
            approve={{ label: texts.approve, onTap: () => void controller.approve() }}
          />
        )}
      </div>
    </ScrollViewBody>
  );
});
