import { BaseView, ScrollViewBody } from '../../../../base/base_view';
import { CommonButton } from '../../../../common/buttons/common_button';
import { TextStyles } from '../../../../common/text_styles';
import { StringClass } from '../../../../core/localization/string_class';
import { h, sp, w } from '../../../../core/utils/dimension/app_dimension';
import { CustomDefaultAppBarV2 } from '../../../../widgets/app_bars/custom_default_app_bar_v2';
import { CommonRowLabelValueDisplay } from '../../../../widgets/common/common_row_label_value_display';
import { DARK_PAGE } from '../filtered_list_page';
import { PendingOrderDetailController } from './pending_order_detail_controller';
import { orderDetailLayout, type DetailHeader } from './pending_order_detail_rows';
import './pending_order_detail.css';
import { colors } from '../../../../theme/tokens';

const ORANGE = colors.orange49;
const PANEL = colors.slate18;
const LINE = colors.whiteA08;

function Header({ header }: { header: DetailHeader }) {
  return (
    <div className="order-detail__head" data-centred={header.centred} style={{ padding: `${h(3)} 0 ${h(2)}` }}>
      <span style={TextStyles.regularStyle({ isStatic: true, size: sp(10), color: colors.whiteA70 })}>
        {header.label}
      </span>
      <span
        style={
          header.centred
            ? TextStyles.boldStyle({ isStatic: true, size: sp(22), color: colors.white })
            : TextStyles.semiBold({ isStatic: true, size: sp(22), color: colors.white })
        }
      >
        {header.amount}
      </span>
      <span style={TextStyles.regularStyle({ isStatic: true, size: sp(9.5), color: colors.slate65 })}>
        {header.caption}
      </span>
    </div>
  );
}

/** "/pendingOrderDetailScreenRoute": one currency order and, when the service allows it, its cancellation. */
export const PendingOrderDetailScreen = BaseView(
  PendingOrderDetailController,
  (controller) => {
    const texts = new StringClass();
    const detail = controller.orderDetail;
    const layout = orderDetailLayout(detail, texts);
    const highlight = TextStyles.boldStyle({ isStatic: true, size: sp(10), color: ORANGE });
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={DARK_PAGE}
        appbar={<CustomDefaultAppBarV2 title={texts.transaction_detail} />}
      >
        <div className="order-detail">
          <div className="order-detail__panel" style={{ background: PANEL, padding: `0 ${w(5)} ${h(2)}` }}>
            {layout.header && <Header header={layout.header} />}
            {layout.rows.map((row, index) => (
              <div key={index}>
                <CommonRowLabelValueDisplay
                  label={row.label}
                  value={row.value}
                  valueStyle={row.highlight ? highlight : undefined}
                />
                <div className="list-divider" style={{ background: LINE }} />
              </div>
            ))}
          </div>
        </div>
        {detail.isCancel === 1 && (
          <div className="order-detail__footer" style={{ background: PANEL, padding: `${h(1.5)} ${w(5)} ${h(2.5)}` }}>
            <CommonButton
              isNewStyle
              isTransparent
              borderColor={ORANGE}
              padding={`${h(1.6)} 0`}
              onPressed={() => controller.onCancelOrder()}
              child={
                <span style={TextStyles.semiBold({ isStatic: true, size: sp(11), color: ORANGE })}>
                  {texts.cancel_order_text}
                </span>
              }
            />
          </div>
        )}
      </ScrollViewBody>
    );
  },
  'PendingOrderDetailScreen',
);
