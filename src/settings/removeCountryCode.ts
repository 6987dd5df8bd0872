/** The stored number without its leading dial code, when it starts with it. */
export function removeCountryCode(code: string, number: string): string {
  if (code && number.startsWith(code)) return number.slice(code.length);
  return number;
}
