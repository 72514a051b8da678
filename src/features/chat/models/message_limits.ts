/** The most characters the service takes in one message, caption included. */
export const MAX_TEXT_CHARACTERS = 5000;
/** The composer counts down what is left from this close to the limit. */
const COUNTDOWN_FROM = 200;
/** Documents the service takes besides photos; any other file is refused before it is sent. */
const DOCUMENT_EXTENSIONS: ReadonlySet<string> = new Set(['pdf']);

/** Characters as the service counts them: the trimmed text, an emoji being one. */
export function charactersLeft(text: string): number {
  return MAX_TEXT_CHARACTERS - Array.from(text.trim()).length;
}

/** What is left, once it is close enough to say; negative past the limit. */
export function countdownOf(text: string): number | undefined {
  const left = charactersLeft(text);
  return left <= COUNTDOWN_FROM ? left : undefined;
}

/** Whether a picked document is of a type the service takes, by its name. */
export function isAcceptedDocument(name: string): boolean {
  const extension = /\.([^.]+)$/u.exec(name)?.[1]?.toLowerCase();
  return extension !== undefined && DOCUMENT_EXTENSIONS.has(extension);
}
