/**
 * The name a screen reader gives a group of texts: what is drawn in it, in reading order, parts
 * separated by a comma and a pause. Blank parts are left out, runs of blanks read as one, and a
 * range's hyphen is read "to", not "minus".
 */
export function spokenName(parts: readonly (string | undefined)[]): string {
  return parts
    .map((part) => (part ?? '').replace(/\s+/g, ' ').trim().replace(/ - /g, ' – '))
    .filter((part) => part !== '' && part !== '-')
    .join(', ');
}

/** A row of a card as said: its label, then its value when it has one. */
export const spokenRow = (label: string, value: string) => spokenName([`${label} ${value}`]);
