/** The file part of a form post. */
export interface FormFile {
  field: string;
  name: string;
  /** the part's content type */
  type: string;
  content: Blob;
}

/**
 * A multipart form-data POST to an outside address, without the service's own headers (no token, no device
 * headers): the text fields in the order given, then the file.
 */
export interface FormUpload {
  /** Resolves with the answer's HTTP status; a failed connection rejects. */
  post(url: string, fields: readonly (readonly [string, string])[], file: FormFile): Promise<number>;
}
