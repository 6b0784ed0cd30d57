import type { KeyValueStore, StoredValue } from '../../platform/key_value_store/key_value_store';
import { WebKeyValueStore } from '../../platform/key_value_store/key_value_store.web';
import { createKeyValueStore } from '../../platform/key_value_store/create_key_value_store';
import { SECRET_KEYS } from '../session/storage_keys';

/** The one gateway to the device's key-value box. */
export class StorageBoxManager {
  private static _instance: StorageBoxManager | null = null;
  private box: KeyValueStore = new WebKeyValueStore(null);

  static get instance(): StorageBoxManager {
    return (this._instance ??= new StorageBoxManager());
  }

  /** Opens the default box; a box that cannot be opened leaves an empty one in memory. */
  async initialize(store?: KeyValueStore): Promise<void> {
    try {
      const box = store ?? (await createKeyValueStore(SECRET_KEYS));
      await box.open();
      this.box = box;
    } catch {
      this.box = new WebKeyValueStore(null);
    }
  }

  write(key: string, value: StoredValue): void {
    this.box.write(key, value);
  }

  writeInt(key: string, value: number): void {
    this.box.write(key, Math.trunc(value));
  }

  read(key: string): StoredValue | null {
    return this.box.read(key);
  }

  /** The value as text (an int is given in decimal digits), or null. */
  readText(key: string): string | null {
    const value = this.read(key);
    return value === null ? null : String(value);
  }

  /** The value as an int; a text that holds no whole number counts as absent. */
  readInt(key: string): number | null {
    const value = this.read(key);
    if (typeof value === 'number') return Number.isInteger(value) ? value : null;
    if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
    return null;
  }

  async remove(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.box.remove(key);
  }

  flush(): Promise<void> {
    return this.box.flush();
  }
}
