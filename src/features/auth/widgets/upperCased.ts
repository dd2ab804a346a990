/**
 * The input's text in capitals, the caret where it was: a controlled field
 * given another value would move the caret to the end.
 */
export function upperCased(input: HTMLInputElement): string {
  const text = input.value.toUpperCase();
  if (text !== input.value) {
    const { selectionStart, selectionEnd } = input;
    input.value = text;
    // an e-mail field has no caret to place (it refuses the call)
    if (selectionStart !== null) input.setSelectionRange(selectionStart, selectionEnd);
  }
  return text;
}
