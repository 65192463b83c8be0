/** The value printed with that many decimals and read back. */
export function toDoubleValue(value: number, fractionDigits = 2): number {
  return Number(value.toFixed(fractionDigits));
}

/** The value when it is greater than 0, else the default. */
export function isNonZero(value: number, defaultValue = 0.0): number {
  return value > 0 ? value : defaultValue;
}
