/** An amount in whole dinars with "," between thousands, halves rounded away from zero: 12345.6 is "12,346". */
export function wholeAmountText(value: number): string {
  const whole = Math.round(Math.abs(value));
  const digits = String(whole).replace(/\B(?=(\d{3})+$)/g, ',');
  return value < 0 && whole !== 0 ? `-${digits}` : digits;
}
