/*
 * Chooses the form upload by platform; each implementation is imported inside its own branch, when
 * the function runs.
 */
import { isNative } from '../platform';
import type { FormUpload } from './form_upload';

export async function createFormUpload(): Promise<FormUpload> {
  if (!isNative()) {
    const { FetchFormUpload } = await import('./form_upload.web');
    return new FetchFormUpload();
  }
  const { NativeFormUpload } = await import('./form_upload.native');
  return new NativeFormUpload();
}
