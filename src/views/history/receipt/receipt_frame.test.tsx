/*
 * Checks how a reference becomes a file name part and how a download drives the capture state. The
 * capture itself is replaced by a spy, so no PDF is made; the component test holds it open to look
 * at the page midway, and the last test makes it fail.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileDownloadManager } from '../../../core/managers/file_download_manager';
import { StringClass } from '../../../core/localization/string_class';
import { Rx } from '../../../framework/rx';
import { DownloadableReceipt } from './receipt_frame';
import { downloadReceipt, receiptFileReference } from './receipt_file';

// Restoring the spies keeps one test's fake capture from leaking into the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the reference in a file name', () => {
  // The order of the replacements shows in "../../etc/passwd": dropping the slashes gives
  // "....etcpasswd", collapsing the dots ".etcpasswd", and trimming the ends "etcpasswd". The text
  // "null" counts as no reference, like null itself.
  it.each([
    ['R1', 'R1'],
    ['RF-2026_01.3', 'RF-2026_01.3'],
    ['../../etc/passwd', 'etcpasswd'],
    ['RF 12/34\\56', 'RF123456'],
    ['a..b', 'a.b'],
    ['<x>:*?"|\n', 'x'],
    ['单号12', '单号12'],
    ['.hidden.', 'hidden'],
    ['null', ''],
    [null, ''],
  ])('%j becomes %j', (reference, safe) => {
    expect(receiptFileReference(reference)).toBe(safe);
  });
});

describe('downloading a receipt', () => {
  it('captures with the locale\'s "receipt" and the safe reference, the note drawn only meanwhile', async () => {
    let finish: () => void = () => {};
    // The promise stays pending until finish is called, which keeps isCapturing true for the
    // checks in between.
    const capture = vi
      .spyOn(FileDownloadManager, 'captureWidgetAndSaveAsPdf')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const holder = { isCapturing: new Rx(false) };
    render(
      <DownloadableReceipt
        holder={holder}
        reference="R/1 2"
        middle={<p>12.50 USD</p>}
        rows={[{ label: 'Date', value: null }]}
      />,
    );
    const texts = new StringClass();
    // Before the capture the note stands only in the bottom bar, hence one match.
    expect(screen.getAllByText(texts.this_is_auto_generated_receipt)).toHaveLength(1);
    act(() => screen.getByRole('button', { name: texts.download }).click());
    // a second tap while the capture runs sends nothing
    act(() => screen.getByRole('button', { name: texts.download }).click());
    expect(capture).toHaveBeenCalledTimes(1);
    // The skipped third argument is the background colour. The slash and the space are dropped
    // from "R/1 2", leaving "R12".
    const [target, name, , middle] = capture.mock.calls[0];
    expect(name).toBe(texts.receipt);
    expect(middle).toBe('R12');
    // the captured region holds the note but not the bottom bar
    const region = target as HTMLElement;
    // The target is the live element, so its note has to be checked before finish lets the capture
    // end and removes it.
    expect(region.textContent).toContain(texts.this_is_auto_generated_receipt);
    expect(region.textContent).toContain('12.50 USD');
    expect(region.contains(screen.getByRole('button', { name: texts.download }))).toBe(false);
    expect(screen.getByText('-')).toBeTruthy();
    // The async act lets the finally block run and the page redraw before the state is read.
    await act(async () => finish());
    expect(holder.isCapturing.value).toBe(false);
    expect(screen.getAllByText(texts.this_is_auto_generated_receipt)).toHaveLength(1);
  });

  it('ends the capture state when the capture throws', async () => {
    vi.spyOn(FileDownloadManager, 'captureWidgetAndSaveAsPdf').mockRejectedValue(new Error('no canvas'));
    const holder = { isCapturing: new Rx(false) };
    // The error passes through to the caller, since downloadReceipt resets the flag in finally but
    // catches nothing. The null target is harmless here because the spy ignores it.
    await expect(downloadReceipt(holder, null, 'R1')).rejects.toThrow('no canvas');
    expect(holder.isCapturing.value).toBe(false);
  });
});
