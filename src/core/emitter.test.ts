/*
 * Checks who hears what when a listener leaves during delivery: a hears 1 and goes, b hears 1 and
 * 2, and stopping a twice removes nothing more.
 */
import { describe, expect, it } from "vitest";
import { Emitter } from "./emitter";

describe("Emitter", () => {
  it("delivers to every listener until each unsubscribes, even when one leaves during an emit", () => {
    const emitter = new Emitter<number>();
    const seen: string[] = [];
    const stopA = emitter.listen((v) => {
      seen.push(`a${v}`);
      stopA();
    });
    emitter.listen((v) => seen.push(`b${v}`));
    emitter.emit(1);
    emitter.emit(2);
    expect(seen).toEqual(["a1", "b1", "b2"]);
    stopA();
    expect(emitter.listenerCount).toBe(1);
  });
});
