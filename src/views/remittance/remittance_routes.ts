import { lazyBinding, lazyPage, type AppRoute } from '../../binding/lazy_page';
import type { BaseController } from '../../base/base_controller';
import { Routes, type RouteName } from '../../core/routes/route_names';
import { lazyService } from '../../data/lazy_service';

// The remittance: amount, recipients, new recipient, confirmation, result, and the destination-currency list.
const remittancePages = () => import('./remittance_screens');
const AmountPage = lazyPage(remittancePages, (m) => m.RemittanceScreen);
const RecipientPage = lazyPage(remittancePages, (m) => m.RemittanceStep2Screen);
const NewRecipientPage = lazyPage(remittancePages, (m) => m.RemittanceStep3Screen);
const ConfirmationPage = lazyPage(remittancePages, (m) => m.RemittanceStep4Screen);
const ResultPage = lazyPage(remittancePages, (m) => m.RemittanceStepResultScreen);
const CurrencyListPage = lazyPage(
  () => import('./currency_list/convert_currency_list_screen'),
  (m) => m.ConvertCurrencyListScreen,
);
// kept once in, so that a start after the page's warm runs in the tap's own task
const remittanceBindings = lazyService(() => import('./remittance_binding'));
const binding = lazyBinding(remittanceBindings, (m) => new m.RemittanceBinding());

/** The home page's Remittance button, ADD tile and empty wallet cards (also the assets tab's add actions). */
export const startRemittanceFromHome = (): Promise<boolean> =>
  remittanceBindings().then((m) => m.startRemittanceFlow());

/** The asset detail's Remit: the source is the wallet at the app-wide selected index. */
export const startRemittanceFromAsset = (): Promise<boolean> =>
  remittanceBindings().then((m) => m.startRemittanceFromSelectedWallet());

export const remittanceRoutes: readonly AppRoute[] = [
  { name: Routes.convertCurrencyListScreenRoute, page: CurrencyListPage, binding },
  { name: Routes.remittanceScreenRoute, page: AmountPage, binding },
  { name: Routes.remittanceStep2ScreenRoute, page: RecipientPage, binding },
  { name: Routes.remittanceStep3ScreenRoute, page: NewRecipientPage, binding },
  { name: Routes.remittanceStep4ScreenRoute, page: ConfirmationPage, binding },
  { name: Routes.remittanceStepResultScreenRoute, page: ResultPage, binding },
];

/** How the area's pages refresh when the connection returns. */
export const remittanceReconnectRefreshers: Partial<Record<RouteName, (live: BaseController | null) => unknown>> = {
  [Routes.remittanceScreenRoute]: () => remittanceBindings().then((m) => m.reloadQuote()),
  [Routes.remittanceStep2ScreenRoute]: () => remittanceBindings().then((m) => m.reloadRecipients()),
};
