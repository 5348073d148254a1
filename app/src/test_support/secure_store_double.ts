/** In-memory stand-in for expo-secure-store, whose keystore cannot run under Node. */
const items = new Map<string, string>();

export async function getItemAsync(key: string): Promise<string | null> {
  return items.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  items.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  items.delete(key);
}

export function getItem(key: string): string | null {
  return items.get(key) ?? null;
}

/** What a test can inspect: everything the keystore holds. */
export function secureItems(): Map<string, string> {
  return items;
}
