/*
 * Checks both states of core's prompts: without an install, the two calls tried reach no shared
 * dialog, and after installSharedUserPrompts each call lands on its shared counterpart with the
 * same arguments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseCommonWidgets } from '../base/base_common_widgets';
import { resetUserPrompts, userPrompts } from '../core/services/user_prompts';
import { installSharedUserPrompts } from './install_user_prompts';

/**
 * vi.mock is moved above the imports, so the function its factory hands out is made in vi.hoisted
 * to exist by then.
 */
const failedSheet = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../common/bottom_sheets/common_success_bottomsheet', () => ({ failedBottomSheetV2: failedSheet }));

afterEach(() => {
  resetUserPrompts();
  vi.restoreAllMocks();
});

describe("core's dialogs", () => {
  it('show nothing before the binding installs them', async () => {
    const hide = vi.spyOn(BaseCommonWidgets.prototype, 'hideDialog');
    userPrompts().hideDialog();
    await userPrompts().failedBottomSheet('ok', 'try_again', () => undefined, 'download_failed');
    expect(hide).not.toHaveBeenCalled();
    expect(failedSheet).not.toHaveBeenCalled();
  });

  it('are the shared dialogs once installed', async () => {
    installSharedUserPrompts();
    // The installer builds a new BaseCommonWidgets for each call, so the spies sit on the
    // prototype, where they catch calls on instances this test never sees.
    const widgets = BaseCommonWidgets.prototype;
    const calls = {
      customShowAlert: vi.spyOn(widgets, 'customShowAlert'),
      customSnackBarShowAlert: vi.spyOn(widgets, 'customSnackBarShowAlert'),
      hideDialog: vi.spyOn(widgets, 'hideDialog'),
      hideBottomSheet: vi.spyOn(widgets, 'hideBottomSheet'),
      showLoadingDialog: vi.spyOn(widgets, 'showLoadingDialog'),
    };
    const prompts = userPrompts();
    const question = { title: 'permission_required', message: 'm', onCancelCallBack: () => undefined };
    prompts.customShowAlert(question);
    prompts.customSnackBarShowAlert({ title: 'error', message: 'no folder' });
    prompts.showLoadingDialog().close();
    prompts.hideDialog();
    prompts.hideBottomSheet();
    // Held in a constant because the last assertion compares functions by reference.
    const onPressed = () => undefined;
    // Awaited because the sheet is reached through a dynamic import, so its call has not happened
    // yet when this returns its promise.
    await prompts.failedBottomSheet('ok', 'try_again', onPressed, 'download_failed');
    expect(calls.customShowAlert).toHaveBeenCalledWith(question);
    expect(calls.customSnackBarShowAlert).toHaveBeenCalledWith({ title: 'error', message: 'no folder' });
    for (const spy of [calls.showLoadingDialog, calls.hideDialog, calls.hideBottomSheet])
      expect(spy).toHaveBeenCalled();
    expect(failedSheet).toHaveBeenCalledWith('ok', 'try_again', onPressed, 'download_failed');
  });
});
