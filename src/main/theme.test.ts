/*
 * Reads theme.css as text, resolves its variables to hex colours and checks the contrast of the
 * listed foreground and background pairs. A second test walks the source tree for colour literals
 * outside the theme, since a colour written elsewhere would escape the contrast check.
 */
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const root = join(__dirname, "..");
const theme = readFileSync(join(__dirname, "theme.css"), "utf8");

/** The palette's variables, references resolved. */
function palette(): Map<string, string> {
  // The match stops at the first closing brace, so only the first :root block counts; without one
  // the palette is empty and the pair tests fail.
  const block = /:root\s*\{([^}]*)\}/.exec(theme)?.[1] ?? "";
  const raw = new Map<string, string>();
  for (const m of block.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) raw.set(m[1]!, m[2]!.trim());
  // Follows var() references through other variables. An unknown name becomes empty text, and the
  // depth limit ends a circular reference; either way the hex check below rejects the result.
  const resolve = (v: string, depth = 0): string =>
    depth > 8 ? v : v.replace(/var\((--[\w-]+)\)/g, (_, name: string) => resolve(raw.get(name) ?? "", depth + 1));
  return new Map([...raw].map(([k, v]) => [k, resolve(v)]));
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white.
 */
function luminance(hex: string): number {
  const h = hex.replace("#", "");
  // Short form is doubled digit by digit: "#0af" becomes "00aaff".
  const full = h.length === 3 ? [...h].map((c) => c + c).join("") : h;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255);
  // Undoes the sRGB gamma, because the weights below apply to linear light.
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
}

function contrast(a: string, b: string): number {
  // Lighter first, so the order of the arguments does not matter and the ratio is at least 1;
  // white on black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/**
 * The WCAG AA minimum for normal text; the 3 below is the one for graphical parts.
 */
const TEXT = 4.5;
const SHAPE = 3;

// Every pairing the screens use, in both languages alike: the colours do not depend on the language.
const pairs: ReadonlyArray<readonly [string, string, number]> = [
  ...["--orv-text", "--orv-text-soft", "--orv-muted", "--orv-primary", "--orv-link", "--orv-slate", "--orv-ios-blue"].flatMap(
    (fg) => ["--orv-surface", "--orv-page"].map((bg) => [fg, bg, TEXT] as const),
  ),
  ...["--orv-approved", "--orv-pending", "--orv-revised", "--orv-rejected", "--orv-open", "--orv-blue"].flatMap((fg) =>
    ["--orv-surface", "--orv-page"].map((bg) => [fg, bg, TEXT] as const),
  ),
  ...["--orv-green", "--orv-orange", "--orv-red", "--orv-lime", "--orv-indigo", "--orv-teal"].map((fg) => [fg, "--orv-surface", TEXT] as const),
  ["--orv-orange", "--orv-page", TEXT],
  ["--orv-green", "--orv-page", TEXT],
  ["--orv-muted", "--orv-fill", TEXT],
  ["--orv-text", "--orv-fill", TEXT],
  ["--orv-text", "--orv-field-fill", TEXT],
  // white text on filled buttons, badges and pills
  ...[
    "--orv-primary",
    "--orv-primary-strong",
    "--orv-secondary",
    "--orv-button-top",
    "--orv-button-bottom",
    "--orv-orange",
    "--orv-orange-deep",
    "--orv-green",
    "--orv-red",
    "--orv-warning",
    "--orv-retry-violet",
    "--orv-snack",
    "--orv-active",
    "--orv-inactive",
    "--orv-approved",
    "--orv-pending",
    "--orv-rejected",
    "--orv-open",
  ].map((bg) => ["--orv-on-accent", bg, TEXT] as const),
  // outlines of chips and the selected tab's underline
  ...["--orv-approved", "--orv-pending", "--orv-revised", "--orv-rejected"].map((fg) => [fg, "--orv-surface", SHAPE] as const),
  ["--orv-primary", "--orv-tab-bar", SHAPE],
];

describe("the palette", () => {
  const colours = palette();
  it.each(pairs)("%s on %s reads at least %s:1", (fg, bg, least) => {
    const a = colours.get(fg);
    const b = colours.get(bg);
    // The variable's name is passed as the message, so a missing or non-hex colour is reported by
    // name.
    expect(a, fg).toMatch(/^#[0-9a-f]{3,6}$/i);
    expect(b, bg).toMatch(/^#[0-9a-f]{3,6}$/i);
    expect(contrast(a!, b!)).toBeGreaterThanOrEqual(least);
  });

  it("is the only place with colour literals: components and feature styles name its variables", () => {
    const offenders: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.(tsx?|css)$/.test(name) && !/\.test\.tsx?$/.test(name) && path !== join(__dirname, "theme.css")) {
          const text = readFileSync(path, "utf8");
          // Finds hex colours and rgb() or rgba() starting with a digit; rgb(var(--x)) passes.
          // Comments are searched too, as the file is read as plain text.
          for (const m of text.matchAll(/#[0-9a-fA-F]{3,8}\b|rgba?\(\s*\d/g)) offenders.push(`${path.slice(root.length)}: ${m[0]}`);
        }
      }
    };
    walk(root);
    expect(offenders).toEqual([]);
  });
});
