/*
 * Draws a toggle button and a balance line from the QRScannerController. A tap calls toggleMode(),
 * which flips mode between 0 and 1, and the icon and label follow because the render reads
 * mode.value. The wallet's name and balance were read from the route arguments when the controller
 * was constructed, so toggling leaves them unchanged.
 */
import { BaseView } from '../../base/base_view';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { sp } from '../../core/utils/dimension/app_dimension';
import { colors } from '../../theme/tokens';
import { CustomDefaultAppBar } from '../../widgets/app_bars/custom_default_app_bar';
import { PngIcon } from '../../widgets/common/common_image_display';
import { QRScannerController } from './qr_scanner_controller';
import './wallet_convert.css';

/** "/qrScannerScreenRoute": the toggle between showing one's code and scanning, and the wallet's balance. */
export const QRScannerScreen = BaseView(
  QRScannerController,
  (controller) => {
    const texts = new StringClass();
    // Only 1 selects the scanner icon and label; any other value falls back to the QR code pair.
    const scanner = controller.mode.value === 1;
    // Already in upper case, and empty when the route named no wallet. The template below adds the
    // separating space only for a non-empty name, so the label never starts with a blank.
    const name = controller.namePart;
    return (
      <div className="wc-page wc-qr">
        <CustomDefaultAppBar
          showBack
          isExternalArrow
          backgroundColor={colors.slate8}
          title={<h1 className="visually-hidden">{texts.qr_code}</h1>}
        />
        <div className="wc-qr__space" />
        <div className="wc-qr__panel">
          <button
            type="button"
            className="wc-qr__toggle"
            data-testid="qr-toggle"
            onClick={() => controller.toggleMode()}
          >
            <PngIcon name={scanner ? 'scanner_icon' : 'qr_icon'} size={sp(22)} />
            <span className={TextStyles.className('semibold', 12, 'white')}>
              {scanner ? texts.open_scanner : texts.show_my_qr_code}
            </span>
          </button>
          <p className="wc-qr__balance" data-testid="qr-balance">
            <span className={TextStyles.className('regular', 11, 'slate65')}>
              {`${name === '' ? '' : `${name} `}${texts.wallet_balance}: `}
            </span>
            <span className={TextStyles.className('bold', 12, 'white')}>{controller.wallet?.balance ?? ''}</span>
          </p>
        </div>
      </div>
    );
  },
  'QRScannerScreen',
);
