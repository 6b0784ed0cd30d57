import type { SingleFlight } from '../../base/single_flight';
import type { Reply } from '../../core/http/operation';
import { UserManager } from '../../core/managers/user_manager';
import type { EntryService } from '../../data/entry/entry_service';
import { SwitchMainUserParam } from '../../data/entry/switch_main_user_param';
import { commitOnce, type LoadingDialogs } from '../../base/request_steps';
import type { SwitchMainUserResponse } from '../../data/entry/switch_main_user_response';

export interface MainUserSwitchRoad {
  /** the entry service, or its load on first use */
  entry: () => EntryService | Promise<EntryService>;
  loading: LoadingDialogs;
  /** one switch in flight at a time: taps faster than the loading dialog send nothing more */
  flight: SingleFlight;
}

/**
 * Sends "/sub-user/switch-main-user" for the session's main user, once at a time and under the loading dialog,
 * on both sign-in roads (the login and the forced password reset); `handle` closes the dialog and keeps the reply.
 */
export function requestMainUserSwitch(
  { entry, loading, flight }: MainUserSwitchRoad,
  handle: (reply: Reply<SwitchMainUserResponse | null>) => Promise<boolean>,
  onFailure?: (error: unknown) => void | Promise<void>,
): Promise<boolean> {
  return commitOnce(flight, () =>
    loading.request(
      async () =>
        (await entry()).switchMainUserRepo(new SwitchMainUserParam({ mainUserId: UserManager.instance.mainUserId })),
      handle,
      onFailure,
    ),
  );
}
