/** "3" for 3.0; otherwise exactly one decimal, rounded ("7.5" for 7.46, "2.0" for 2.04). */
export function removeDecimalZeroFormat(n: number): string {
  return Number.isInteger(n) ? n.toFixed(0) : n.toFixed(1);
}

/** 0, 1, …, n; empty when n is negative. */
export function getCompleteNumberRange(n: number): number[] {
  const count = Math.max(0, Math.floor(n) + 1);
  return Array.from({ length: count }, (_, i) => i);
}

// Arabic-Indic (U+0660…) and Extended Arabic-Indic (U+06F0…) digits, and the Arabic decimal separator.
const ARABIC_DIGITS = /[\u0660-\u0669\u06F0-\u06F9\u066B]/g;

/** The text with Arabic-Indic digits as ASCII ones ("١٢٫٥" → "12.5"). */
function asciiDigits(text: string): string {
  return text.replace(ARABIC_DIGITS, (ch) => {
    const code = ch.charCodeAt(0);
    if (code === 0x066b) return ".";
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/**
 * What a number keyboard lets into a field, on the web too: ASCII digits and, with `decimal`, one
 * point (the first); everything else typed or pasted is dropped.
 */
export function numberKeyboardText(text: string, decimal: boolean): string {
  const ascii = asciiDigits(text);
  let out = "";
  let point = false;
  for (const ch of ascii) {
    if (ch >= "0" && ch <= "9") out += ch;
    else if (decimal && ch === "." && !point) {
      point = true;
      out += ch;
    }
  }
  return out;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal number written as text ("12", "-3.5", ".5", "1e3"); undefined for anything else, "" included. */
export function readDecimal(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !DECIMAL.test(text)) return undefined;
  return Number(text);
}

/** The nearest whole number, halves away from zero (2.5 → 3, −2.5 → −3), unlike `Math.round`. */
export function roundHalfAwayFromZero(n: number): number {
  const r = Math.sign(n) * Math.round(Math.abs(n));
  return r === 0 ? 0 : r;
}
