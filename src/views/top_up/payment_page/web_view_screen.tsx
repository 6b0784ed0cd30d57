/*
 * Shows a deposit's payment page inside the app, under a bar with a back button. PaymentFrame
 * supplies an empty element; after mounting, its effect hands that element to the controller's
 * open, and its cleanup calls detach. When the controller holds no payment, the unable-to-open
 * text takes the element's place.
 */
import { useEffect, useRef } from 'react';
import { BaseView } from '../../../base/base_view';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { CustomDefaultAppBarV3 } from '../../../widgets/app_bars/custom_default_app_bar_v3';
import { WebViewController } from './web_view_controller';
import '../top_up.css';

function PaymentFrame({ controller }: { controller: WebViewController }) {
  const host = useRef<HTMLDivElement>(null);
  const texts = new StringClass();
  useEffect(() => {
    const element = host.current;
    let live = true;
    if (element) {
      void controller
        .open(element)
        .catch(() => false)
        .then((opened) => {
          // A rejected open has become false by now. The cleanup clears live, so a late answer
          // raises no alert for a page already left.
          if (live && !opened && controller.payment !== null) controller.showNotOpened();
        });
    }
    return () => {
      live = false;
      controller.detach();
    };
  }, [controller]);
  if (controller.payment === null) {
    return <p className={`tu-empty ${TextStyles.className('regular', 11, 'grey43')}`}>{texts.unable_to_open_link}</p>;
  }
  return <div ref={host} className="tu-frame-host" data-frame-title={texts.f_pay} />;
}

/** The payment gateway's page of an online deposit. */
export const WebViewScreen = BaseView(
  WebViewController,
  (controller) => (
    <div className="tu-web-view">
      <CustomDefaultAppBarV3 title={new StringClass().f_pay} showBack centerTitle />
      <PaymentFrame controller={controller} />
    </div>
  ),
  'WebViewScreen',
);
