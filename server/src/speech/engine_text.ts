const MARKUP = /[<>&]/g;
const ENTITIES: Readonly<Record<string, string>> = { '<': '&lt;', '>': '&gt;', '&': '&amp;' };
// C0 and C1 controls (a NUL would end the text early); tabs and line breaks become spaces too.
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g;

/**
 * The text as the engine should receive it. eSpeak NG reads SSML, so a caller's `<break time="60s"/>`
 * would add a minute of silence: markup characters are escaped and so spoken as the characters they are.
 */
export function speakableText(text: string): string {
  return text.replace(CONTROLS, ' ').replace(MARKUP, (char) => ENTITIES[char] ?? char);
}
