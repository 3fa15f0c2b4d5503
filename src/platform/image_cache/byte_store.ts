/** Picture bytes by a key the store chooses; the key never comes from the picture's URL. */
export interface ByteStore {
  /** Stores the bytes and returns the key to read them back with. */
  put(bytes: Blob): Promise<string>;
  /** The bytes with their media type, or null when the store no longer has them. */
  get(key: string): Promise<Blob | null>;
  /** Deleting an absent key is no error. */
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
}
