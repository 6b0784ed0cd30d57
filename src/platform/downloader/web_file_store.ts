/** The web build's files: kept in memory under their paths, for sharing or saving from the browser. */
class WebFileStore {
  private readonly files = new Map<string, Blob>();

  put(path: string, blob: Blob): void {
    this.files.set(path, blob);
  }

  get(path: string): Blob | null {
    return this.files.get(path) ?? null;
  }

  clear(): void {
    this.files.clear();
  }
}

export const webFileStore = new WebFileStore();

export const WEB_FOLDERS = { external: '/app/external', documents: '/app/documents' } as const;
