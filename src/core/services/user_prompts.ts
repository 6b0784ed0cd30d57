/*
 * The dialogs that core's managers show (permission alerts, download notices, the loading dialog). Core draws
 * nothing itself: the app binding installs the shared dialogs here at start-up, and tests install fakes.
 */

export interface PromptAlertOptions {
  title?: string;
  message?: string;
  textConfirm?: string;
  onConfirmCallBack?: () => void;
  /** given, the alert is a question rather than a failure notice */
  onCancelCallBack?: () => void;
}

export interface PromptSnackOptions {
  title?: string;
  message?: string;
}

export interface UserPrompts {
  customShowAlert(options: PromptAlertOptions): void;
  customSnackBarShowAlert(options: PromptSnackOptions): void;
  showLoadingDialog(): { close(): void };
  /** Closes the top dialog or loading dialog, if the top is one. */
  hideDialog(): void;
  /** Closes the top bottom sheet, if the top is one. */
  hideBottomSheet(): void;
  /** The failure sheet with one button; settles when it closes. */
  failedBottomSheet(buttonLabel: string, description: string, onPressed: () => void, title: string): Promise<void>;
}

// Before the binding runs there is no root view to show anything in.
const nothingShown: UserPrompts = {
  customShowAlert: () => undefined,
  customSnackBarShowAlert: () => undefined,
  showLoadingDialog: () => ({ close: () => undefined }),
  hideDialog: () => undefined,
  hideBottomSheet: () => undefined,
  failedBottomSheet: async () => undefined,
};

let installed: UserPrompts = nothingShown;

export function installUserPrompts(prompts: UserPrompts): void {
  installed = prompts;
}

export function resetUserPrompts(): void {
  installed = nothingShown;
}

export function userPrompts(): UserPrompts {
  return installed;
}
