/**
 * Writes `text` into the element's one text node in place (a new node is laid
 * out anew, and a live figure changes many times a second); nothing when it
 * already reads so.
 */
export function writeText(element: HTMLElement | null, text: string): void {
  if (!element) return;
  const node = element.firstChild;
  if (node instanceof Text && node.nextSibling === null) {
    if (node.data !== text) node.data = text;
  } else element.textContent = text;
}
