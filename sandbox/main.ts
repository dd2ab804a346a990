/*
 * Starts the sandbox server from environment settings, prints its address and the seeded clients,
 * then closes it on SIGINT or SIGTERM before exiting.
 */
import { startSandbox } from "./server";

const port = Number(process.env.PORT ?? 4173);
const distDir = process.env.SANDBOX_DIST ?? "dist";

const sandbox = await startSandbox({ port, distDir, logger: process.env.SANDBOX_LOG === "1" });
console.log(`Tarvix is running at ${sandbox.url}`);
console.log((await import("./routes/auth")).seededClientsText());

const stop = () => void sandbox.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
