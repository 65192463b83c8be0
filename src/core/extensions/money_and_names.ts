/** An amount as the lists and cards show it: "N" and the amount rounded up to a whole number (-200.5 is N-200). */
export function nairaText(amount: number): string {
  // `+ 0` turns the -0 of a small negative amount into 0.
  return `N${Math.ceil(amount) + 0}`;
}

/** The greeting's name: the first word of the rider's full name, nothing before a profile is loaded. */
export function firstName(fullName: string | null | undefined): string {
  return (fullName ?? '').trim().split(/\s+/)[0] ?? '';
}
