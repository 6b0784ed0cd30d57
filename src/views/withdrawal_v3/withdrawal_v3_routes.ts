import { lazyBinding, lazyPage, type AppRoute } from '../../binding/lazy_page';
import type { BaseController } from '../../base/base_controller';
import { Routes, type RouteName } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';

// The withdrawal to a bank or a crypto wallet: the amount page and the pages it leads to, all on its controller.
const amountPage = () => import('./withdrawal_v3_screen');
const stepPages = () => import('./withdrawal_v3_steps/withdrawal_v3_step_screens');
const WithdrawalPage = lazyPage(amountPage, (m) => m.WithdrawalV3Screen);
const RecipientPage = lazyPage(stepPages, (m) => m.WithdrawalV3Step1Screen);
const NewRecipientPage = lazyPage(stepPages, (m) => m.WithdrawalV3Step2Screen);
const ConfirmationPage = lazyPage(stepPages, (m) => m.WithdrawalV3Step3Screen);
const ResultPage = lazyPage(
  () => import('./withdrawal_v3_steps/withdrawal_result_v3/withdrawal_v3_result_screen'),
  (m) => m.WithdrawalV3ResultScreen,
);
const withdrawalBindings = () => import('./withdrawal_v3_binding');
const withdrawalBinding = lazyBinding(withdrawalBindings, (m) => new m.WithdrawalV3Binding());

/** The asset detail's withdraw action: the flow on the wallet it shows (a wallet of the home data). */
export const startWithdrawalFromAsset = (wallet: { readonly id: number | null }): Promise<unknown> =>
  router.push(Routes.withdrawalV3ScreenRoute, wallet);

export const withdrawalV3Routes: readonly AppRoute[] = [
  { name: Routes.withdrawalV3ScreenRoute, page: WithdrawalPage, binding: withdrawalBinding },
  { name: Routes.withdrawalV3Step1ScreenRoute, page: RecipientPage, binding: withdrawalBinding },
  { name: Routes.withdrawalV3Step2ScreenRoute, page: NewRecipientPage, binding: withdrawalBinding },
  { name: Routes.withdrawalV3Step3ScreenRoute, page: ConfirmationPage, binding: withdrawalBinding },
  { name: Routes.withdrawalV3resultScreenRoute, page: ResultPage, binding: withdrawalBinding },
];

/** The recipient page reloads its saved recipients when the connection returns; the amount page refreshes itself. */
export const withdrawalV3ReconnectRefreshers: Partial<Record<RouteName, (live: BaseController | null) => unknown>> = {
  [Routes.withdrawalV3Step1ScreenRoute]: () => withdrawalBindings().then((m) => m.reloadRecipients()),
};
