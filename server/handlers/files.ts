import type { ServerResponse } from "node:http";
import type { AreaModule, DemoState, StoredFile } from "../types";

/** The stored file a request under `prefix` names, if there is one. */
export function storedFileAt(state: DemoState, url: URL, prefix: string): StoredFile | undefined {
  return state.files.get(decodeURIComponent(url.pathname.slice(prefix.length)));
}

/** A found file's head: readable by the app from its own origin, with its length and type. */
export function writeFileHead(res: ServerResponse, file: StoredFile): void {
  res.writeHead(200, {
    "Access-Control-Allow-Origin": "*",
    "Access-Control-Expose-Headers": "Date, Content-Length, Content-Disposition",
    "Content-Type": file.contentType,
    "Content-Length": String(file.bytes.length),
  });
}

/** Stored files (attachments, photos, the branch logo) under the upload address "/uploads/". */
const area: AreaModule = {
  handlers: {},
  rawRoutes: [
    {
      prefix: "/uploads/",
      handle(req, res, state, url) {
        if (req.method !== "GET" && req.method !== "HEAD") return false;
        const file = storedFileAt(state, url, "/uploads/");
        if (!file) return false;
        writeFileHead(res, file);
        res.end(req.method === "HEAD" ? undefined : file.bytes);
        return true;
      },
    },
  ],
};
export default area;
