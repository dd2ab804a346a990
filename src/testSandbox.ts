import { afterAll, beforeAll } from "vitest";
import { type Sandbox, startSandbox } from "../sandbox/server";
import { remoteConfig } from "./lib/config/remoteConfig";

/** The token of a call that needs a session but no client's books (those start empty). */
export const ANONYMOUS_TOKEN = "sandbox-token";

/**
 * A test file's own sandbox on a free port, with the remote configuration it
 * serves made the app's, both undone after the file. Read it inside tests only:
 * it exists from the file's first hook on.
 */
export function sandboxForFile(options: Readonly<{ today?: Date }> = {}): Sandbox {
  let running: Sandbox | undefined;
  beforeAll(async () => {
    running = await startSandbox({ port: 0, anonymousTokens: [ANONYMOUS_TOKEN], ...options });
    remoteConfig.activate(
      (await (await fetch(`${running.url}/config/remote-config.json`)).json()) as Record<string, string>,
    );
  });
  afterAll(async () => {
    remoteConfig.reset();
    await running?.close();
  });
  return new Proxy({} as Sandbox, {
    get: (_, key) => {
      if (!running) throw new Error("the sandbox starts with the file's first hook");
      return Reflect.get(running, key);
    },
  });
}
