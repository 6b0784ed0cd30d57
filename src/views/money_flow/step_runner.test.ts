/*
 * Checks both step runners against throws at each stage and, for the one with a loading dialog,
 * the moment the dialog closes. A fake dialog keeps its state in a flag shared by the cases, so a
 * step can record whether it was open while the reply was handled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { runQuietStep, runStep } from './step_runner';

const close = vi.fn();
/**
 * True from the faked opening until `close` is called; a test that ends with false has seen the
 * dialog closed.
 */
let dialogOpen = false;

function fakeDialog() {
  vi.spyOn(BaseCommonWidgets.prototype, 'showLoadingDialog').mockImplementation(() => {
    dialogOpen = true;
    // Set on each opening, because the reset after each test takes the implementation away again.
    close.mockImplementation(() => (dialogOpen = false));
    return { close } as unknown as ReturnType<BaseCommonWidgets['showLoadingDialog']>;
  });
}

afterEach(() => {
  vi.restoreAllMocks();
  // Drops the recorded calls and the implementation, so no test sees the dialog of the one before.
  close.mockReset();
  dialogOpen = false;
});

describe('runStep', () => {
  it('handles the reply once the loading dialog has closed', async () => {
    fakeDialog();
    const seen = await runStep({
      build: () => 'param',
      send: async (param) => `reply to ${param}`,
      // The flag is read when `handle` runs, not when the step is written, so false here proves
      // that the close came first.
      handle: (reply, param) => ({ reply, param, dialogOpen }),
      failed: () => null,
    });
    expect(seen).toEqual({ reply: 'reply to param', param: 'param', dialogOpen: false });
  });

  // at a commit, "sent" decides between "not done" and "not known"
  it.each([
    ['building the request', { build: () => boom(), send: async () => 'r', handle: () => 'ok' }, false],
    ['sending it', { build: () => 'p', send: () => Promise.reject(new Error('x')), handle: () => 'ok' }, true],
    ['handling its reply', { build: () => 'p', send: async () => 'r', handle: () => boom() }, true],
  ])('a throw while %s closes the dialog and tells whether the request went out', async (_, step, sent) => {
    // Without the fake, the flag would stay false throughout and the last check would prove
    // nothing.
    fakeDialog();
    const failed = vi.fn(() => 'failed');
    expect(await runStep({ ...step, failed })).toBe('failed');
    // `sent` is false only for the throw in `build`; a rejected send counts as sent, since the
    // request may have gone out.
    expect(failed).toHaveBeenCalledWith(expect.any(Error), sent);
    expect(dialogOpen).toBe(false);
  });
});

describe('runQuietStep', () => {
  const sendFails = (): Promise<string> => Promise.reject(new Error('x'));
  it.each([
    ['building the request', (): string => boom(), async () => 'r', false],
    ['sending it', (): string => 'p', sendFails, true],
  ])('opens no dialog, and a throw while %s tells whether the request went out', async (_, build, send, sent) => {
    // A bare spy is enough here, as the quiet runner must not reach it.
    const dialog = vi.spyOn(BaseCommonWidgets.prototype, 'showLoadingDialog');
    const failed = vi.fn((): string => 'failed');
    expect(await runQuietStep({ build, send, handle: (): string => 'ok', failed })).toBe('failed');
    expect(failed).toHaveBeenCalledWith(expect.any(Error), sent);
    expect(dialog).not.toHaveBeenCalled();
  });
});

function boom(): never {
  throw new Error('boom');
}
