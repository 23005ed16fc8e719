/**
 * The `dir` of a field that takes free text: typed text reads in its own direction, while an empty
 * field leaves it out and follows the page (an empty `dir="auto"` field would lay out left to right
 * in Arabic).
 */
export function typedTextDir(text: string | null | undefined): "auto" | undefined {
  return text ? "auto" : undefined;
}
