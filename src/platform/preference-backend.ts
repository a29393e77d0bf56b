/** The device's key-value store of texts. Values are persisted in the form the preference store gives them. */
export interface PreferenceBackend {
  /** Every stored entry; the preference store reads them once, at first use. */
  readAll(): Promise<Map<string, string>>;
  /** Completes when the value has been persisted. */
  write(key: string, value: string): Promise<void>;
  /**
   * Calls `listener` after something else sharing this store (another tab of the same origin) changed the
   * entry under a key, or, with no key, possibly every entry. This store's own writes are not reported.
   */
  watch(listener: (key: string | undefined) => void): void;
}
