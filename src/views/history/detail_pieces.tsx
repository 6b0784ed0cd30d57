import { TextStyles } from '../../common/text_styles';
import { FitAmount } from '../../common/fit_amount/fit_amount';
import { amountParts } from '../../core/money/amount_text';
import { w } from '../../core/utils/dimension/app_dimension';
import { Utilities, type StatusColor } from '../../core/utils/utilities';
import { CommonRowLabelValueDisplayV3 } from '../../widgets/common/common_row_label_value_display';
import { CustomCircleNetworkImage } from '../../widgets/common/custom_network_image';
import { isStringNullOrEmpty } from '../../core/utils/text_checks';
import '../money_flow/money_flow.css';
import './history_details.css';

const utilities = new Utilities();

/** A status colour as text on the white page: the lighter orange and red are too faint to read there. */
export type StatusTone = Exclude<StatusColor, 'orange57' | 'red57'> | 'orange40' | 'red43';
const READABLE: Partial<Record<StatusColor, StatusTone>> = { orange57: 'orange40', red57: 'red43' };

/** One label and value of a detail; "divider" draws a dotted line. */
export type DetailLine = { label: string; value: string | null | undefined; color?: StatusTone } | 'divider';

/** The colour of a status text on the detail pages. */
export function statusTextColor(status: string | null | undefined): StatusTone {
  const color = utilities.getStatusColor(status);
  return READABLE[color] ?? (color as StatusTone);
}

/** A value as shown: "-" for one that is not there. */
export const shown = (value: string | null | undefined): string => (isStringNullOrEmpty(value) ? '-' : value);

/** "12.50 USD", each missing half a "-" of its own. */
export const withCode = (amount: string | null | undefined, code: string | null | undefined): string =>
  `${shown(amount)} ${shown(code)}`;

/** An amount in the "#,##0.00" pattern, whole part and decimals apart; what is no number shows as 0.00. */
export function largeAmountParts(amount: string | null | undefined): { whole: string; fraction: string } {
  const { whole, fraction } = amountParts((amount ?? '-').replace(/,/g, ''), 2);
  return { whole, fraction: fraction === '' ? '00' : fraction };
}

/** The whole part large and ".00" small, shrunk to fit its line. */
export function LargeAmount({ amount, testId }: { amount: string | null | undefined; testId?: string }) {
  const { whole, fraction } = largeAmountParts(amount);
  return <FitAmount whole={whole} fraction={fraction} className="mf-big-amount" testId={testId} />;
}

/** A currency's round icon; nothing where the record has no address. */
export function CurrencyIcon({ url, size = 12 }: { url: string | null | undefined; size?: number }) {
  if (isStringNullOrEmpty(url)) return null;
  return <CustomCircleNetworkImage url={url} width={w(size)} height={w(size)} alt="" />;
}

/** A currency code in small grey text, empty when absent. */
export function CurrencyCode({ code }: { code: string | null | undefined }) {
  return <span className={TextStyles.className('medium', 10.4, 'grey46')}>{code ?? ''}</span>;
}

/** The rows of a Details tab. */
export function DetailLines({ lines }: { lines: readonly DetailLine[] }) {
  return (
    <div className="history-detail-lines">
      {lines.map((line, index) =>
        line === 'divider' ? (
          <div key={index} className="history-detail-lines__divider" aria-hidden />
        ) : (
          <CommonRowLabelValueDisplayV3
            key={index}
            label={line.label}
            value={shown(line.value)}
            valueClassName={line.color === undefined ? undefined : TextStyles.className('semibold', 10.4, line.color)}
          />
        ),
      )}
    </div>
  );
}
