import { describe, expect, it } from "vitest";
import { MemoryLocalStore } from "./localStore";

describe("LocalStore", () => {
  it("tells an absent key from a stored false, 0 or empty text", async () => {
    const store = new MemoryLocalStore();
    expect([store.getBool("seen"), store.getInt("count"), store.getString("name")]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    await store.setBool("seen", false);
    await store.setInt("count", 0);
    await store.setString("name", "");
    expect([store.getBool("seen"), store.getInt("count"), store.getString("name")]).toEqual([false, 0, ""]);
    await store.remove("seen");
    expect(store.containsKey("seen")).toBe(false);
  });

  it("reads a value of another kind as absent, except an integer read as a decimal", async () => {
    const store = new MemoryLocalStore({ flag: "true", n: 3, list: ["a"] });
    expect(store.getBool("flag")).toBeUndefined();
    expect(store.getString("n")).toBeUndefined();
    expect(store.getDouble("n")).toBe(3);
    expect(store.getStringList("list")).toEqual(["a"]);
  });

  it("keeps the new value readable at once even while the write is still persisting", () => {
    const store = new MemoryLocalStore();
    void store.setString("userId", "AB123");
    expect(store.getString("userId")).toBe("AB123");
  });
});
