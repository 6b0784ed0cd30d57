/** The system share sheet. */
export interface ShareSheet {
  /** Offers the file at `path` under the name `name`; resolves when the sheet has been opened. */
  shareFile(path: string, name: string): Promise<void>;
}
