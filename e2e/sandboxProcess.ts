// One worker's sandbox, started by e2e/sandboxes.ts: it takes a free port, prints it, and
// stops when the test run that started it closes its input (or dies).
import { startSandbox } from "../sandbox/server";

// the splash's wait is the broker's setting (2 s): none here, as every test starts the app once or more; the
// tests that look at the splash give it its time (setSplashTime) where they look
const sandbox = await startSandbox({
  port: 0,
  distDir: process.env.SANDBOX_DIST ?? "dist",
  remoteConfig: { splash_time: "0" },
});
process.stdout.write(`port ${sandbox.port}\n`);
const stop = () => void sandbox.close().finally(() => process.exit(0));
process.stdin.on("end", stop);
process.stdin.on("error", stop);
process.stdin.resume();
process.on("SIGTERM", stop);
process.on("SIGINT", stop);
