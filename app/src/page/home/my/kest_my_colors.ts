import { Colors } from '../../../control/common/theme';

/** `#RRGGBB` with an opacity byte, as `#RRGGBBAA`. */
function withAlpha(hex: string, alpha: number): string {
  return hex + alpha.toString(16).padStart(2, '0').toUpperCase();
}

/** The profile pages' own shades, derived from the app's theme where they are tints of it. */
export const MyColors = {
  /** Tiles of the "My" page: the accent at about a third. */
  tile: withAlpha(Colors.accent, 0x56),
  /** Input boxes of the feedback page: the accent, faint. */
  field: withAlpha(Colors.accent, 0x23),
  /** Explanatory text under a page title. */
  explanation: '#666666',
} as const;
