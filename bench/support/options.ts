/** A command-line count: a whole number above zero, or the benchmark stops with the option's name. */
export function wholeNumber(option: string, text: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${option} takes a whole number above zero`);
  return value;
}
