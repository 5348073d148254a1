/** How an option row is coloured: before an answer, or its part in the answer given. */
export type OptionColour = 'neutral' | 'right' | 'wrong';

/** The answer to the question on screen; a move to another question starts it over. */
export interface WordAnswerState {
  answered: boolean;
  optionsEnabled: boolean;
  /** 0 to 3, or -1 for none. */
  chosen: number;
  /** Options A to D. */
  colours: readonly OptionColour[];
}

export const UNANSWERED: WordAnswerState = {
  answered: false,
  optionsEnabled: true,
  chosen: -1,
  colours: ['neutral', 'neutral', 'neutral', 'neutral'],
};

/**
 * Option k chosen for a question whose right option is `right`: a right choice turns only its own row
 * right; a wrong one turns its row wrong and the right row (when it is 0 to 3) right. Once answered, a
 * question takes no other answer.
 */
export function chooseOption(state: WordAnswerState, k: number, right: number): WordAnswerState {
  if (!state.optionsEnabled) return state;
  const colours = [...state.colours];
  if (k === right) {
    colours[k] = 'right';
  } else {
    if (right >= 0 && right < colours.length) colours[right] = 'right';
    colours[k] = 'wrong';
  }
  return { answered: true, optionsEnabled: false, chosen: k, colours };
}
