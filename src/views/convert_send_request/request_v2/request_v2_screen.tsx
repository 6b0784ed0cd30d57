/*
 * Binds the request flow to the shared phone and amount tab, which gets the controller, the labels
 * and the test ids.
 */
import { BaseView } from '../../../base/base_view';
import { StringClass } from '../../../core/localization/string_class';
import { PhoneAmountTab } from '../widgets/phone_amount_tab';
import { RequestV2Controller } from './request_v2_controller';

/** The request tab: a payer named by phone number and the amount asked for. */
export const RequestV2Screen = BaseView(
  RequestV2Controller,
  (controller) => {
    const texts = new StringClass();
    // The name is the username from the last accepted step. Editing the phone number sets it to
    // null, so the tab gets an empty name until a new look-up finds a payer.
    return (
      <PhoneAmountTab
        flow={controller}
        name={controller.requestResponse.username ?? ''}
        labels={{
          phone: texts.request_from,
          name: texts.request_from,
          amount: texts.request_amount,
          button: texts.send_request_now,
        }}
        testIds={{ tab: 'request-tab', name: 'request-payer', available: 'request-available', total: 'request-total' }}
      />
    );
  },
  'RequestV2Screen',
);
