import type { FormUpload } from './form_upload';
import { FetchFormUpload } from './form_upload.web';

/** The package's web view posts the form itself; the object store answers its cross-origin request. */
export class NativeFormUpload extends FetchFormUpload implements FormUpload {}
