import { useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Nav, navigationRef } from '../../control/common/navigation';

/**
 * Modal dialogs and bottom sheets opened from anywhere (`showDialog`), rendered by the app root above
 * the screens and below the loading overlay. A dialog belongs to the screen that was on top of the stack
 * when it opened: while another screen is pushed above that one (a document opened from an agreement
 * text), the dialog stays mounted but hidden, and it shows again, its choice still open, once that
 * screen is popped.
 */
export type DialogKind = 'center' | 'sheet';

export interface DialogOptions {
  kind?: DialogKind;
  /** Whether a tap on the dimmed backdrop closes the dialog without a result (the platform default). */
  barrierDismissible?: boolean;
  testID?: string;
}

interface OpenDialog {
  id: number;
  render: (close: (result?: unknown) => void) => ReactNode;
  options: Required<DialogOptions>;
  close: (result?: unknown) => void;
  /** Key of the root-stack screen on top when the dialog opened; undefined before navigation is ready. */
  ownerKey: string | undefined;
}

let dialogs: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(next: OpenDialog[]): void {
  dialogs = next;
  for (const l of listeners) l();
}

/** Opens a dialog; resolves with the value it was closed with, or undefined when dismissed otherwise. */
export function showDialog<T>(render: (close: (result?: T) => void) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close = (result?: unknown) => {
      if (!dialogs.some((d) => d.id === id)) return;
      emit(dialogs.filter((d) => d.id !== id));
      resolve(result as T | undefined);
    };
    const entry: OpenDialog = {
      id,
      render: render as OpenDialog['render'],
      options: { kind: options.kind ?? 'center', barrierDismissible: options.barrierDismissible ?? true, testID: options.testID ?? 'dialog' },
      close,
      ownerKey: topScreenKey(),
    };
    emit([...dialogs, entry]);
  });
}

/** Closes every open dialog without a result (a replace-all of the screens does this). */
export function closeAllDialogs(): void {
  for (const d of [...dialogs]) d.close(undefined);
}

Nav.onReplaceAll(closeAllDialogs);

export function openDialogCount(): number {
  return dialogs.length;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The key of the screen on top of the root stack (nested navigators inside it do not count). */
function topScreenKey(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.key;
}

// The ref keeps listeners added before the container mounts and attaches them once it does.
function subscribeToScreens(listener: () => void): () => void {
  return navigationRef.addListener('state', listener);
}

export function DialogHost() {
  const open = useSyncExternalStore(subscribe, () => dialogs);
  const topKey = useSyncExternalStore(subscribeToScreens, topScreenKey);
  return (
    <>
      {open.map((d) => (
        <View
          key={d.id}
          style={[styles.layer, d.ownerKey !== undefined && topKey !== undefined && d.ownerKey !== topKey && styles.hidden]}
          testID={d.options.testID}
        >
          <Pressable
            style={styles.backdrop}
            testID={d.options.testID + '_barrier'}
            accessibilityLabel="关闭对话框"
            onPress={() => d.options.barrierDismissible && d.close(undefined)}
          />
          <View style={d.options.kind === 'sheet' ? styles.sheetSlot : styles.centerSlot} pointerEvents="box-none">
            {d.render(d.close)}
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 900 },
  hidden: { display: 'none' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  centerSlot: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  sheetSlot: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
});
