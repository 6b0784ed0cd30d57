/*
 * Shows the outcome of a submitted request as a success head and a list of rows in the shared
 * result frame. The data is the reply that the request flow handed over at its commit step, taken
 * once when the controller is built. If nothing was handed over, the rows come from an empty reply
 * instead of failing.
 */
import { BaseView } from '../../../base/base_view';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { sp } from '../../../core/utils/dimension/app_dimension';
import { PngIconGen } from '../../../widgets/common/common_image_display';
import { ResultFrame } from '../../money_flow/money_flow_pieces';
import { RequestResultController } from './request_result_controller';
import '../widgets/csr_widgets.css';

const SUCCESS_ICON = 'assets/icons/success_icon.png';

/** "/requestResultScreenRoute": the request just submitted. */
export const RequestResultScreen = BaseView(
  RequestResultController,
  (controller) => {
    const texts = new StringClass();
    const data = controller.requestResponse;
    // Date and reference may be null and then show as blank rows, so the number of rows stays the
    // same. Done leaves through the controller's close, which clears the route stack.
    return (
      <ResultFrame
        head={
          <div className="csr-result-head">
            <PngIconGen assetPath={SUCCESS_ICON} size={sp(56)} />
            <span className={TextStyles.className('regular', 11, 'grey43')}>{texts.request_successfully_sent}</span>
          </div>
        }
        rows={[
          { label: texts.date, value: data.dateTime ?? '' },
          { label: texts.reference_id, value: data.reference ?? '' },
          { label: texts.amount, value: data.amount },
          { label: texts.phone_number, value: data.phoneNo },
          { label: texts.status, value: data.status },
        ]}
        onDone={() => controller.close()}
      />
    );
  },
  'RequestResultScreen',
);
