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

export async function clearStorage(): Promise<void> {
  try {
    await kv.clear();
  } catch {
    // Nothing to report: the caller carries on either way.
  }
}
