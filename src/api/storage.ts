import { LANGUAGE_KEY } from '@/i18n/language';
import kv from '@/platform/kv';

// JSON values over the app's private key-value store.
export async function getItem<T = unknown>(key: string): Promise<T | undefined> {
  const text = await kv.getItem(key);
  return text == null ? undefined : (JSON.parse(text) as T);
}

export async function setItem(key: string, value: unknown): Promise<string> {
  await kv.setItem(key, JSON.stringify(value));
  return 'Saved in DB';
}

export async function removeItem(key: string): Promise<void> {
  await kv.removeItem(key);
}

// Signing out forgets the account, not the interface language the viewer chose.
const KEPT_KEYS = [LANGUAGE_KEY];

export async function clearStorage(): Promise<void> {
  try {
    const kept = await Promise.all(KEPT_KEYS.map((key) => kv.getItem(key)));
    await kv.clear();
    await Promise.all(
      KEPT_KEYS.map((key, i) => (kept[i] == null ? undefined : kv.setItem(key, kept[i]))),
    );
  } catch {
    // Nothing to report: the caller carries on either way.
  }
}
