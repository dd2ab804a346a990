// @vitest-environment jsdom
import { expect, it } from "vitest";
import { setTextKeepCursorAtEnd } from "./textFieldCursor";

// The selection first covers 0 to 3 of the old text. It must end at 7, 7 because "2945.35" has
// seven characters.
it("replaces the text and collapses the selection after its last character", () => {
  const field = document.createElement("input");
  field.value = "100.5";
  field.setSelectionRange(0, 3);
  setTextKeepCursorAtEnd(field, "2945.35");
  expect([field.value, field.selectionStart, field.selectionEnd]).toEqual(["2945.35", 7, 7]);
});

it("sets the text of a field that has no selection without throwing", () => {
  const field = document.createElement("input");
  // Selection calls throw on a number input, so this reaches the catch branch.
  field.type = "number";
  setTextKeepCursorAtEnd(field, "12");
  expect(field.value).toBe("12");
});
