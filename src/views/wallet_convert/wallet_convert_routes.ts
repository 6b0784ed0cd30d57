import { lazyBinding, lazyPage, type AppRoute } from '../../binding/lazy_page';
import { Routes } from '../../core/routes/route_names';

// The wallet's convert and the QR page, each with its binding.
const bindings = () => import('./wallet_convert_bindings');

/** The wallet page's convert buttons; the page loads with its route. */
export const openConvertFromWallet = (withPayout: boolean, walletIndex: number): Promise<void> =>
  bindings().then((m) => m.openConvert(withPayout, walletIndex));

export const walletConvertRoutes: readonly AppRoute[] = [
  {
    name: Routes.convertScreenRoute,
    page: lazyPage(
      () => import('./convert_screen'),
      (m) => m.ConvertScreen,
    ),
    binding: lazyBinding(bindings, (m) => new m.ConvertBinding()),
  },
  {
    name: Routes.qrScannerScreenRoute,
    page: lazyPage(
      () => import('./qr_scanner_screen'),
      (m) => m.QRScannerScreen,
    ),
    binding: lazyBinding(
      () => import('./qr_scanner_binding'),
      (m) => new m.QRScannerBinding(),
    ),
  },
];
