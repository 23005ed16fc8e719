import type { AreaModule } from "../types";
import { storedFileAt, writeFileHead } from "./files";

const PIECES = 10;
const PAUSE_MS = 150;

/**
 * The stored files again under "/slow-uploads/", sent in ten pieces with pauses between them, so a
 * test can watch a download's progress. Same store and headers as "/uploads/".
 */
const area: AreaModule = {
  handlers: {},
  rawRoutes: [
    {
      prefix: "/slow-uploads/",
      async handle(req, res, state, url) {
        if (req.method !== "GET") return false;
        const file = storedFileAt(state, url, "/slow-uploads/");
        if (!file) return false;
        writeFileHead(res, file);
        const size = Math.ceil(file.bytes.length / PIECES);
        for (let at = 0; at < file.bytes.length && !res.destroyed; at += size) {
          res.write(file.bytes.subarray(at, at + size));
          await new Promise((r) => setTimeout(r, PAUSE_MS));
        }
        res.end();
        return true;
      },
    },
  ],
};
export default area;
