/** The device's key-value store of texts. Values are persisted in the form the preference store gives them. */
export interface PreferenceBackend {
  /** Every stored entry; the preference store reads them once, at first use. */
  readAll(): Promise<Map<string, string>>;
  /** Completes when the value has been persisted. */
  write(key: string, value: string): Promise<void>;
}
