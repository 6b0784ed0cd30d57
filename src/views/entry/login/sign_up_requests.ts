/*
 * Sends the sign-up form and turns the reply into one of three endings: a success sheet, an
 * ordinary failure message, or a notice that the result is not confirmed. `publicSignUp` passes
 * its reply to `handlePublicSignUpResponse`, and the success sheet's button runs `proceedToLogin`.
 * The field values are sent as they stand, so checking them belongs before the call.
 */
import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import type { Reply } from '../../../core/http/operation';
import { Routes } from '../../../core/routes/route_names';
import { StringClass } from '../../../core/localization/string_class';
import { router } from '../../../core/routes/router';
import { PublicRegisterParam } from '../../../data/entry/public_register_param';
import { entryCommits, entryPhoneNo, showSuccessSheet } from './entry_commits';
import { commitOnce } from '../../../base/request_steps';
import { isRefused, showReplyFailure } from '../../../base/reply_failure';
import { showResultNotConfirmed, stepOutcome } from '../../../base/commit_outcome';
import type { LoginController } from './login_controller';

// The sign-up page's requests; they load with that page.

export function publicSignUp(controller: LoginController): Promise<boolean> {
  const { signUp: flight, loading } = entryCommits(controller);
  // The flight is shared through `entryCommits`, outside the loading dialog, so a repeated tap is
  // held back even before that dialog shows.
  return commitOnce(flight, () =>
    loading.request(
      async () =>
        (await controller.entry()).publicRegisterRepo(
          new PublicRegisterParam({
            username: controller.usernameTextController.value,
            password: controller.signUpPasswordTextController.value,
            passwordConfirmation: controller.signUpConfirmedPasswordTextController.value,
            phoneNo: entryPhoneNo(controller.selectedCountry, controller.signUpPhoneNumberController.value),
          }),
        ),
      (reply) => handlePublicSignUpResponse(controller, reply),
    ),
  );
}

export async function handlePublicSignUpResponse(controller: LoginController, reply: Reply<unknown>): Promise<boolean> {
  // Closed first on every path, so no sheet or message opens while the loading dialog is still up.
  entryCommits(controller).loading.hide();
  const strings = new StringClass();
  if (isRefused(reply.result)) {
    // The account may have been made: the login tells, where a blind retry would only meet "taken".
    if (stepOutcome(reply) === 'unknown') {
      // Here the way on clears the page stack and pushes the login route, unlike the plain
      // `router.back()` after a confirmed sign-up.
      showResultNotConfirmed(strings.sign_up_not_confirmed, strings.back_to_login, () => {
        void router.clearAndPush(Routes.registerLoginScreenRoute).catch(() => undefined);
      });
    } else showReplyFailure(reply);
    return false;
  }
  // Not awaited: the method answers true while the sheet is still open, and the resets wait for
  // its button.
  void showSuccessSheet(
    strings.proceed_to_login,
    strings.account_created_successfully,
    () => proceedToLogin(controller),
    strings.success,
    { enableDrag: false, isDismissible: false, preventBack: true },
  );
  controller.update();
  return true;
}

/** The success sheet's button: the form starts empty next time and the login page shows again. */
export function proceedToLogin(controller: LoginController): void {
  // The sheet closes before `router.back()` leaves the page. Going back reaches the login only
  // when the sign-up page was pushed on top of it, as the login page's link does.
  new BaseCommonWidgets().hideBottomSheet();
  controller.resetVariable();
  controller.resetSignUpField();
  router.back();
}
