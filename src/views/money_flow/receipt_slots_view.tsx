/*
 * Draws the receipt slots of a deposit page and lets the user fill, replace, remove or add one.
 * The view is an observer that reads the slot list while it draws, so a changed list shows up
 * without help from the page. A tap on a slot's picture or on an empty slot opens the same
 * two-source sheet, and the chosen source goes back to the page with the slot's index. A removal
 * is made directly on the receipts object, while adding a slot is left to the page.
 */
import { observer } from 'mobx-react-lite';
import { CommonBottomSheet } from '../../common/bottom_sheets/common_bottom_sheet';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { sp } from '../../core/utils/dimension/app_dimension';
import { MAX_RECEIPTS } from '../../data/top_up/upload_image_item';
import { colors } from '../../theme/tokens';
import { PngIconGen } from '../../widgets/common/common_image_display';
import type { ImageSource } from '../../platform/image_picker/image_picker';
import type { ReceiptSlots } from './receipt_slots';
import './receipt_slots.css';

const CAMERA_ICON = 'assets/icons/camera_v3.png';
const ADD_ICON = 'assets/icons/dashboard/add_icon_v3.png';

/** "Camera" or "Gallery" for one slot; the sheet closes before the picker opens. */
export function openReceiptSourceSheet(title: string, pick: (source: ImageSource) => void): void {
  const texts = new StringClass();
  // The sheet's own result is dropped: the choice comes back through `pick`, so a caller has
  // nothing to await here.
  void new CommonBottomSheet().appBottomSheetV2(
    (close) => (
      <ul className="rs-sources">
        {(
          [
            ['camera', texts.camera],
            ['gallery', texts.gallery],
          ] as const
        ).map(([source, label]) => (
          <li key={source}>
            <button
              type="button"
              className={`rs-source ${TextStyles.className('medium', 12, 'text')}`}
              onClick={() => {
                close();
                // The only call of `pick`: a sheet left without choosing a source calls nothing,
                // and the slot stays as it was.
                pick(source);
              }}
            >
              {label}
            </button>
          </li>
        ))}
      </ul>
    ),
    true,
    { backgroundColor: colors.white, title },
  );
}

/** The receipt slots of a deposit page, each empty or with its picture, and "Add More Receipt (n/5)". */
export const ReceiptSlotsView = observer(function ReceiptSlotsView({
  receipts,
  onPick,
  onAdd,
}: {
  receipts: ReceiptSlots;
  /**
   * `index` is the slot's zero-based place in the list as drawn, so the slot labelled 3 gives 2.
   */
  onPick: (index: number, source: ImageSource) => void;
  /**
   * Can be called only while the list holds fewer than MAX_RECEIPTS slots, because the button is
   * not drawn otherwise.
   */
  onAdd: () => void;
}) {
  const texts = new StringClass();
  // This read has to happen during the draw: it is what ties the observer to the list, and a read
  // made only inside a click handler would not redraw the slots.
  const slots = receipts.receiptList.value;
  return (
    <div className="rs-slots">
      {slots.map((slot, index) => {
        // Counted from one for the reader: index 0 is labelled 1. The label is also part of the
        // name of each button in the slot, so a screen reader can tell the same button of two
        // slots apart. It is a place in the current list, not an identity of the receipt.
        const label = `${texts.upload_receipt} ${index + 1}`;
        return (
          <section key={index} className="rs-slot" aria-label={label} data-testid="receipt-slot">
            <h2 className={TextStyles.className('medium', 11, 'grey9')}>{label}</h2>
            <div className="rs-slot__area">
              {slot.holdsImage ? (
                <>
                  <button
                    type="button"
                    className="rs-slot__image-button"
                    aria-label={`${texts.replace_image} ${label}`}
                    onClick={() => openReceiptSourceSheet(texts.replace_image, (source) => onPick(index, source))}
                  >
                    <img className="rs-slot__image" src={slot.path ?? ''} alt={slot.fileName ?? label} />
                  </button>
                  <button
                    type="button"
                    className="rs-slot__remove"
                    aria-label={`${texts.remove} ${label}`}
                    onClick={() => receipts.removeSlot(index)}
                  >
                    ×
                  </button>
                </>
              ) : (
                <div className="rs-slot__empty">
                  <button
                    type="button"
                    className="rs-slot__take"
                    aria-label={`${texts.take_photo_upload_image.replace(/\n/g, ' ')}, ${label}`}
                    onClick={() => openReceiptSourceSheet(texts.upload_receipt, (source) => onPick(index, source))}
                  >
                    <PngIconGen assetPath={CAMERA_ICON} size={sp(22)} />
                    <span className={`rs-slot__take-text ${TextStyles.className('medium', 10, 'grey43')}`}>
                      {texts.take_photo_upload_image}
                    </span>
                  </button>
                </div>
              )}
            </div>
          </section>
        );
      })}
      {slots.length < MAX_RECEIPTS && (
        <button type="button" className={`rs-add ${TextStyles.className('medium', 11, 'brand')}`} onClick={onAdd}>
          <PngIconGen assetPath={ADD_ICON} size={sp(14)} />
          {`${texts.add_more_receipt} (${slots.length}/${MAX_RECEIPTS})`}
        </button>
      )}
    </div>
  );
});
