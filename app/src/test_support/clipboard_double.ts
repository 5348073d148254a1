/** In-memory stand-in for expo-clipboard, whose system clipboard cannot run under Node. */
let text = '';
let refuseNext = false;

export async function setStringAsync(value: string): Promise<boolean> {
  if (refuseNext) {
    refuseNext = false;
    return false;
  }
  text = value;
  return true;
}

export async function getStringAsync(): Promise<string> {
  return text;
}

export async function hasStringAsync(): Promise<boolean> {
  return text.length > 0;
}

/** What a test can inspect: the text on the clipboard. */
export function clipboardText(): string {
  return text;
}

/** Empties the clipboard between tests. */
export function resetClipboard(): void {
  text = '';
  refuseNext = false;
}

/** The next copy is refused, as a browser without clipboard permission does. */
export function refuseNextCopy(): void {
  refuseNext = true;
}
