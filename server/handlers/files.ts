import type { AreaModule } from "../types";

/** Stored files (attachments, photos, the branch logo) under the upload address "/uploads/". */
const area: AreaModule = {
  handlers: {},
  rawRoutes: [
    {
      prefix: "/uploads/",
      handle(req, res, state, url) {
        if (req.method !== "GET" && req.method !== "HEAD") return false;
        const key = decodeURIComponent(url.pathname.slice("/uploads/".length));
        const file = state.files.get(key);
        if (!file) return false;
        res.writeHead(200, {
          "Access-Control-Allow-Origin": "*",
          "Access-Control-Expose-Headers": "Date, Content-Length, Content-Disposition",
          "Content-Type": file.contentType,
          "Content-Length": String(file.bytes.length),
        });
        res.end(req.method === "HEAD" ? undefined : file.bytes);
        return true;
      },
    },
  ],
};
export default area;
