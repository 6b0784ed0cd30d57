import {
  CommonLoginTextField,
  type CommonLoginTextFieldProps,
} from '../../../common/text_fields/common_login_text_field';
import { digitsOnlyFormatter } from '../../../common/text_fields/input_formatter';
import { StringClass } from '../../../core/localization/string_class';
import { WidgetColors } from '../../../widgets/widget_colors';
import type { CountryResponse } from '../../../data/entry/country_response';
import { displayDialCode } from '../../../data/entry/entry_blanks';

const DIGITS = [digitsOnlyFormatter];

export type EntryPhoneFieldProps = Omit<
  CommonLoginTextFieldProps,
  'hintText' | 'isPhone' | 'keyboardType' | 'inputFormatters' | 'prefixIcon' | 'dialCode' | 'showError' | 'autoComplete'
> & {
  /** its flag and dial code lead the field; a tap on them is `onPrefixTap` */
  country: CountryResponse;
};

/** The phone number field of the entry pages: digits only, after the chosen country's flag and dial code. */
export function EntryPhoneField({ country, ...field }: EntryPhoneFieldProps) {
  return (
    <CommonLoginTextField
      hintText={new StringClass().phone_number}
      isPhone
      keyboardType="number"
      inputFormatters={DIGITS}
      prefixIcon={country.isoCode}
      dialCode={displayDialCode(country.dialCode)}
      showError
      textColor={WidgetColors.darkGrey}
      autoComplete="tel-national"
      {...field}
    />
  );
}
