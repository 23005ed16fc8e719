// The historical address pattern (kept as it is: case-sensitive, and the last bracket holds
// U+200C and U+200B). It rejects plain two-label hosts, so a parse check widens it below.
const ADDRESS_PATTERN = new RegExp(
  "^((?:.|\\n)*?)((http:\\/\\/www\\.|https:\\/\\/www\\.|http:\\/\\/|https:\\/\\/)?[a-z0-9]+([\\-\\.]{1}[a-z0-9]+)([-A-Z0-9.]+)(/[-A-Z0-9+&@#/%=~_|!:,.;]*)?(\\?[A-Z0-9+&@#/%=~_|!:\u200C\u200B,.;]*)?)",
);

function isHttpAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "";
  } catch {
    return false;
  }
}

/**
 * Whether the text may be a company server address. Only a first filter: the server's own check
 * decides. Anything the old pattern accepted stays accepted; an ordinary http(s) address is too.
 */
export function isValidUrl(text: string): boolean {
  return ADDRESS_PATTERN.test(text) || isHttpAddress(text);
}
