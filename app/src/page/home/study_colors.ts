import { Colors } from '../../control/common/theme';

/**
 * The colours of the three study tabs (daily phrases, articles, word quiz), as 8-digit hex (#RRGGBBAA).
 * The greens are the app's accent at the opacities the screens call for.
 */
export const StudyColors = {
  pageBackground: '#F1F6DA',
  accent: Colors.accent,
  text: Colors.text,
  white: Colors.white,
  /** Buttons and explanations. */
  grey: '#666666',
  /** The article reader's labels ("原文为", "翻译为", the number). */
  labelGrey: '#6666669D',
  /** The quiz's option texts. */
  optionText: '#666666DB',
  /** The phrase card stack behind the front card, back to front. */
  card20: '#BBD44433',
  card40: '#BBD44466',
  card60: '#BBD44499',
  /** Every option before an answer, and the options not involved in it. */
  optionNeutral: '#BBD4444D',
  /** The chosen option when right; the right option when the choice was wrong. */
  optionRight: '#BBD444',
  /** The chosen option when wrong. */
  optionWrong: '#FFC3C3',
  /** The letter badge on each option. */
  badge: Colors.text,
} as const;
