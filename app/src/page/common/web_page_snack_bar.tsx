import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sp, w } from '../../control/common/screen_adapt';
import { Colors } from '../../control/common/theme';

const SNACK_MS = 3000;

/** A message at the bottom of the page for a few seconds; a new one replaces it. */
export function useSnackBar(): [string | null, (text: string) => void] {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback((next: string) => {
    clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => setText(null), SNACK_MS);
  }, []);
  return [text, show];
}

export interface WebPageSnackBarProps {
  text: string | null;
  /** How far above the page's bottom edge it stands. */
  bottom: number;
}

/** The snack bar of the document screen, shown while there is a message. */
export function WebPageSnackBar({ text, bottom }: WebPageSnackBarProps) {
  if (!text) return null;
  return (
    <View style={[styles.snack, { bottom }]} testID="web_page_snack_bar" accessibilityLiveRegion="polite">
      <Text style={styles.snackText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  snack: {
    position: 'absolute',
    left: w(16),
    right: w(16),
    backgroundColor: Colors.toastBackground,
    borderRadius: w(6),
    paddingHorizontal: w(16),
    paddingVertical: w(12),
  },
  snackText: { color: Colors.white, fontSize: sp(14) },
});
