import { options } from "preact";

type Field = HTMLInputElement | HTMLTextAreaElement;
type FieldEvent = Event & { currentTarget: Field };
type FieldProps = Record<string, unknown> & { value?: unknown; checked?: unknown };
type Handler = (event: FieldEvent) => void;

const CHOICES = new Set(["checkbox", "radio"]);
// the handler's name as written, or as compat has already renamed it when it saw the element first
const TEXT_HANDLERS = ["onChange", "oninput", "onInput"] as const;
let held = false;

function holdText(props: FieldProps): void {
  const name = TEXT_HANDLERS.find((key) => typeof props[key] === "function");
  if (!name || props.value === undefined || props.value === null) return;
  const handler = props[name] as Handler;
  const shown = String(props.value);
  props[name] = (event: FieldEvent) => {
    const element = event.currentTarget;
    const typed = element.value;
    const start = element.selectionStart;
    const end = element.selectionEnd;
    handler(event);
    if (element.value === shown) return;
    element.value = shown;
    // the render a taken key brings puts the new text in and the caret at its end: put the caret back
    void Promise.resolve().then(() => {
      if (element.value !== typed || start === null || end === null) return;
      try {
        element.setSelectionRange(start, end);
      } catch {
        // a field with no selection (number, email) keeps the browser's caret
      }
    });
  };
}

function holdChoice(props: FieldProps): void {
  if (typeof props.checked !== "boolean") return;
  // its change only: taking the toggle back in a click listener would cancel the change event itself
  const handler = props.onChange;
  if (typeof handler !== "function") return;
  const shown = props.checked;
  props.onChange = (event: FieldEvent) => {
    (handler as Handler)(event);
    const element = event.currentTarget as HTMLInputElement;
    if (element.checked !== shown) element.checked = shown;
  };
}

/**
 * A field given its value (a box its checked state) shows that, whatever was typed or tapped: a change its handler
 * refused (no new state, so no render) is taken back at once, as React does, and a taken one arrives with the
 * render it brings; the caret stays where the typing left it. preact's compat layer leaves the change standing.
 */
export function holdControlledFields(): void {
  if (held) return;
  held = true;
  const next = options.vnode;
  options.vnode = (vnode) => {
    const props = vnode.props as FieldProps;
    if (vnode.type === "textarea") holdText(props);
    else if (vnode.type === "input") {
      const type = String(props.type ?? "");
      if (CHOICES.has(type)) holdChoice(props);
      else if (type !== "file") holdText(props);
    }
    next?.(vnode);
  };
}
