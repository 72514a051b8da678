/*
 * Pins how typed amounts become numbers and how native digits become Latin ones. The accepted
 * texts each come with a grouping mark, since the same text can read differently by language; the
 * rejected ones must give NaN rather than a partly read value.
 */
import { latinDigits, readNumber } from './number_input';

describe('readNumber', () => {
  // Columns are case name, text, grouping mark and expected value. With "," as grouping mark
  // "1,500" is 1500; with "." its comma is a lone decimal mark, giving 1.5.
  test.each([
    ['blank', '  ', ',', undefined],
    ['Latin digits', ' 2500 ', ',', 2500],
    ['a point as decimal mark', '2500.5', ',', 2500.5],
    ['a comma as decimal mark', '2500,5', ',', 2500.5],
    ['a lone decimal part', '.5', ',', 0.5],
    ['a trailing decimal mark', '5.', ',', 5],
    ['a minus sign', '-1', ',', -1],
    ['Arabic-Indic digits', '١٠٠٠', '.', 1000],
    ['Eastern Arabic-Indic digits', '۱۰۰۰', '.', 1000],
    ['the Arabic decimal separator', '١٢٥٠٫٧٥', '.', 1250.75],
    ['the Arabic thousands separator', '١٢٬٥٠٠', '.', 12500],
    ['both Arabic separators', '١٬٢٥٠٫٥', '.', 1250.5],
    ['direction marks copied along', '\u2066١٠٠٠\u2069', '.', 1000],
    ['groups of spaces', '1 500 000', '\u202f', 1500000],
    ['groups of no-break spaces with a decimal comma', '12\u202f500,5', '\u202f', 12500.5],
    ['"," groups, "." ends', '1,500.25', ',', 1500.25],
    ['"." groups, "," ends', '1.500,25', '.', 1500.25],
    ['several "," groups', '12,500,000', '.', 12500000],
    ['"1,500" where "," groups thousands', '1,500', ',', 1500],
    ['"1,500" where "," is the decimal mark', '1,500', '.', 1.5],
    ['"1.500" where "." groups thousands', '1.500', '.', 1500],
    ['"1.500" where "." is the decimal mark', '1.500', ',', 1.5],
  ])('%s: %p reads %p', (_case, text, groupingMark, value) => {
    expect(readNumber(text, groupingMark)).toBe(value);
  });

  // In "1,50,000.5" the point comes last and so is the decimal mark, which leaves "1,50,000" with
  // a group of two digits.
  test.each([
    ['letters', 'abc'],
    ['digits then letters', '12abc'],
    ['a hexadecimal number', '0x10'],
    ['infinity', 'Infinity'],
    ['a sign alone', '-'],
    ['a mark alone', '.'],
    ['two decimal marks', '1.2.3'],
    ['groups of two', '1,50,000.5'],
    ['a first group of four', '1500 000'],
    ['two kinds of groups', '1 500,000.5'],
    ['a space inside digits', '12 34'],
  ])('%s (%p) is not a number', (_case, text) => {
    // This also keeps bad text apart from blank text, which reads as undefined.
    expect(readNumber(text, ',')).toBeNaN();
  });
});

test.each([
  ['Arabic-Indic digits', '٠٥٥٥١٢٣٤٥٦', '0555123456'],
  ['Eastern Arabic-Indic digits among separators', '۰۵۵۵ ۱۲-۳۴', '0555 12-34'],
  ['Latin digits and letters stay as they are', '05 abc', '05 abc'],
])('latinDigits: %s', (_case, typed, sent) => {
  expect(latinDigits(typed)).toBe(sent);
});
