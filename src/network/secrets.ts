import { LOGGED_ENTRIES, moreRows } from "@/utils/log";

/**
 * The one list of secrets. A key naming a token or a password (any case: "Userpassword", "sastoken",
 * "Token1") never appears in a text form or a log line.
 */
const SECRET_KEY = /token|password/i;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** Keys whose values are file contents: logged as their length only. */
const FILE_CONTENT_KEYS = new Set(["EncodedDoc"]);

export interface RedactOptions {
  /** Top-level keys of the answer to leave out as well (the reset token travels in "data"). */
  readonly omitTopLevel?: readonly string[];
}

/**
 * A copy of a JSON value fit for a log line: secret keys left out at any depth, file contents replaced
 * by their length, a long list by its first entries and the count of the rest. Texts that hold XML row
 * sets are redacted the same way.
 */
export function redactForLog(value: unknown, options: RedactOptions = {}): unknown {
  return redact(value, 0, new Set(options.omitTopLevel ?? []));
}

function redact(value: unknown, depth: number, omit: ReadonlySet<string>): unknown {
  if (typeof value === "string") return redactText(value);
  if (Array.isArray(value)) {
    const shown: unknown[] = value.slice(0, LOGGED_ENTRIES).map((v) => redact(v, depth + 1, omit));
    if (value.length > LOGGED_ENTRIES) shown.push(moreRows(value.length));
    return shown;
  }
  if (typeof value !== "object" || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (isSecretKey(k)) continue;
    if (depth === 0 && omit.has(k)) continue;
    if (FILE_CONTENT_KEYS.has(k)) {
      out[k] = typeof v === "string" ? `<${v.length} characters>` : redact(v, depth + 1, omit);
      continue;
    }
    out[k] = redact(v, depth + 1, omit);
  }
  return out;
}

const XML_SECRET = /<([A-Za-z0-9_]*(?:token|password)[A-Za-z0-9_]*)>[^<]*<\/\1>/gi;
const XML_FILE = /<EncodedDoc>([^<]*)<\/EncodedDoc>/g;
const URL_TOKEN = /([?&][^=&#\s]*(?:token|password|sig)[^=&#\s]*=)[^&#\s"]*/gi;

/** Secrets inside a text: XML elements and address query values named like secrets. */
export function redactText(text: string): string {
  if (!text.includes("<") && !text.includes("=")) return text;
  return text
    .replace(XML_SECRET, "")
    .replace(XML_FILE, (_m, body: string) => `<EncodedDoc><${body.length} characters></EncodedDoc>`)
    .replace(URL_TOKEN, "$1<hidden>");
}

/** An address without its query: what may be logged of a photo address carrying an access token. */
export function withoutQuery(address: string): string {
  const i = address.indexOf("?");
  return i < 0 ? address : address.slice(0, i);
}
