import { SingleFlight } from '../../../base/single_flight';
import { LoadingDialogs } from '../../../base/request_steps';

/** The loading dialogs of one entry controller and one flight per commit, shared by the parts of its work. */
export interface EntryCommits {
  readonly loading: LoadingDialogs;
  // One of each commit in flight at a time: taps faster than the loading dialog send nothing more.
  readonly login: SingleFlight;
  readonly switchMainUser: SingleFlight;
  readonly signUp: SingleFlight;
  readonly otpRequest: SingleFlight;
  readonly otpConfirm: SingleFlight;
  readonly password: SingleFlight;
}

const byController = new WeakMap<object, EntryCommits>();

/** The commits of `controller`, made on its first commit. */
export function entryCommits(controller: object): EntryCommits {
  let commits = byController.get(controller);
  if (!commits) {
    commits = {
      loading: new LoadingDialogs(),
      login: new SingleFlight(),
      switchMainUser: new SingleFlight(),
      signUp: new SingleFlight(),
      otpRequest: new SingleFlight(),
      otpConfirm: new SingleFlight(),
      password: new SingleFlight(),
    };
    byController.set(controller, commits);
  }
  return commits;
}

type SuccessSheetArguments = Parameters<
  (typeof import('../../../common/bottom_sheets/common_success_bottomsheet'))['successBottomSheetV2']
>;

// The sheets load with the first success, so the parts of the entry pages do not carry them.
export function showSuccessSheet(...args: SuccessSheetArguments): Promise<void> {
  return import('../../../common/bottom_sheets/common_success_bottomsheet').then((sheets) =>
    sheets.successBottomSheetV2(...args),
  );
}

/** The number as the service takes it: dial code, "-", the digits as typed. */
export function entryPhoneNo(country: { readonly dialCode: string | null }, digits: string): string {
  return `${country.dialCode ?? ''}-${digits}`;
}
