// The company QR code: Base64 (standard or URL-safe) of the UTF-8 bytes of a JSON object whose
// "api_url" member is the server address, possibly percent-encoded.

type CompanyCodeFailure =
  | "notBase64"
  | "notUtf8"
  | "notJson"
  | "notObject"
  | "apiUrlNotText"
  | "badPercentEncoding";

export type CompanyCodeResult =
  | { readonly ok: true; readonly apiUrl: string; readonly address: string }
  | { readonly ok: false; readonly failure: CompanyCodeFailure };

/** The path every company server is served under; appended to the decoded address as is. */
const companyServerPath = "RIZORod/";

const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;

export function decodeBase64(text: string): Uint8Array | undefined {
  const standard = text.trim().replace(/-/g, "+").replace(/_/g, "/");
  if (!base64Text.test(standard)) return undefined;
  const body = standard.replace(/=+$/, "");
  if (body.length % 4 === 1) return undefined;
  if (standard.length !== body.length && standard.length % 4 !== 0) return undefined;
  let binary: string;
  try {
    binary = atob(body + "=".repeat((4 - (body.length % 4)) % 4));
  } catch {
    return undefined;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Decodes the text read from a company QR code into the address to verify. Pure: never throws,
 * never touches the screen; the caller decides what to do with a failure (nothing, as it happens).
 */
export function decodeCompanyCode(scanned: string): CompanyCodeResult {
  const bytes = decodeBase64(scanned);
  if (!bytes) return { ok: false, failure: "notBase64" };
  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return { ok: false, failure: "notUtf8" };
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { ok: false, failure: "notJson" };
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) return { ok: false, failure: "notObject" };
  const apiUrl: unknown = (json as Record<string, unknown>)["api_url"];
  if (typeof apiUrl !== "string") return { ok: false, failure: "apiUrlNotText" };
  let decoded: string;
  try {
    // One component: "+" stays "+", every %XX is UTF-8.
    decoded = decodeURIComponent(apiUrl);
  } catch {
    return { ok: false, failure: "badPercentEncoding" };
  }
  return { ok: true, apiUrl, address: decoded + companyServerPath };
}
