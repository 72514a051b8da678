const ARABIC_DECIMAL_SEPARATOR = '\u066b';
const ARABIC_THOUSANDS_SEPARATOR = '\u066c';
/** Direction marks and isolates that text copied from right-to-left screens carries along. */
const DIRECTION_CONTROLS = /[\u061c\u200e\u200f\u2066-\u2069]/g;
/** A space, no-break space or narrow no-break space between groups, as French writes 1 500. */
const SPACES = /[ \u00a0\u202f]/g;
/** Arabic-Indic (U+0660…) and Eastern Arabic-Indic (U+06F0…) digits. */
const NATIVE_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;

/**
 * `text` with the digits Arabic keyboards type turned into the Latin digits the service reads; every
 * numeric field (phone, codes, amounts) passes what is typed or pasted through it.
 */
export const latinDigits = (text: string): string =>
  text.replace(NATIVE_DIGITS, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });

/** Whole parts grouped by three with one mark, such as 1,500 or 12.500.000. */
const GROUPED: Readonly<Record<string, RegExp>> = {
  ',': /^\d{1,3}(,\d{3})+$/,
  '.': /^\d{1,3}(\.\d{3})+$/,
  [ARABIC_THOUSANDS_SEPARATOR]: /^\d{1,3}(\u066c\d{3})+$/,
};

const isGrouped = (whole: string, mark: string): boolean => GROUPED[mark]?.test(whole) ?? false;

/**
 * The mark that ends the whole part: the Arabic decimal separator when there is one; else the last
 * of "." and "," when both appear; else the one that appears once, unless it stands where the
 * language groups thousands ("1,500" in English, "1.500" in Arabic); else none.
 */
function decimalMarkOf(body: string, localGroupingMark: string): string | undefined {
  if (body.includes(ARABIC_DECIMAL_SEPARATOR)) return ARABIC_DECIMAL_SEPARATOR;
  const dot = body.lastIndexOf('.');
  const comma = body.lastIndexOf(',');
  if (dot >= 0 && comma >= 0) return dot > comma ? '.' : ',';
  const mark = dot >= 0 ? '.' : comma >= 0 ? ',' : undefined;
  if (mark === undefined || body.indexOf(mark) !== body.lastIndexOf(mark)) return undefined;
  return mark === localGroupingMark && isGrouped(body, mark) ? undefined : mark;
}

/** The digits of the whole part, its thousands marks (all of one kind, three digits apart) taken out. */
function wholeDigits(whole: string): string | undefined {
  if (/^\d*$/.test(whole)) return whole;
  const mark = whole.replace(/\d/g, '')[0] ?? '';
  return isGrouped(whole, mark) ? whole.split(mark).join('') : undefined;
}

/**
 * A number as people type it in any of the app's languages: Arabic-Indic and Eastern Arabic-Indic
 * digits, the Arabic decimal and thousands separators, "," or "." as the decimal mark, thousands
 * grouped by spaces, "," or "."; `localGroupingMark` settles "1,500" and "1.500". Undefined when
 * blank, NaN when the text is not a plain decimal number.
 */
export function readNumber(text: string, localGroupingMark: string): number | undefined {
  const trimmed = latinDigits(text.replace(DIRECTION_CONTROLS, '')).trim();
  if (trimmed === '') return undefined;
  const negative = /^[-\u2212]/.test(trimmed);
  const body = trimmed.replace(/^[+\-\u2212]/, '').replace(SPACES, ARABIC_THOUSANDS_SEPARATOR);
  const decimalMark = decimalMarkOf(body, localGroupingMark);
  const [whole = '', fraction = '', ...rest] = decimalMark === undefined ? [body] : body.split(decimalMark);
  const digits = wholeDigits(whole);
  if (digits === undefined || rest.length > 0 || !/^\d*$/.test(fraction) || digits + fraction === '') {
    return Number.NaN;
  }
  const value = Number(`${digits || '0'}.${fraction || '0'}`);
  return negative ? -value : value;
}
