import type { PushTapTarget } from '../../core/services/push_tap_targets';

// What other parts of the app open of the top-up; installed with the late controllers, loaded on first use.
const topUpBindings = () => import('./top_up_binding');

/** The sheet of a completed deposit, for the second push service's listener. */
export const showDepositCompletedSheet = (
  title: string,
  body: string,
  data: Record<string, unknown> | null,
): Promise<void> => topUpBindings().then((m) => m.triggerMessageBottomSheet(title, body, data));

/** The notification target "assets": the asset detail of the wallet the message names. */
export const assetsTapTarget: PushTapTarget = (context) => topUpBindings().then((m) => m.assetsTapTarget(context));
