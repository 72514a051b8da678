/** A text in each language the app offers. */
export interface LocalizedText {
  en: string;
  fr: string;
  ar: string;
}
