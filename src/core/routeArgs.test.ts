/*
 * Checks how a route's raw arguments become the typed values its screen reads. The first suite
 * feeds single values to single field readers, where a value of another kind gives the fallback,
 * or undefined when none was set. The second suite joins readers into decoders and checks what
 * they add: own keys only, one result object for the same arguments, and an optional reshaping
 * step at the end.
 */
import { describe, expect, it } from "vitest";
import { flag, listOf, model, oneOf, passed, required, routeArgs, routeValue, text, whole } from "./routeArgs";

/**
 * The null check has to come before the cast, because `typeof null` is also "object" and reading
 * `id` from null would throw. The list case depends on this, as it passes null as a row.
 */
const isTag = (v: unknown): v is { id: number } =>
  typeof v === "object" && v !== null && typeof (v as { id?: unknown }).id === "number";

describe("a route's field readers", () => {
  it.each([
    { name: "a text", field: text(), value: "x", read: "x" },
    { name: "a number is no text", field: text(), value: 5, read: undefined },
    { name: "a missing text takes its fallback", field: text(""), value: undefined, read: "" },
    { name: "a truth value", field: flag(false), value: true, read: true },
    { name: "the text 'true' is no truth value", field: flag(false), value: "true", read: false },
    { name: "a null truth value takes its fallback", field: flag(true), value: null, read: true },
    { name: "a whole number", field: whole(), value: 3, read: 3 },
    { name: "a fraction is no whole number", field: whole(1), value: 2.5, read: 1 },
    { name: "a text is no whole number", field: whole(1), value: "2", read: 1 },
    { name: "one of the names", field: oneOf(["A", "B"]), value: "B", read: "B" },
    { name: "a name not among them", field: oneOf(["A", "B"], "A"), value: "C", read: "A" },
    { name: "a model it recognises", field: model(isTag), value: { id: 1 }, read: { id: 1 } },
    { name: "a model it does not", field: model(isTag, { id: 0 }), value: { name: "x" }, read: { id: 0 } },
    {
      name: "a list keeps the rows it recognises",
      field: listOf(isTag),
      value: [{ id: 1 }, 2, null],
      read: [{ id: 1 }],
    },
    { name: "anything but a list is an empty one", field: listOf(isTag), value: { id: 1 }, read: [] },
    { name: "a value handed on unread", field: passed(), value: { any: 1 }, read: { any: 1 } },
    { name: "a null handed on reads as absent", field: passed(), value: null, read: undefined },
  ])("$name", ({ field, value, read }) => {
    // `toEqual` compares by content, so the fallbacks and kept rows match expected literals that
    // are separate objects.
    expect((field.read as (v: unknown) => unknown)(value)).toEqual(read);
  });
});

describe("a route's decoder", () => {
  // `required` changes only what a push must give. The reader inside is the same, so a missing
  // title still reads as "".
  const decoder = routeArgs({ title: required(text("")), count: whole(0), on: flag(false) });

  it.each([
    { name: "no arguments", args: undefined },
    { name: "a list", args: ["title"] },
    { name: "a text", args: "title" },
    { name: "a null", args: null },
  ])("$name reads as no fields, each its fallback", ({ args }) => {
    expect(decoder.read(args)).toEqual({ title: "", count: 0, on: false });
  });

  it("reads its own fields of a map, leaves other keys out, and takes no key from the map's prototype", () => {
    // `count: 9` sits on the prototype, so the own-key check hands `whole(0)` undefined and it
    // reads 0. `extra` has no field and is never copied.
    const args = Object.assign(Object.create({ count: 9 }), { title: "T", extra: 1 });
    expect(decoder.read(args)).toEqual({ title: "T", count: 0, on: false });
  });

  it("reads the same arguments to the same object, so a screen that reacts to them does not run again", () => {
    const args = { title: "T" };
    // `toBe` compares identity. Results are remembered per arguments object, and undefined has a
    // slot of its own, so an equal but newly made map is decoded to a new object.
    expect(decoder.read(args)).toBe(decoder.read(args));
    expect(decoder.read(undefined)).toBe(decoder.read(undefined));
    expect(decoder.read({ title: "T" })).not.toBe(decoder.read(args));
  });

  it("shapes the read fields into the screen's own", () => {
    const renamed = routeArgs({ tag_item: whole(0) }, ({ tag_item }) => ({ tagItem: tag_item }));
    expect(renamed.read({ tag_item: 4 })).toEqual({ tagItem: 4 });
  });

  it("reads a route whose arguments are one value", () => {
    const option = routeValue(oneOf(["USER_ID", "PASSWORD"]));
    // The whole argument goes to the one field. A map holding the name is not itself a text, and
    // with no fallback it reads as undefined.
    expect([option.read("PASSWORD"), option.read({ option: "PASSWORD" })]).toEqual(["PASSWORD", undefined]);
  });
});
