/*
 * Connects the four pages of the request flow to RequestV3Controller, leaving layout to the shared
 * flow pages. The pages pass nothing to each other: the chosen payer, the wallet and the last
 * reply are all read from the controller at render. The preview reply fills requestResponse for
 * the confirmation page, and the submit reply replaces it for the result page.
 */
import { StringClass } from '../../../core/localization/string_class';
import { Routes } from '../../../core/routes/route_names';
import { BaseView } from '../../../base/base_view';
import { AmountPage, ConfirmationPage, ContactListPage, ResultPage } from '../widgets/flow_pages';
import { RequestV3Controller } from './request_v3_controller';

/** The request tab: amount, wallet, payer. */
export const RequestV3Screen = BaseView(
  RequestV3Controller,
  (controller) => (
    <AmountPage
      controller={controller}
      counterpartyLabel={new StringClass().request_from_text}
      openContacts={() => controller.openContactList(Routes.contactListV3ScreenRoute)}
    />
  ),
  'RequestV3Screen',
);

export const ContactListScreen = BaseView(
  RequestV3Controller,
  (controller) => <ContactListPage controller={controller} />,
  'ContactListScreen',
);

export const RequestConfirmationV3Screen = BaseView(
  RequestV3Controller,
  (controller) => {
    const texts = new StringClass();
    // Null until a payer is picked, hence the optional reads below. The payer rows come from this
    // selection, while the account code comes from the preview reply.
    const contact = controller.selectedContact.value;
    return (
      <ConfirmationPage
        controller={controller}
        title={texts.request_text}
        rows={[
          { label: texts.request_from_text, value: contact?.toUserCode },
          { label: texts.name, value: contact?.toUsername },
          { label: texts.request_for_account, value: controller.requestResponse.accountInfo?.code },
        ]}
      />
    );
  },
  'RequestConfirmationV3Screen',
);

export const RequestResultV3Screen = BaseView(
  RequestV3Controller,
  (controller) => {
    const texts = new StringClass();
    // After a passed submit this is the submit's own reply, so payer, amount and reference are the
    // server's values. The remark and the currency are still taken from the controller.
    const data = controller.requestResponse;
    return (
      <ResultPage
        controller={controller}
        amount={data.amount}
        iso={controller.selectedWallet?.iso ?? null}
        rows={[
          { label: texts.request_from_text, value: data.code },
          { label: texts.name, value: data.username },
          { label: texts.remark, value: controller.submittedRemark },
          { label: texts.date, value: data.dateTime },
          { label: texts.request_for_account, value: data.accountInfo?.code },
          { label: texts.reference_no, value: data.reference },
        ]}
      />
    );
  },
  'RequestResultV3Screen',
);
