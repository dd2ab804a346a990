/** Sets a field's text and puts the cursor after its last character, as when the text had been typed. */
export function setTextKeepCursorAtEnd(field: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  field.value = text;
  try {
    field.setSelectionRange(text.length, text.length, "forward");
  } catch {
    // fields without a selection (type "number", "email") keep the browser's own cursor
  }
}
