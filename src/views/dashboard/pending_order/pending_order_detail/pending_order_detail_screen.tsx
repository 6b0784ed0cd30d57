/*
 * Draws one currency order from the controller's `orderDetail`, which the opener has filled before
 * the page appears. The layout function turns that order into an optional head and a list of rows,
 * and this page only styles them. A cancel button follows when the order's `isCancel` is 1;
 * pressing it opens the controller's question sheet and sends nothing by itself.
 */
import { BaseView, ScrollViewBody } from '../../../../base/base_view';
import { CommonButton } from '../../../../common/buttons/common_button';
import { TextStyles } from '../../../../common/text_styles';
import { StringClass } from '../../../../core/localization/string_class';
import { h, sp } from '../../../../core/utils/dimension/app_dimension';
import { CustomDefaultAppBarV2 } from '../../../../widgets/app_bars/custom_default_app_bar_v2';
import { CommonRowLabelValueDisplay } from '../../../../widgets/common/common_row_label_value_display';
import { DARK_PAGE } from '../filtered_list_page';
import { PendingOrderDetailController } from './pending_order_detail_controller';
import { orderDetailLayout, type DetailHeader } from './pending_order_detail_rows';
import './pending_order_detail.css';
import { colors } from '../../../../theme/tokens';

const ORANGE = colors.orange49;

/**
 * React writes a boolean data attribute out as "true" or "false", so `data-centred` is present in
 * both cases and a style rule has to match its value. The same flag picks the bold or the semibold
 * amount.
 */
function Header({ header }: { header: DetailHeader }) {
  return (
    <div className="order-detail__head" data-centred={header.centred}>
      <span className={TextStyles.className('regular', 10, 'whiteA70')}>{header.label}</span>
      <span className={TextStyles.className(header.centred ? 'bold' : 'semibold', 22, 'white')}>{header.amount}</span>
      <span className={TextStyles.className('regular', 9.5, 'slate65')}>{header.caption}</span>
    </div>
  );
}

/** "/pendingOrderDetailScreenRoute": one currency order and, when the service allows it, its cancellation. */
export const PendingOrderDetailScreen = BaseView(
  PendingOrderDetailController,
  (controller) => {
    const texts = new StringClass();
    const detail = controller.orderDetail;
    // Derived anew on each render, so a replaced order needs no extra step to show. A type the
    // layout does not know gives a null head and no rows, which leaves the panel empty, while the
    // cancel button still depends on `isCancel` alone.
    const layout = orderDetailLayout(detail, texts);
    // Used only for rows flagged `highlight`, which the layout sets on the status row; the others
    // keep the widget's default style.
    const highlight = TextStyles.boldStyle({ isStatic: true, size: sp(10), color: ORANGE });
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={DARK_PAGE}
        appbar={<CustomDefaultAppBarV2 title={texts.transaction_detail} />}
      >
        <div className="order-detail">
          <div className="order-detail__panel">
            {layout.header && <Header header={layout.header} />}
            {layout.rows.map((row, index) => (
              <div key={index}>
                <CommonRowLabelValueDisplay
                  label={row.label}
                  value={row.value}
                  valueStyle={row.highlight ? highlight : undefined}
                />
                <div className="order-detail__line" />
              </div>
            ))}
          </div>
        </div>
        {detail.isCancel === 1 && (
          <div className="order-detail__footer">
            <CommonButton
              isNewStyle
              isTransparent
              borderColor={ORANGE}
              padding={`${h(1.6)} 0`}
              onPressed={() => controller.onCancelOrder()}
              child={
                <span className={TextStyles.className('semibold', 11, 'orange49')}>{texts.cancel_order_text}</span>
              }
            />
          </div>
        )}
      </ScrollViewBody>
    );
  },
  'PendingOrderDetailScreen',
);
