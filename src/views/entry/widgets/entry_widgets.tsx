import { observer } from 'mobx-react-lite';
import { countryFlagUrl } from '../../../assets/country_flags';
import { TextStyles } from '../../../common/text_styles';
import { KeyboardArrowDownGlyph } from '../../../common/control_icons';
import { LanguageController } from '../../../core/localization/language_controller';
import { container } from '../../../framework/container';
import { WidgetColors } from '../../../widgets/widget_colors';
import '../../../common/form_page/form_page.css';
import './entry.css';
import { colors } from '../../../theme/tokens';

/** The grey of the entry pages' background. */
export const ENTRY_BACKGROUND = colors.grey95;

/** The language in use as a chip (EN, CN, MY); a tap opens the language sheet. */
export const LanguageChip = observer(function LanguageChip({ onTap, label }: { onTap: () => void; label: string }) {
  const code = (container.tryFind(LanguageController)?.selectedLanguageCode.value ?? '').toUpperCase();
  // the name holds the code it shows, so a spoken "EN" finds the chip
  const name = code ? `${label}: ${code}` : label;
  return (
    <button type="button" className="entry-language-chip" onClick={onTap} aria-label={name} aria-haspopup="dialog">
      <span className={TextStyles.className('semibold', 10, 'text')}>{code}</span>
      <KeyboardArrowDownGlyph size={18} color={WidgetColors.darkGrey} />
    </button>
  );
});

export function EntryTitle({ text }: { text: string }) {
  return <h1 className={`entry-title ${TextStyles.className('bold', 20, 'brandDark')}`}>{text}</h1>;
}

/** A text link; `emphasis` is the part in bold dark green after the plain lead-in. */
export function EntryLinkRow({ lead, emphasis, onTap }: { lead: string; emphasis: string; onTap: () => void }) {
  return (
    <div className="entry-link-row">
      <span className={TextStyles.className('regular', 10, 'sage40')}>{lead}</span>
      <button type="button" className={`entry-link ${TextStyles.className('bold', 10, 'brandDark')}`} onClick={onTap}>
        {emphasis}
      </button>
    </div>
  );
}

/** A flag by lower-case ISO code; nothing for a missing or unknown code. */
export function CountryFlag({ isoCode, width }: { isoCode: string | null | undefined; width: string }) {
  const flag = countryFlagUrl(isoCode);
  return (
    <span
      className="country-row__flag"
      style={flag ? { width, backgroundImage: `url(${flag})` } : { width }}
      aria-hidden="true"
    />
  );
}
