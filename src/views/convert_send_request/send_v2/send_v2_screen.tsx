/*
 * Builds the send tab by giving PhoneAmountTab the transfer controller, the labels and the test
 * ids. The tab itself calls the controller's look-up, checks and submit, so this code adds just
 * the remark field.
 */
import { BaseView } from '../../../base/base_view';
import { CommonTextFieldWidget } from '../../../common/text_fields/common_text_form_field';
import { StringClass } from '../../../core/localization/string_class';
import { PhoneAmountTab } from '../widgets/phone_amount_tab';
import { SendV2Controller } from './send_v2_controller';

/**
 * The limit is applied by the text field; the controller sends the remark as it stands.
 */
const MAX_REMARK = 150;

/** The send tab: a receiver named by phone number, the amount and a remark. */
export const SendV2Screen = BaseView(
  SendV2Controller,
  (controller) => {
    const texts = new StringClass();
    // The remark field goes in as a child, so it stays covered until the receiver is found.
    return (
      <PhoneAmountTab
        flow={controller}
        name={controller.recipientNameController.value}
        labels={{
          phone: texts.receiver_contact,
          name: texts.receiver_name,
          amount: texts.transfer_amount,
          button: texts.transfer_now,
        }}
        testIds={{ tab: 'send-tab', name: 'send-receiver', available: 'send-available', total: 'send-total' }}
      >
        <CommonTextFieldWidget
          controller={controller.remarksController}
          label={texts.remarks}
          hintText={texts.remarks}
          maxLength={MAX_REMARK}
          maxLines={4}
        />
      </PhoneAmountTab>
    );
  },
  'SendV2Screen',
);
