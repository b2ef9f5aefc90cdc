/**
 * Avatar letters of a name: the first letter of each of its first two words, or the first
 * `loneWordLetters` letters of a lone word; upper-cased, `blank` when the name has no word. By code
 * point, so a letter outside the basic plane is never cut in half.
 */
export function nameInitials(
  name: string | null | undefined,
  blank: string,
  loneWordLetters: 1 | 2 = 2,
): string {
  const [first, second] = (name ?? "")
    .trim()
    .split(/\s+/)
    .filter((w) => w !== "")
    .map((w) => Array.from(w));
  if (first === undefined) return blank;
  const letters =
    second === undefined ? first.slice(0, loneWordLetters).join("") : `${first[0] ?? ""}${second[0] ?? ""}`;
  return letters.toUpperCase();
}
