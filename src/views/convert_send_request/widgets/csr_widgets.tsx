import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CommonBottomSheet } from '../../../common/bottom_sheets/common_bottom_sheet';
import { CommonTextFieldWidget } from '../../../common/text_fields/common_text_form_field';
import { digitsOnlyFormatter } from '../../../common/text_fields/input_formatter';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { SelectedWalletIndex } from '../../../core/managers/selected_wallet_index';
import { formatAmount } from '../../../core/money/amount_text';
import { w } from '../../../core/utils/dimension/app_dimension';
import { displayDialCode } from '../../../data/entry/entry_blanks';
import { CustomCircleNetworkImage } from '../../../widgets/common/custom_network_image';
import { FALLBACK_DECIMALS, type MoneyFlowController } from '../../money_flow/money_flow_controller';
import { dash, FlowButton } from '../../money_flow/money_flow_pieces';
import type { PhoneFlowController } from './phone_flow_controller';
import './csr_widgets.css';

const DIGITS = [digitsOnlyFormatter];

/** A label on the left and a value on the right, on one line that wraps when the text is large. */
export function LabelValue({ label, value, testId }: { label: string; value: ReactNode; testId?: string }) {
  return (
    <div className="csr-line">
      <span className={TextStyles.className('medium', 11, 'slate65')}>{label}</span>
      <span className={`csr-line__value ${TextStyles.className('semibold', 11, 'white')}`} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/** The footer of a tab: what goes out or comes in, and the button that leads to the PIN. */
export function TabFooter({
  label,
  amount,
  iso,
  button,
  enabled,
  onTap,
  testId,
}: {
  label: string;
  amount: string;
  iso: string;
  button: string;
  enabled: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <footer className="csr-footer">
      <LabelValue label={label} value={`${amount === '' ? '0.00' : amount} ${iso}`.trim()} testId={testId} />
      <div className={enabled ? 'csr-footer__button' : 'csr-footer__button csr-footer__button--grey'}>
        {/* drawn grey while incomplete, yet a tap still shows what is missing */}
        <FlowButton label={button} onTap={onTap} />
      </div>
    </footer>
  );
}

/** Every wallet of the home data; a row becomes the app-wide selected wallet. */
export function openWalletSheet(flow: MoneyFlowController): void {
  void new CommonBottomSheet().appBottomSheetV2((close) => <WalletRows flow={flow} close={close} />, true, {
    title: new StringClass().switch_text,
  });
}

const WalletRows = observer(function WalletRows({ flow, close }: { flow: MoneyFlowController; close: () => void }) {
  const wallets = flow.wallets;
  const selectedIso = wallets[SelectedWalletIndex.instance.walletIndex.value]?.iso;
  return (
    <ul className="csr-wallets">
      {wallets.map((wallet, index) => {
        const selected = wallet.iso === selectedIso;
        return (
          <li key={`${wallet.id ?? index}-${index}`}>
            <button
              type="button"
              className="csr-wallet"
              aria-pressed={selected}
              onClick={() => {
                close();
                flow.selectWallet(index);
              }}
            >
              <CustomCircleNetworkImage url={wallet.imageUrl} width={w(7)} height={w(7)} alt="" />
              <span className={`csr-wallet__iso ${TextStyles.className('semibold', 12, 'white')}`}>
                {dash(wallet.iso)}
              </span>
              <span className={TextStyles.className('regular', 11, 'white')}>
                {wallet.balance === null ? '-' : formatAmount(wallet.balance, wallet.decimal ?? FALLBACK_DECIMALS)}
              </span>
              <span className={`csr-check ${TextStyles.className('semibold', 12, 'amber51')}`} aria-hidden>
                {selected ? '✓' : ''}
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
});

/** The counterparty's phone number after the login page's country flag and dial code. */
export const PhoneField = observer(function PhoneField({ flow, label }: { flow: PhoneFlowController; label: string }) {
  const texts = new StringClass();
  const country = flow.selectedCountry;
  // the field's check is a plain item of the controller: its revision says when it changes
  void flow.revision;
  return (
    <CommonTextFieldWidget
      controller={flow.phoneNoController}
      label={label}
      hintText={texts.phone_number}
      validationItem={flow.phoneNoValidation}
      showError
      isPhone
      // the dial code and its arrow in the accent colour, readable on the dark field
      isAccent
      keyboardType="number"
      textInputAction="search"
      inputFormatters={DIGITS}
      prefixIcon={(country.isoCode ?? '').toLowerCase()}
      dialCode={displayDialCode(country.dialCode)}
      onPrefixTap={() => flow.openCountryList()}
      showSearchIcon={flow.phoneNoController.value !== ''}
      onChanged={() => flow.onPhoneChanged()}
      onSubmitted={() => {
        (document.activeElement as HTMLElement | null)?.blur?.();
        void flow.lookUp();
      }}
      autoComplete="tel-national"
    />
  );
});

/** Covers a section until the counterparty is found: it takes no taps and is out of the reading order. */
export function CoveredUntil({ open, children }: { open: boolean; children: ReactNode }) {
  return (
    <div className="csr-covered">
      <div inert={!open} aria-hidden={!open || undefined}>
        {children}
      </div>
      {!open && <div className="csr-covered__layer" data-testid="csr-cover" />}
    </div>
  );
}
