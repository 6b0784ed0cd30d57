import type { ReactNode } from 'react';
import { ScrollViewBody } from '../../../base/base_view';
import type { BaseController } from '../../../base/base_controller';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { CustomDefaultAppBar } from '../../../widgets/app_bars/custom_default_app_bar';
import { CommonRowLabelValueDisplay } from '../../../widgets/common/common_row_label_value_display';
import { colors } from '../../../theme/tokens';
import './wallet_detail.css';

/** One label and value of a detail; `status` draws the value bold and orange. */
export interface DetailRow {
  label: string;
  value: string | null;
  status?: boolean;
}

/** A shown text of a value kept as the service sent it: a text or a number as it is, anything else "-". */
export function shownValue(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** "12.50 MYR", or "-" (null) when either half is missing. */
export function pairValue(amount: string | null, code: string | null): string | null {
  return amount === null || code === null ? null : `${amount} ${code}`;
}

const STATUS_CLASS = TextStyles.className('bold', 10, 'orange49');

/** The frame of the three wallet details: the bar with back, the panel of rows, an optional footer. */
export function WalletDetailPage({
  controller,
  rows,
  footer,
}: {
  controller: BaseController;
  rows: readonly DetailRow[];
  footer?: ReactNode;
}) {
  const texts = new StringClass();
  return (
    <ScrollViewBody
      controller={controller}
      backgroundColor={colors.slate13}
      appbar={
        <div className="wallet-detail__bar">
          <CustomDefaultAppBar
            showBack
            backgroundColor="transparent"
            title={<h1 className={TextStyles.className('semibold', 14, 'white')}>{texts.transaction_history}</h1>}
          />
        </div>
      }
    >
      <div className="wallet-detail">
        <div className="wallet-detail__panel">
          {rows.map((row) => (
            <div key={row.label}>
              <CommonRowLabelValueDisplay
                label={row.label}
                value={row.value}
                valueClassName={row.status ? STATUS_CLASS : undefined}
              />
              <div className="wallet-detail__line" />
            </div>
          ))}
        </div>
      </div>
      {footer && <div className="wallet-detail__footer">{footer}</div>}
    </ScrollViewBody>
  );
}
