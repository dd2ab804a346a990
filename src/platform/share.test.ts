/*
 * Drives `shareText` through a mocked plugin and a memory clipboard, checking both the returned
 * outcome and the clipboard's text.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryClipboard } from "./clipboard";
import { CapacitorShareSheet } from "./share";

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be lifted too.
 */
const plugin = vi.hoisted(() => ({ canShare: vi.fn(), share: vi.fn() }));
vi.mock("@capacitor/share", () => ({ Share: plugin }));

beforeEach(() => {
  plugin.canShare.mockReset();
  plugin.share.mockReset();
});

describe("share sheet", () => {
  // `shareText` tests name and message together: "Error Share canceled" matches `cancel` and is
  // dismissed, while "TypeError denied" matches neither word and is copied.
  it.each([
    ["the sheet takes the text", true, async () => ({}), "shared", ""],
    ["no share sheet: the text is copied instead", false, async () => ({}), "copied", "https://morvel.in/b/42"],
    ["a closed sheet is nothing to copy", true, () => Promise.reject(new Error("Share canceled")), "dismissed", ""],
    [
      "a failing sheet falls back to the clipboard",
      true,
      () => Promise.reject(new TypeError("denied")),
      "copied",
      "https://morvel.in/b/42",
    ],
  ])("%s", async (_, can, share, outcome, copied) => {
    plugin.canShare.mockResolvedValue({ value: can });
    plugin.share.mockImplementation(share);
    const clipboard = new MemoryClipboard();
    expect(await new CapacitorShareSheet(clipboard).shareText("https://morvel.in/b/42")).toBe(outcome);
    expect(clipboard.text).toBe(copied);
  });
});
