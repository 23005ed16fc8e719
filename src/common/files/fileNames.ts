/**
 * A name that is safe to store a file under: the last part of a path or address, without
 * separators or control characters, and never "", "." or "..".
 */
export function safeBaseName(raw: string, fallback = "file"): string {
  let name = raw.split(/[?#]/)[0] ?? "";
  try {
    name = decodeURIComponent(name);
  } catch {
    // keep the text as it came
  }
  name = name.split(/[/\\]/).pop() ?? "";
  // eslint-disable-next-line no-control-regex
  name = name.replace(/[\u0000-\u001f\u007f]/g, "").trim();
  if (name === "" || name === "." || name === "..") return fallback;
  return name;
}

/** The name an address points at: what follows its last "/". */
export function fileNameFromAddress(address: string): string {
  let path = address;
  try {
    path = new URL(address).pathname;
  } catch {
    // a relative or odd address: cut it as text
  }
  return safeBaseName(path.slice(path.lastIndexOf("/") + 1));
}

const VIEWABLE: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  bmp: "image/bmp",
  pdf: "application/pdf",
};

/**
 * The type a file may be shown as inside the app, by its name: pictures and PDF only. Anything
 * else (HTML and SVG included) is undefined and must only ever be saved, never rendered, since it
 * could run script beside the stored login record.
 */
export function viewableType(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf(".");
  if (dot < 0) return undefined;
  return VIEWABLE[fileName.slice(dot + 1).toLowerCase()];
}
