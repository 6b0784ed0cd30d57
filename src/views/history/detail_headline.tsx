import { FitAmount } from '../../common/fit_amount/fit_amount';
import { TextStyles } from '../../common/text_styles';
import { amountParts } from '../../core/money/amount_text';
import { h } from '../../core/utils/dimension/app_dimension';
import { CustomCircleNetworkImage } from '../../widgets/common/custom_network_image';
import './history_detail.css';

/** The headline amount of a detail: two decimals, rounded, "," between thousands; no number shows as 0.00. */
export function headlineParts(amount: string | null | undefined): { whole: string; fraction: string } {
  const { whole, fraction } = amountParts(typeof amount === 'string' ? amount.replace(/,/g, '') : null, 2);
  return { whole, fraction: fraction === '' ? '00' : fraction };
}

/** The head of a detail page: the currency's picture, the amount large and small, and its code. */
export function DetailHeadline({
  imageUrl,
  amount,
  iso,
}: {
  imageUrl: string | null | undefined;
  amount: string | null | undefined;
  iso: string | null | undefined;
}) {
  return (
    <div className="hd-head">
      {imageUrl !== null && imageUrl !== undefined && imageUrl !== '' && (
        <CustomCircleNetworkImage url={imageUrl} width={h(4.5)} height={h(4.5)} alt="" />
      )}
      <FitAmount {...headlineParts(amount)} className="hd-head__amount" testId="detail-amount" />
      <span className={TextStyles.className('regular', 11, 'grey43')}>{iso ?? ''}</span>
    </div>
  );
}
