// `npm start`: the demo company server and the app's dev server on loopback, with what to type printed.
import { spawn } from "node:child_process";
import { createServer } from "vite";
import QRCode from "qrcode";

// The demo server reads DEMO_PORT itself (4010 when unset), as `npm run server` does.
const demo = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
  stdio: ["ignore", "pipe", "inherit"],
});

// What the demo server prints once it listens: its address and its accounts, from its own fixtures.
const { companyUrl, accounts, refused } = await new Promise((resolve, reject) => {
  let seen = "";
  demo.stdout.on("data", (chunk) => {
    seen += chunk.toString();
    const m = /Demo company server: (\S+)\nDemo accounts: (.*)\nDemo accounts refused at sign-in: (.*)\n/.exec(seen);
    if (m) resolve({ companyUrl: m[1], accounts: m[2], refused: m[3] });
  });
  demo.on("exit", (code) => reject(new Error(`the demo server stopped (${code})`)));
});

const vite = await createServer({ server: { host: "127.0.0.1", port: Number(process.env.APP_PORT ?? 5173) } });
await vite.listen();
const appUrl = vite.resolvedUrls?.local[0] ?? "http://127.0.0.1:5173/";

// The company code is Base64 of a JSON object whose "api_url" is the server address (the app appends the base path).
const apiUrl = companyUrl.replace(/RIZORod\/$/, "");
const code = Buffer.from(JSON.stringify({ api_url: apiUrl }), "utf8").toString("base64");
const qr = await QRCode.toString(code, { type: "terminal", small: true });

console.log(`
Orvelle is running.

  App:              ${appUrl}
  Company address:  ${companyUrl}
  Company code:     ${code}

${qr}
  Demo accounts, password "orvelle123" for each (who is who: README.md, "Demo accounts"):
    ${accounts}
    refused at sign-in: ${refused}

Press Ctrl+C to stop.
`);

const stop = () => {
  demo.kill();
  void vite.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
