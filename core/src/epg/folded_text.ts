const marks = /\p{M}+/gu;
const nonAscii = /[^\x00-\x7f]/;

/** A text as a search compares it: lower case, accents dropped ("Café" reads "cafe"). */
export function foldedText(text: string): string {
  const lower = text.toLowerCase();
  // Plain ASCII needs no decomposing, and most names and titles are.
  return nonAscii.test(lower) ? lower.normalize('NFD').replace(marks, '') : lower;
}
