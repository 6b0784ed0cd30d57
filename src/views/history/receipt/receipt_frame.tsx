import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { assetUrl } from '../../../assets/asset_url';
import { downloadReceipt, type ReceiptCapture } from './receipt_file';
import './receipt.css';

const LOGO = 'assets/icons/valuta_v3_icon_with_text.png';

/** One row of a receipt; a divider draws the dotted line between groups. */
export type ReceiptRow = { label: string; value: string | null | undefined } | 'divider';

/** The head of every receipt: its title, the thanks line and the logo. */
export function ReceiptTopSection() {
  const texts = new StringClass();
  return (
    <div className="receipt-top">
      <div className="receipt-top__texts">
        <h1 className={TextStyles.className('bold', 20, 'grey9')}>{texts.receipt}</h1>
        <p className={TextStyles.className('regular', 10.4, 'grey9')}>
          {texts.thanks_for_using}
          <span className="text-face-bold"> VALUTA</span>
        </p>
      </div>
      <span className="receipt-top__logo">
        <img src={assetUrl(LOGO)} alt="VALUTA" draggable={false} />
      </span>
    </div>
  );
}

/** The record's rows: the label in grey, the value at the end, "-" for a value that is not there. */
export function ReceiptRows({ rows }: { rows: readonly ReceiptRow[] }) {
  return (
    <div className="receipt-rows">
      {rows.map((row, index) =>
        row === 'divider' ? (
          <div key={index} className="receipt-rows__divider" aria-hidden />
        ) : (
          <div key={index} className="receipt-rows__row">
            <span className={`receipt-rows__label ${TextStyles.className('regular', 10.4, 'grey46')}`}>
              {row.label}
            </span>
            <span className={`receipt-rows__value ${TextStyles.className('medium', 10.4, 'grey9')}`}>
              {row.value === null || row.value === undefined || row.value === '' ? '-' : row.value}
            </span>
          </div>
        ),
      )}
    </div>
  );
}

/** "Note:" and the line that the receipt needs no signature. */
export function ReceiptNote() {
  const texts = new StringClass();
  return (
    <div className="receipt-note">
      <p className={TextStyles.className('semibold', 10.4, 'grey9')}>{texts.note}</p>
      <p className={TextStyles.className('regular', 9.2, 'grey46')}>{texts.this_is_auto_generated_receipt}</p>
    </div>
  );
}

/** The outlined pill of a receipt's bottom bar. */
export function ReceiptButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={`receipt-button ${TextStyles.className('semibold', 12)}`} onClick={onTap}>
      {label}
    </button>
  );
}

export interface ReceiptFrameProps {
  /** the status and amount under the head */
  middle: ReactNode;
  rows: readonly ReceiptRow[];
  /** the bar under the receipt, never part of a capture */
  button: ReactNode;
  /** while it captures, the note ends the captured region */
  capturing?: boolean;
  /** the captured region, for the download */
  captureRef?: React.Ref<HTMLDivElement>;
  /** a receipt that is not captured fits the screen without scrolling */
  scrolls?: boolean;
}

/** The fixed layout of a receipt: head, middle, rows on a white panel, and the bottom bar. */
export function ReceiptFrame({
  middle,
  rows,
  button,
  capturing = false,
  captureRef,
  scrolls = true,
}: ReceiptFrameProps) {
  return (
    <div className="receipt-page">
      <div className={scrolls ? 'receipt-page__body receipt-page__body--scrolls' : 'receipt-page__body'}>
        <div className="receipt-capture" ref={captureRef}>
          <ReceiptTopSection />
          <div className="receipt-middle">{middle}</div>
          <div className="receipt-panel">
            <ReceiptRows rows={rows} />
            {capturing && (
              <div className="receipt-capture__note">
                <ReceiptNote />
              </div>
            )}
          </div>
        </div>
      </div>
      <div className="receipt-bottom">
        <ReceiptNote />
        {button}
      </div>
    </div>
  );
}

/**
 * A receipt that is saved as a PDF: its Download button captures the region of head, middle and rows, ended by the
 * note while the capture runs.
 */
export const DownloadableReceipt = observer(function DownloadableReceipt({
  holder,
  reference,
  middle,
  rows,
}: {
  holder: ReceiptCapture;
  reference: string | null | undefined;
  middle: ReactNode;
  rows: readonly ReceiptRow[];
}) {
  const region = useRef<HTMLDivElement | null>(null);
  const texts = new StringClass();
  return (
    <ReceiptFrame
      middle={middle}
      rows={rows}
      capturing={holder.isCapturing.value}
      captureRef={region}
      button={
        <ReceiptButton label={texts.download} onTap={() => void downloadReceipt(holder, region.current, reference)} />
      }
    />
  );
});
