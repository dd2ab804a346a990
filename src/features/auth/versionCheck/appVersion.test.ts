/*
 * Pins the version check at three depths: comparing entries with an installed version, handling a
 * failed or empty fetch, and fetching through a real ApiClient. The first two groups use plain
 * data and stubs, so they touch no network. The third answers one URL from an msw server and
 * builds each client on an installed root, which its tests restore as their last step.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Messenger } from "../../../core/messenger";
import { makeUiContext } from "../../../core/uiContext";
import { ApiClient, CommunicationError } from "../../../lib/network";
import { installRoot } from "../../../lib/network/testing";
import { type AppVersionInfo, checkAppVersion, fetchAppVersionInfo, updateFlagsFor } from "./appVersion";

/**
 * Leaves out the numeric version fields, since the flags are decided by the platform and the two
 * names alone.
 */
const android = (force: string, soft: string): AppVersionInfo => ({
  platform: "android",
  forceUpdateVersionName: force,
  softUpdateVersionName: soft,
});

describe("updateFlagsFor", () => {
  // In the row with two entries, 2.4.1 equals the first force name but is below 2.4.5, which sets
  // the soft flag; 3.0.0 then sets the force flag. No entry resets a flag, so both end true.
  // Within a single entry force hides soft, as the first row shows: 2.4.1 is below both names, yet
  // soft stays false.
  it.each([
    { name: "below force", app: "2.4.1", entries: [android("2.5.0", "2.5.0")], force: true, soft: false },
    { name: "at force, below soft", app: "2.4.1", entries: [android("2.4.1", "2.4.2")], force: false, soft: true },
    { name: "force 0, soft equal", app: "2.4.1", entries: [android("0", "2.4.1")], force: false, soft: false },
    { name: "2.10.0 is newer than 2.9.9", app: "2.10.0", entries: [android("0", "2.9.9")], force: false, soft: false },
    // joining the digits would read 2410 > 2101 and miss this forced update
    { name: "2.4.10 is older than 2.10.1", app: "2.4.10", entries: [android("2.10.1", "0")], force: true, soft: false },
    {
      name: "an ios entry never sets a flag",
      app: "1.0.0",
      entries: [{ platform: "ios", forceUpdateVersionName: "9.0.0", softUpdateVersionName: "9.0.0" }],
      force: false,
      soft: false,
    },
    {
      name: "two android entries each count",
      app: "2.4.1",
      entries: [android("2.4.1", "2.4.5"), android("3.0.0", "0")],
      force: true,
      soft: true,
    },
  ])("$name", ({ app, entries, force, soft }) => {
    expect(updateFlagsFor(entries, app)).toEqual({ forceUpdateRequired: force, softUpdateAvailable: soft });
  });

  it("fails on an entry without its names, even of another platform", () => {
    // The android entry alone would give two false flags. The ios one throws because names are
    // checked before the platform is looked at.
    expect(() =>
      updateFlagsFor([android("0", "0"), { platform: "ios", softUpdateVersionName: "1.0" }], "1.0"),
    ).toThrow();
  });
});

describe("checkAppVersion", () => {
  // Fixes the installed version at 2.4.1 and hands back the promise unawaited, so a test awaits
  // the result before it looks at the stub.
  const run = (fetch: () => Promise<AppVersionInfo[] | undefined>) => {
    const showFailure = vi.fn();
    return { showFailure, result: checkAppVersion({ fetch, appVersion: () => "2.4.1", showFailure }) };
  };

  it("shows Something went wrong when an entry lacks its names or the request fails", async () => {
    // Both cases pass through the catch branch, which logs; the spy keeps console.debug silent
    // until it is restored.
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    // The first fetch succeeds and the failure comes later, in updateFlagsFor, for want of a soft
    // name; the second rejects by itself. Both end in the same catch, so the user sees the general
    // text and not the error's own message.
    for (const fetch of [
      async () => [{ platform: "android", forceUpdateVersionName: "2.5.0" }],
      async () => {
        throw new CommunicationError("No Internet connection");
      },
    ]) {
      const { showFailure, result } = run(fetch);
      expect(await result).toBeUndefined();
      expect(showFailure).toHaveBeenCalledWith("Something went wrong");
    }
    log.mockRestore();
  });

  it("changes nothing and says nothing for no list or an empty one", async () => {
    // Both values return before the comparison, so having no entries is not treated as a failure.
    for (const list of [undefined, []]) {
      const { showFailure, result } = run(async () => list);
      expect(await result).toBeUndefined();
      expect(showFailure).not.toHaveBeenCalled();
    }
  });
});

describe("fetchAppVersionInfo through apiGet", () => {
  const URL = "https://api.test/orvane/aux/device/version";
  // Starts without handlers: each test adds its own, and the reset after it keeps them from
  // answering the next one.
  const server = setupServer();
  beforeAll(() => server.listen());
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());

  const clientWithScreen = () => {
    // Comes before the client, whose context needs this root's navigator. The caller has to
    // restore it.
    const root = installRoot(["/"]);
    const screen = new Messenger();
    return { root, screen, client: new ApiClient(makeUiContext(root.navigator, screen, () => true)) };
  };

  it("tries 4 times, waiting 100 ms after the first two, then reports No Internet connection", async () => {
    let attempts = 0;
    server.use(
      http.get(URL, () => {
        attempts += 1;
        return HttpResponse.error();
      }),
    );
    const { root, screen, client } = clientWithScreen();
    const waits: number[] = [];
    // Notes the requested delay and resolves at once, so no real time passes. The void drops the
    // new length that push returns.
    const wait = async (ms: number) => void waits.push(ms);
    const apiGet = (url: string) => client.apiGet(url, wait);
    await expect(fetchAppVersionInfo({ apiGet }, URL)).rejects.toThrow(
      "Error During Communication: No Internet connection",
    );
    expect(attempts).toBe(4);
    // Four attempts have three gaps but only two waits: the fourth follows the third without one.
    expect(waits).toEqual([100, 100]);
    expect(screen.current?.text).toBe("No Internet connection");
    root.restore();
  });

  it("answers on a later attempt and reads the list only when status is success", async () => {
    let attempts = 0;
    const body = { status: "success", response: [android("2.5.0", "2.4.2")] };
    server.use(
      http.get(URL, () => {
        attempts += 1;
        // The counter is raised first, so attempts 1 and 2 are network errors and the third, where
        // 3 < 3 is false, gets the body.
        return attempts < 3 ? HttpResponse.error() : HttpResponse.json(body);
      }),
    );
    const { root, client } = clientWithScreen();
    const apiGet = (url: string) => client.apiGet(url, async () => {});
    expect(await fetchAppVersionInfo({ apiGet }, URL)).toEqual([android("2.5.0", "2.4.2")]);
    expect(attempts).toBe(3);

    // A handler added later is matched first, so this reply replaces the earlier one. It still
    // carries the list, which shows that the status alone withholds it.
    server.use(http.get(URL, () => HttpResponse.json({ ...body, status: "failure" })));
    expect(await fetchAppVersionInfo({ apiGet }, URL)).toBeUndefined();
    root.restore();
  });

  it("ends the attempts at once when the token is cancelled", async () => {
    server.use(http.get(URL, () => HttpResponse.error()));
    const { root, client } = clientWithScreen();
    // The abort happens inside the wait after the first failed attempt, so the client has to
    // notice it between attempts.
    const pending = client.apiGet(URL, async () => client.cancelToken.abort());
    await expect(pending).rejects.toThrow("cancelled");
    root.restore();
  });
});
