import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CommonAmountTextField } from '../../../common/amount_field/common_amount_text_field';
import { StringClass } from '../../../core/localization/string_class';
import { openFlowPinSheet } from '../../money_flow/money_flow_pieces';
import { CoveredUntil, LabelValue, PhoneField, TabFooter, openWalletSheet } from './csr_widgets';
import type { PhoneFlowController } from './phone_flow_controller';

export interface PhoneAmountTabProps {
  flow: PhoneFlowController;
  /** The found counterparty's name, shown once the number is found. */
  name: string;
  labels: { phone: string; name: string; amount: string; button: string };
  testIds: { tab: string; name: string; available: string; total: string };
  /** Fields under the amount, covered like it until the counterparty is found. */
  children?: ReactNode;
}

async function submit(flow: PhoneFlowController): Promise<void> {
  if (await flow.onSubmit()) openFlowPinSheet(flow, { keepOpenWhileCommitting: true });
}

/** A tab of a counterparty named by phone number, an amount of the chosen wallet and the flow's button. */
export const PhoneAmountTab = observer(function PhoneAmountTab({
  flow,
  name,
  labels,
  testIds,
  children,
}: PhoneAmountTabProps) {
  // the balance text is a plain item of the controller: its revision says when it changes
  void flow.revision;
  const texts = new StringClass();
  const wallet = flow.selectedWallet;
  const found = flow.counterpartyFound;
  return (
    <div className="csr-tab-page" data-testid={testIds.tab}>
      <div className="csr-scroll">
        <PhoneField flow={flow} label={labels.phone} />
        {found && <LabelValue label={labels.name} value={name} testId={testIds.name} />}
        <CoveredUntil open={found}>
          <div className="csr-section">
            <LabelValue
              label={labels.amount}
              value={`${texts.available} ${flow.balanceText}`}
              testId={testIds.available}
            />
            <CommonAmountTextField
              amountController={flow.amount}
              imageUrl={wallet?.imageUrl}
              iso={wallet?.iso}
              onCurrencyTap={() => openWalletSheet(flow)}
              afterChange={() => flow.amountFieldValidation()}
              selectedAmountIndex={flow.quickAmountIndex}
              isAmountFieldError={flow.isAmountFieldError}
              decimals={flow.decimals}
              ariaLabel={labels.amount}
            />
            {children}
          </div>
        </CoveredUntil>
      </div>
      <TabFooter
        label={labels.amount}
        amount={flow.amount.value}
        iso={wallet?.iso ?? ''}
        button={labels.button}
        enabled={flow.amount.value !== '' && found}
        onTap={() => void submit(flow)}
        testId={testIds.total}
      />
    </div>
  );
});
