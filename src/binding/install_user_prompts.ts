/*
 * Routes core's prompt calls to the shared widgets, with the failure sheet fetched on demand.
 */
import { BaseCommonWidgets } from '../base/base_common_widgets';
import { installUserPrompts } from '../core/services/user_prompts';

/** Gives core's managers the shared dialogs. */
export function installSharedUserPrompts(): void {
  // A function, so installing constructs nothing and no widgets object is shared between calls.
  const widgets = () => new BaseCommonWidgets();
  installUserPrompts({
    customShowAlert: (options) => void widgets().customShowAlert(options),
    customSnackBarShowAlert: (options) => void widgets().customSnackBarShowAlert(options),
    // The result is passed on, unlike the two alerts above, because the caller closes the loading
    // dialog through it.
    showLoadingDialog: () => widgets().showLoadingDialog(),
    hideDialog: () => widgets().hideDialog(),
    hideBottomSheet: () => widgets().hideBottomSheet(),
    failedBottomSheet: async (buttonLabel, description, onPressed, title) => {
      // the sheet's code is loaded when a failure first shows it
      const { failedBottomSheetV2 } = await import('../common/bottom_sheets/common_success_bottomsheet');
      await failedBottomSheetV2(buttonLabel, description, onPressed, title);
    },
  });
}
