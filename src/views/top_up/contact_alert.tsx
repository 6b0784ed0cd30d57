import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { TextStyles } from '../../common/text_styles';
import { isHttpsAddress } from '../../core/config/outside_address';
import { StringClass } from '../../core/localization/string_class';
import { paymentPageService } from '../../core/services/platform_services';
import { w } from '../../core/utils/dimension/app_dimension';
import { PngIconGen } from '../../widgets/common/common_image_display';
import './top_up.css';

const CUSTOMER_SERVICE_ICON = 'customer_service_icon';

/** The customer-service links a refused deposit names; only https links are kept. */
export interface ContactLinks {
  title: string | null;
  whatsapp: string | null;
  telegram: string | null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The links of a refusal's error map, or null when it names none that can be opened: a link that is not https is
 * never handed to an outside app.
 */
export function contactLinksOf(error: unknown): ContactLinks | null {
  if (typeof error !== 'object' || error === null || Array.isArray(error)) return null;
  const map = error as Record<string, unknown>;
  const whatsapp = text(map.whatsapp_link);
  const telegram = text(map.telegram_link);
  const links = {
    title: text(map.error_message),
    whatsapp: isHttpsAddress(whatsapp) ? whatsapp : null,
    telegram: isHttpsAddress(telegram) ? telegram : null,
  };
  return links.whatsapp === null && links.telegram === null ? null : links;
}

/** Opens a link in an outside app; a failure says so. */
export async function openExternalLink(link: string): Promise<void> {
  try {
    if (!isHttpsAddress(link)) throw new Error('not an https link');
    await (await paymentPageService.get()).openOutside(link);
  } catch {
    new BaseCommonWidgets().customSnackBarShowAlert({ message: new StringClass().unable_to_open_link });
  }
}

function ContactItem({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className="tu-contact" onClick={onTap}>
      <span className={TextStyles.className('medium', 11, 'text')}>{label}</span>
      <PngIconGen assetPath={icon} size={w(10)} />
    </button>
  );
}

/** The customer-service alert of a refused deposit: up to two items, each closing the alert and opening its link. */
export function showContactAlert(links: ContactLinks): void {
  const texts = new StringClass();
  const widgets = new BaseCommonWidgets();
  let close = () => {};
  const open = (link: string) => {
    close();
    void openExternalLink(link);
  };
  const handle = widgets.customShowAlert({
    title: links.title ?? texts.dear_valued_guest,
    customIcon: CUSTOMER_SERVICE_ICON,
    customIconSize: w(15),
    barrierDismissible: true,
    customMessage: (
      <div className="tu-contacts">
        {links.whatsapp !== null && (
          <ContactItem label="Whatsapp" icon="assets/icons/whatsapp_icon_v3.png" onTap={() => open(links.whatsapp!)} />
        )}
        {links.telegram !== null && (
          <ContactItem label="Telegram" icon="assets/icons/telegram_icon_v3.png" onTap={() => open(links.telegram!)} />
        )}
      </div>
    ),
  });
  close = () => handle.close();
}
