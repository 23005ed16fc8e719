import { createDemoServer } from "./app";

// Starts the demo company server on loopback and prints its company address.
const port = Number(process.env.PORT ?? process.argv[2] ?? 0);
const server = await createDemoServer({ port });
console.log(`Demo company server: ${server.companyUrl}`);
process.on("SIGINT", () => void server.close().then(() => process.exit(0)));
process.on("SIGTERM", () => void server.close().then(() => process.exit(0)));
