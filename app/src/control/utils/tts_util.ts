import * as Speech from 'expo-speech';

/** The platform's on-device text-to-speech engine, as far as the app holds it. */
export interface OnDeviceSpeechEngine {
  speak(text: string): void;
  stop(): Promise<void>;
  isSpeaking(): Promise<boolean>;
}

function platformEngine(): OnDeviceSpeechEngine {
  return {
    speak: (text) => Speech.speak(text),
    stop: () => Speech.stop(),
    isSpeaking: () => Speech.isSpeakingAsync(),
  };
}

/**
 * Holder of the on-device speech engine, created on first use and kept for the life of the process.
 * The app starts it with the home screen but speaks only through the cloud synthesis (`TtsTokenUtil`);
 * it sets none of the engine's options.
 */
export class TtsUtil {
  private static _single: TtsUtil | undefined;

  static get _instance(): TtsUtil {
    TtsUtil._single ??= new TtsUtil(platformEngine());
    return TtsUtil._single;
  }

  private constructor(readonly engine: OnDeviceSpeechEngine) {}

  /** Nothing to set up: completes at once. */
  async initTts(): Promise<void> {}
}
