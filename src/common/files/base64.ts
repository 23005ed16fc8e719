// Multiple of 3 so every chunk but the last encodes without padding; small enough for
// String.fromCharCode's argument list.
const ENCODE_CHUNK = 3 * 8192;
const DECODE_CHUNK = 4 * 8192;

/** Base64 of the bytes, built chunk by chunk so a large file does not overflow the stack. */
export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += ENCODE_CHUNK) {
    const chunk = bytes.subarray(i, i + ENCODE_CHUNK);
    parts.push(btoa(String.fromCharCode.apply(null, chunk as unknown as number[])));
  }
  return parts.join("");
}

/** The bytes of a Base64 text (whitespace ignored). Throws on text that is not Base64. */
export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, "");
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let length = 0;
  for (let i = 0; i < clean.length; i += DECODE_CHUNK) {
    const binary = atob(clean.slice(i, i + DECODE_CHUNK));
    for (let j = 0; j < binary.length; j++) out[length++] = binary.charCodeAt(j);
  }
  return out.subarray(0, length);
}
