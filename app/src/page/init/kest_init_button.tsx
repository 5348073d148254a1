/*
 * Draws a one-line, pill-shaped text button from a variant, a design size and a press handler. The
 * variant picks the background, while the text colour is chosen separately: dark for plain, bold
 * white for the other two. The button keeps no state of its own; the caller's disabled flag blocks
 * presses, dims the button and is reported to assistive technology.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { h, sp, w } from '../../control/common/screen_adapt';
import { Colors } from '../../control/common/theme';

export type KestInitButtonVariant = 'accent' | 'plain' | 'dark';

export interface KestInitButtonProps {
  text: string;
  onPress: () => void;
  /** accent: green, white bold text; dark: dark grey, white bold text; plain: white, grey border, dark text. */
  variant?: KestInitButtonVariant;
  /** Design points (375 × 812). */
  width: number;
  height: number;
  testID: string;
  accessibilityLabel?: string;
  disabled?: boolean;
}

/** The app's pill-shaped text button (agreement dialogs, phone login). */
export function KestInitButton({
  text,
  onPress,
  variant = 'plain',
  width,
  height,
  testID,
  accessibilityLabel,
  disabled = false,
}: KestInitButtonProps) {
  // Later style entries win, so the disabled opacity of 0.5 would override the pressed 0.75. The
  // radius is half of the already scaled height, which keeps the ends round on every screen size.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        styles[variant],
        { width: w(width), height: h(height), borderRadius: h(height) / 2 },
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <Text style={[styles.text, variant === 'plain' ? styles.plainText : styles.boldWhiteText]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The keys accent, dark and plain must match the variant names, because the button looks its
 * background up by variant.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(8) },
  accent: { backgroundColor: Colors.accent },
  dark: { backgroundColor: Colors.text },
  plain: { backgroundColor: Colors.white, borderWidth: StyleSheet.hairlineWidth * 2, borderColor: Colors.textLight },
  pressed: { opacity: 0.75 },
  disabled: { opacity: 0.5 },
  text: { fontSize: sp(16) },
  boldWhiteText: { color: Colors.white, fontWeight: 'bold' },
  plainText: { color: Colors.text },
});
