/*
 * Feeds hand-made replies to `checkedReply` and decoded JSON to `readReply`, with no network, and
 * checks which end in `BadReply`. The first group covers status, body shape and the reply's own
 * "status"; the second covers a field reader whose failure must come out as `BadReply` too.
 */
import { describe, expect, it } from "vitest";
import { reader } from "../../core/json";
import { BadReply, checkedReply, readReply } from "./checkedReply";

const reply = (status: number, body: string) => ({ status, body });

describe("checkedReply", () => {
  it.each([
    ["a 500", reply(500, '{"message":"down"}')],
    ["an empty body", reply(200, "")],
    ["cut JSON", reply(200, '{"status":"success","data":[{"id":')],
    ["an HTML page", reply(200, "<html>Bad Gateway</html>")],
    ["a list where an object is due", reply(200, "[1,2]")],
    ["a 200 with an error status", reply(200, '{"status":"error","message":"No data"}')],
    ["a 200 with a failure status", reply(200, '{"status":"FAILURE"}')],
  ])("%s is a bad reply", (_, r) => expect(() => checkedReply(r, "orders")).toThrow(BadReply));

  it("keeps the server's words of an error status", () => {
    // The error is caught by hand because its `message` is one fixed text; the server's words sit
    // in `serverMessage`. If nothing were thrown, this would give undefined and the match below
    // would fail.
    const error = (() => {
      try {
        checkedReply(reply(200, '{"status":"error","message":"No data"}'), "orders");
      } catch (e) {
        return e;
      }
    })();
    expect(error).toMatchObject({ serverMessage: "No data" });
  });

  it("passes a successful object, whatever its other statuses", () =>
    expect(checkedReply(reply(200, '{"status":"success","data":[]}'), "orders")).toEqual({
      status: "success",
      data: [],
    }));
});

describe("readReply", () => {
  const read = (json: unknown) => reader(json, "quote").double("ltp");
  it.each([
    ["all nulls", { ltp: null }],
    ["a number no market holds", { ltp: 1e20 }],
  ])("%s fail the reply", (_, json) => expect(() => readReply(json, "quote", read)).toThrow(BadReply));
  it("gives the read value", () => expect(readReply({ ltp: 101.5 }, "quote", read)).toBe(101.5));
});
