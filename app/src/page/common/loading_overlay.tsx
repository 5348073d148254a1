/*
 * Draws a spinner panel, with a text under it when there is one, over the whole screen while the
 * shared Loading state is visible. Data flows one way: Loading notifies its subscribers, the
 * component reads the new state and redraws, and nothing here writes back.
 */
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Loading } from '../../control/common/loading';

/** The modal spinner above every screen. It takes the touches meant for the screen but never closes on them. */
export function LoadingOverlay() {
  // React compares snapshots by identity, so Loading.state must stay the same object until
  // something changes; a fresh object per read would re-render endlessly.
  const state = useSyncExternalStore(Loading.subscribe, () => Loading.state);
  if (!state.visible) return null;
  // Read during render and not subscribed to, so a style change alone does not trigger a redraw.
  const s = Loading.style;
  return (
    <View
      style={[styles.layer, s.mask && styles.mask]}
      testID="loading_overlay"
      accessibilityRole="progressbar"
      accessibilityLabel={state.text || '加载中'}
      onStartShouldSetResponder={() => true}
    >
      <View style={[styles.panel, { backgroundColor: s.panelColor, borderRadius: s.radius, padding: s.padding }]}>
        <ActivityIndicator size={s.indicatorSize} color={s.indicatorColor} />
        {state.text ? (
          <Text style={[styles.text, { color: s.textColor, fontSize: s.fontSize }]}>{state.text}</Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  mask: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: {
    alignItems: 'center',
    minWidth: 100,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { marginTop: 8, textAlign: 'center' },
});
