/** The phone's persistent asynchronous key-value store. */
export interface KvStore {
  /** Resolves once the store can be used. */
  ready(): Promise<void>;
  getMany(keys: string[]): Promise<unknown[]>;
  /** Writes and deletes in one transaction. */
  write(puts: [string, unknown][], deletes?: string[]): Promise<void>;
  clear(): Promise<void>;
}
