/*
 * Shows the toast that the shared Toast store currently holds, and nothing when it holds none. The
 * component keeps no timer or state of its own, so a toast appears, changes and goes only when
 * Toast notifies its subscribers.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../control/common/theme';
import { Toast } from '../../control/common/toast';

/** The current toast, centred above every screen; it lets touches through. */
export function ToastView() {
  // The snapshot has to be the same object between notifications, because React re-renders
  // whenever its identity differs.
  const message = useSyncExternalStore(Toast.subscribe, () => Toast.current);
  if (!message) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.panel} testID="toast" accessibilityLiveRegion="polite">
        <Text style={styles.title}>{message.title}</Text>
        <Text style={styles.text}>{message.text}</Text>
      </View>
    </View>
  );
}

/**
 * The layer's zIndex of 1001 is one above the loading overlay's 1000, which keeps a toast readable
 * over the spinner when both are siblings.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1001,
  },
  panel: {
    backgroundColor: Colors.toastBackground,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 12,
    maxWidth: '80%',
    alignItems: 'center',
  },
  title: { color: Colors.white, fontSize: 16, fontWeight: 'bold', marginBottom: 4 },
  text: { color: Colors.white, fontSize: 14, textAlign: 'center' },
});
