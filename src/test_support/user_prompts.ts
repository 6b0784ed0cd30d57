/*
 * Replaces the app's dialogs with vitest mocks, so a test can assert which prompts were requested
 * without rendering them.
 */
import { vi } from 'vitest';
import { installUserPrompts, type UserPrompts } from '../core/services/user_prompts';

/** Installs dialogs that only record their calls; returns them for assertions. */
export function installRecordingUserPrompts() {
  // `satisfies` checks the shape but keeps the mock types, so callers can still read
  // `.mock.calls`.
  const prompts = {
    customShowAlert: vi.fn<UserPrompts['customShowAlert']>(),
    customSnackBarShowAlert: vi.fn<UserPrompts['customSnackBarShowAlert']>(),
    showLoadingDialog: vi.fn<UserPrompts['showLoadingDialog']>(() => ({ close: vi.fn() })),
    hideDialog: vi.fn<UserPrompts['hideDialog']>(),
    hideBottomSheet: vi.fn<UserPrompts['hideBottomSheet']>(),
    failedBottomSheet: vi.fn<UserPrompts['failedBottomSheet']>(async () => undefined),
  } satisfies UserPrompts;
  installUserPrompts(prompts);
  return prompts;
}
