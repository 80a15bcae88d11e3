// The app's private key-value store; values are texts.
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
  /**
   * The value as it can be read this instant, where the platform keeps one at
   * hand (the page's localStorage); absent where every read waits (the phones).
   * May be older than getItem's answer, which stays the one to trust.
   */
  peekItem?(key: string): string | null;
};
