import { fileNameFromAddress } from "./fileNames";
import { log } from "@/utils/log";

export const URL_TO_FILE_TIMEOUT_MS = 10_000;

/**
 * Fetches a stored attachment into a local file named after the address's last part. Only a 2xx
 * answer becomes a file: an error page must never turn into an attachment. Undefined on any failure.
 */
export async function urlToFile(
  address: string,
  options: { fetch?: typeof fetch; timeoutMs?: number } = {},
): Promise<File | undefined> {
  const doFetch = options.fetch ?? globalThis.fetch.bind(globalThis);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? URL_TO_FILE_TIMEOUT_MS);
  try {
    const res = await doFetch(address, { signal: controller.signal });
    if (res.status < 200 || res.status > 299) {
      void res.body?.cancel().catch(() => undefined);
      throw new Error(`status ${res.status}`);
    }
    const bytes = new Uint8Array(await res.arrayBuffer());
    return new File([bytes], fileNameFromAddress(address), { type: res.headers.get("Content-Type") ?? "" });
  } catch (e) {
    const text = controller.signal.aborted ? "timed out" : e instanceof Error ? e.message : String(e);
    log("urlToFile error " + text);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
