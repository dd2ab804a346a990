/*
 * Runs the IPO list request against a sandbox shared by these tests and reset before each. Replies
 * are either the sandbox's own or a body armed beforehand.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { tokenBook } from "../../../../sandbox/routes/auth";
import { sandboxForFile } from "../../../testSandbox";
import { IpoRepository } from "./ipoRepository";

vi.mock("../../../core/debugLog", () => ({ debugLog: vi.fn() }));

const sandbox = sandboxForFile();
beforeEach(() => sandbox.ctx.reset());

/**
 * Armed for one POST, so it must come just before the fetch meant to get it.
 */
const arm = (body: unknown, status = 200) =>
  sandbox.ctx.faults.arm({ path: "/api/ipo/ipo-api", method: "POST", count: 1, status, body });
const token = () => tokenBook(sandbox.ctx).issue("access", "TX1001", "otp");
const listing = { symbol: "ACME", name: "Acme Ltd", lotSize: 34, minPrice: 412 };

// Of the four armed rows one survives: 1e20 is beyond a market figure, the second bad row has
// neither name nor symbol, and "row" is no object.
describe("the IPO list", () => {
  it("gives the listings that read and leaves a bad one out", async () => {
    const real = await new IpoRepository().fetchIpoList("open", token());
    expect(real.data?.length).toBeGreaterThan(0);
    arm([listing, { ...listing, minPrice: 1e20 }, { lotSize: 5 }, "row"]);
    expect(await new IpoRepository().fetchIpoList("open", token())).toMatchObject({
      status: "COMPLETED",
      data: [listing],
    });
  });

  // The 500 carries a good listing, so its status alone must fail the load.
  it.each([
    ["a 500 with a list", [listing], 500],
    ["a 200 with an error status", { status: "error", message: "down" }, 200],
    ["a text for the list", "unavailable", 200],
    ["listings none of which reads", [{ name: null, symbol: null }], 200],
  ])("%s is a failed load, not an empty one", async (_, body, status) => {
    arm(body, status);
    expect(await new IpoRepository().fetchIpoList("open", token())).toEqual({
      status: "ERROR",
      message: "Something went wrong",
    });
  });
});
