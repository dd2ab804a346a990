// One worker's sandbox, started by e2e/sandboxes.ts: it takes a free port, prints it, and
// stops when the test run that started it closes its input (or dies).
import { startSandbox } from "../sandbox/server";

const sandbox = await startSandbox({ port: 0, distDir: process.env.SANDBOX_DIST ?? "dist" });
process.stdout.write(`port ${sandbox.port}\n`);
const stop = () => void sandbox.close().finally(() => process.exit(0));
process.stdin.on("end", stop);
process.stdin.on("error", stop);
process.stdin.resume();
process.on("SIGTERM", stop);
process.on("SIGINT", stop);
