import { createDemoServer } from "./app";

// Starts the demo company server on loopback and prints its company address and its accounts.
// DEMO_PORT is the one port setting, here and in `npm start`; 0 takes any free port.
const port = Number(process.env.DEMO_PORT ?? 4010);
const server = await createDemoServer({ port });
const users = server.state.core.users;
const names = (accepted: boolean) =>
  users
    .filter((u) => (u.LoginSPStatus === 1) === accepted)
    .map((u) => u.UserName)
    .join(", ");
console.log(`Demo company server: ${server.companyUrl}`);
console.log(`Demo accounts: ${names(true)}`);
console.log(`Demo accounts refused at sign-in: ${names(false)}`);
process.on("SIGINT", () => void server.close().then(() => process.exit(0)));
process.on("SIGTERM", () => void server.close().then(() => process.exit(0)));
