/*
 * Checks how a list's load status combines with the rows held at that moment, for a tab, for a
 * search and for the decision to hide figures. The three load values below are shared by the
 * tables.
 */
import { describe, expect, it } from "vitest";
import { LoadState } from "../../../ui/states/loadState";
import { type ListLoad, listLoadEnded, nothingLoaded, rowsLoad, searchLoad } from "./listLoad";

const loading = LoadState.loading<true>();
const failed = listLoadEnded(true);
const loaded = listLoadEnded(false);

describe("a list's load over the rows it holds", () => {
  it.each<[string, ListLoad, readonly string[], LoadState<readonly string[]>]>([
    ["still loading, no rows yet", loading, [], { status: "loading", last: undefined }],
    ["reloading keeps the rows", loading, ["A"], { status: "loading", last: ["A"] }],
    ["failed with no rows is no empty list", failed, [], { status: "failed", message: "Something went wrong" }],
    ["failed keeps the last rows", failed, ["A"], { status: "failed", message: "Something went wrong", last: ["A"] }],
    ["loaded with none is empty", loaded, [], { status: "empty" }],
    ["loaded", loaded, ["A"], { status: "loaded", value: ["A"] }],
  ])("%s", (_, load, rows, drawn) => {
    expect(rowsLoad(load, rows)).toEqual(drawn);
  });

  // A search passes the failure on only when it has rows. Failed with no rows is treated as a
  // loaded list of none, hence "empty", and loading with "A" comes out as "loaded".
  it.each<[string, ListLoad, readonly string[], LoadState<readonly string[]>["status"]]>([
    ["while the list loads a search draws what it found", loading, ["A"], "loaded"],
    ["a search finding nothing in a failed list is no failure", failed, [], "empty"],
    ["a failure over found rows is told", failed, ["A"], "failed"],
  ])("%s", (_, load, rows, status) => {
    expect(searchLoad(load, rows).status).toBe(status);
  });

  // Both conditions must hold: failed with 2 rows still shows figures, and loaded with 0 rows
  // shows a true zero.
  it.each<[string, ListLoad, number, boolean]>([
    ["loading", loading, 0, true],
    ["failed", failed, 0, true],
    ["failed", failed, 2, false],
    ["loaded", loaded, 0, false],
  ])("no figure (no count, no P&L) for a list %s with %i rows: %s", (_, load, rows, none) => {
    expect(nothingLoaded(load, rows)).toBe(none);
  });
});
