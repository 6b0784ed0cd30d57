/*
 * Binds the shared amount, contact list, confirmation and result pages to SendV3Controller, adding
 * the labels and rows a send needs. The four screens work on the same controller state: the
 * recipient chosen in the list feeds the confirmation, and transferResponse carries the reply of
 * the latest step to the pages after it.
 */
import { StringClass } from '../../../core/localization/string_class';
import { Routes } from '../../../core/routes/route_names';
import { BaseView } from '../../../base/base_view';
import { AmountPage, ConfirmationPage, ContactListPage, ResultPage } from '../widgets/flow_pages';
import { SendV3Controller } from './send_v3_controller';

/** The send tab: amount, wallet, recipient. */
export const SendV3Screen = BaseView(
  SendV3Controller,
  (controller) => (
    <AmountPage
      controller={controller}
      counterpartyLabel={new StringClass().send_to}
      openContacts={() => controller.openContactList(Routes.sendContactListV3ScreenRoute)}
    />
  ),
  'SendV3Screen',
);

/**
 * openContactList clears the search and reloads the recent recipients as this page is pushed.
 * Choosing a row stores the contact and goes back, so nothing is passed through the route.
 */
export const SendContactListScreen = BaseView(
  SendV3Controller,
  (controller) => <ContactListPage controller={controller} />,
  'SendContactListScreen',
);

/**
 * The recipient comes from the user's own choice, while the wallet's code comes from the top level
 * of the preview reply.
 */
export const SendConfirmationV3Screen = BaseView(
  SendV3Controller,
  (controller) => {
    const texts = new StringClass();
    const contact = controller.selectedContact.value;
    return (
      <ConfirmationPage
        controller={controller}
        title={texts.send_text}
        rows={[
          { label: texts.recipient_code, value: contact?.toUserCode },
          { label: texts.recipient_name, value: contact?.toUsername },
          { label: texts.send_from_account, value: controller.transferResponse.accountInfo?.code },
        ]}
      />
    );
  },
  'SendConfirmationV3Screen',
);

/**
 * The rows come from the record in the commit's reply, wallet code included, not from the input
 * fields, so they show what the service recorded.
 */
export const SendResultV3Screen = BaseView(
  SendV3Controller,
  (controller) => {
    const texts = new StringClass();
    // The record can be null, because the recent-recipients step stores its reply without
    // requiring one. The optional reads below cover that.
    const data = controller.transferResponse.data;
    // Tested against null and undefined rather than for truthiness, so a remark of 0 would still
    // show as "0".
    const remark = data?.remark;
    return (
      <ResultPage
        controller={controller}
        amount={data?.amount ?? null}
        iso={data?.iso ?? null}
        rows={[
          { label: texts.recipient_code, value: data?.receiverCode },
          { label: texts.recipient_name, value: data?.receiver },
          { label: texts.remark, value: remark === null || remark === undefined ? null : String(remark) },
          { label: texts.date, value: data?.dateTime },
          { label: texts.send_from_account, value: data?.accountInfo?.code },
        ]}
      />
    );
  },
  'SendResultV3Screen',
);
