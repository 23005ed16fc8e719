import { fileNameFromAddress } from "./fileNames";
import { log } from "@/utils/log";
import { errorText } from "@/network/errorType";
import { FetchTimeoutError, timedFetch } from "@/network/http";

const URL_TO_FILE_TIMEOUT_MS = 10_000;

/**
 * Fetches a stored attachment into a local file named after the address's last part. Only a 2xx
 * answer becomes a file: an error page must never turn into an attachment. Undefined on any failure.
 */
export async function urlToFile(
  address: string,
  options: { fetch?: typeof fetch; timeoutMs?: number } = {},
): Promise<File | undefined> {
  const doFetch = options.fetch ?? globalThis.fetch.bind(globalThis);
  const limitMs = options.timeoutMs ?? URL_TO_FILE_TIMEOUT_MS;
  try {
    const answer = await timedFetch(doFetch, address, {}, { connectTimeoutMs: limitMs, idleTimeoutMs: limitMs });
    const res = answer.response;
    if (res.status < 200 || res.status > 299) {
      answer.discard();
      throw new Error(`status ${res.status}`);
    }
    const parts = await answer.read();
    return new File(parts as BlobPart[], fileNameFromAddress(address), { type: res.headers.get("Content-Type") ?? "" });
  } catch (e) {
    log("urlToFile error " + (e instanceof FetchTimeoutError ? "timed out" : errorText(e)));
    return undefined;
  }
}
