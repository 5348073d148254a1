// The parts of the Emscripten build of eSpeak NG that the synthesis worker uses; the package ships no types.
declare module '@echogarden/espeak-ng-emscripten' {
  export interface ESpeakNGEngine {
    /** 0 on success. `name` is a voice identifier or language such as "en-us" or "cmn". */
    set_voice(name: string): number;
    get_samplerate(): number;
    /** Calls `callback` with each block of 16-bit mono samples; returning true stops synthesis. */
    synthesize(text: string, callback: (samples: Int16Array, events: unknown[]) => boolean): void;
  }

  export interface ESpeakNGModule {
    readonly eSpeakNGWorker: new () => ESpeakNGEngine;
  }

  interface ModuleOptions {
    print?: (line: string) => void;
    printErr?: (line: string) => void;
  }

  const createModule: (options?: ModuleOptions) => Promise<ESpeakNGModule>;
  export default createModule;
}
