/*
 * Shows one deposit held by HistoryDepositDetailController: a headline amount, a list of label and
 * value rows, then its receipts, with one button fixed below. The view keeps no state of its own;
 * it reads the controller on every build and hands taps back to it. depositDetailRows turns the
 * record into rows and is exported, so it can be checked without rendering. Pictures already
 * attached are shown as thumbnails that open the gallery, and the slots for picking new ones
 * appear only when there are none and the deposit still awaits receipts.
 */
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { h, w } from '../../../core/utils/dimension/app_dimension';
import type { HistoryDepositDetailResponse } from '../../../data/history/history_detail_replies';
import { colors } from '../../../theme/tokens';
import { CustomDefaultAppBarV3 } from '../../../widgets/app_bars/custom_default_app_bar_v3';
import { CustomNetworkImage } from '../../../widgets/common/custom_network_image';
import { showImageGallery } from '../../../widgets/image_gallery/image_gallery';
import { DetailRows, type DetailRow } from '../../money_flow/money_flow_pieces';
import { ReceiptSlotsView } from '../../money_flow/receipt_slots_view';
import { DetailHeadline } from '../detail_headline';
import { statusTextColor } from '../status_text';
import { HistoryDepositDetailController } from './history_deposit_detail_controller';
import '../history_detail.css';

/**
 * Compared exactly, upper and lower case included; another spelling of the type gives a deposit
 * without bank rows.
 */
const MANUAL_BANK = 'manual-bank';

/** The rows of a deposit; a manual bank deposit shows the account it was paid into. */
export function depositDetailRows(detail: HistoryDepositDetailResponse, texts: StringClass): DetailRow[] {
  // The account is read only for a manual bank deposit, even if the record carries one for another
  // type. It may still be undefined here, and the optional reads below then leave the three bank
  // rows in place with undefined values.
  const bank = detail.paymentType === MANUAL_BANK ? detail.depositBank : undefined;
  // The bank rows are spread in after the payment type, so a manual bank deposit gives nine rows
  // and every other type six. Only the status row has a class of its own, its colour taken from
  // the raw status while its text is the display form.
  return [
    { label: texts.reference_id, value: detail.code },
    { label: texts.payment_type, value: detail.paymentTypeDisplay },
    ...(detail.paymentType === MANUAL_BANK
      ? [
          { label: texts.bank_name, value: bank?.name },
          { label: texts.account_holder, value: bank?.accountName },
          { label: texts.account_number, value: bank?.accountNo },
        ]
      : []),
    {
      label: texts.status,
      value: detail.statusDisplay,
      valueClassName: TextStyles.className('medium', 11, statusTextColor(detail.status)),
    },
    { label: texts.created_at, value: detail.createdAt },
    { label: texts.updated_at, value: detail.updatedAt },
    { label: texts.remark, value: detail.adminRemark },
  ];
}

/**
 * The index counts from 0 within the same list that is passed on, so the gallery starts at the
 * picture that was tapped.
 */
function openGallery(urls: readonly string[], index: number): void {
  const texts = new StringClass();
  showImageGallery(urls, index, {
    label: texts.receipt_image,
    close: texts.close,
    // The gallery's position counts from 0 and the spoken name from 1: position 0 is read as image
    // 1.
    imageLabel: (at) => `${texts.receipt_image} ${at + 1}`,
  });
}

/** The attached pictures: one across the width, more in a strip; a tap opens the gallery there. */
function AttachedReceipts({ urls }: { urls: readonly string[] }) {
  const texts = new StringClass();
  // Names the button, since the picture inside has an empty alt text. It counts from 1 as the
  // gallery's labels do, so a thumbnail and its enlarged picture share one name.
  const name = (index: number) => `${texts.receipt_image} ${index + 1}`;
  return (
    <section className="hd-receipts" aria-label={texts.receipt_image}>
      <h2 className={TextStyles.className('medium', 11, 'grey43')}>{texts.receipt_image}</h2>
      {urls.length === 1 ? (
        <button type="button" className="hd-receipt-one" aria-label={name(0)} onClick={() => openGallery(urls, 0)}>
          <CustomNetworkImage url={urls[0]} width="100%" fit="cover" alt="" />
        </button>
      ) : (
        <div className="hd-receipt-strip" data-testid="receipt-strip">
          {urls.map((url, index) => (
            <button
              key={`${index}-${url}`}
              type="button"
              className="hd-receipt-thumb"
              aria-label={name(index)}
              onClick={() => openGallery(urls, index)}
            >
              <CustomNetworkImage url={url} width={w(35)} height={h(15)} fit="cover" borderRadius={12} alt="" />
            </button>
          ))}
        </div>
      )}
    </section>
  );
}

/** "/historyDepositDetailScreenRoute": one deposit, its receipts, and Submit while it waits for them. */
export const HistoryDepositDetailScreen = BaseView(
  HistoryDepositDetailController,
  (controller) => {
    const texts = new StringClass();
    const detail = controller.depositDetail;
    // Tested before the pending flag below: one attached picture is enough to show the attached
    // list instead of the empty slots.
    const attached = controller.attachmentList;
    // Read once per build, so the bottom button's text and its action agree: Submit sends the
    // receipts, and in every other state the button starts a new deposit.
    const pending = controller.awaitsReceipts;
    return (
      <div className="hd-page">
        <ScrollViewBody
          controller={controller}
          backgroundColor={colors.grey98}
          appbar={<CustomDefaultAppBarV3 title={texts.deposit_detail} showBack backgroundColor={colors.grey98} />}
          onRefresh={() => controller.onRefresh()}
          scrollController={controller.scrollController}
        >
          <DetailHeadline imageUrl={detail.creditImage} amount={detail.receivableAmount ?? '-'} iso={detail.currency} />
          <div className="hd-band">
            <DetailRows rows={depositDetailRows(detail, texts)} />
            {attached.length > 0 ? (
              <AttachedReceipts urls={attached} />
            ) : (
              pending && (
                <ReceiptSlotsView
                  receipts={controller.receipts}
                  onPick={(index, source) => void controller.pickImage(index, source)}
                  onAdd={() => controller.addReceiptSlot()}
                />
              )
            )}
          </div>
        </ScrollViewBody>
        <div className="hd-bottom">
          <button
            type="button"
            className={`hd-button ${TextStyles.className('semibold', 12)}`}
            onClick={() => (pending ? controller.onSubmit() : controller.depositAgain())}
          >
            {pending ? texts.submit : texts.deposit_again}
          </button>
        </div>
      </div>
    );
  },
  'HistoryDepositDetailScreen',
);
