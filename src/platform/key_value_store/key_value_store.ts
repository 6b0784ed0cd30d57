export type StoredValue = string | number;

/** The device's key-value box. Reads come from memory, so a read after a write sees the new value at once. */
export interface KeyValueStore {
  open(): Promise<void>;
  read(key: string): StoredValue | null;
  write(key: string, value: StoredValue): void;
  remove(key: string): void;
  /** resolves when every write so far has been persisted */
  flush(): Promise<void>;
}

/** Values are kept with their type, so an int stays an int across restarts. */
export function encodeStored(value: StoredValue): string {
  return JSON.stringify(value);
}

export function decodeStored(raw: string | null): StoredValue | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) return value;
  } catch {
    // A value written by something else: take it as text.
  }
  return raw;
}
