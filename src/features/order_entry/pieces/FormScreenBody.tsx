import { type ReactNode, useEffect, useState } from "react";
import { locator } from "../../../core/locator";
import { useWillPop } from "../../../core/react";
import { KeyboardInset, keyboardInset } from "../../../platform/keyboard";

/** Whether the on-screen keyboard is up; the locator's inset wins (tests register a memory one). */
export function useKeyboardShown(): boolean {
  const source = locator.maybeGet(KeyboardInset) ?? keyboardInset;
  const [inset, setInset] = useState(() => source.bottomInset());
  useEffect(() => {
    setInset(source.bottomInset());
    return source.listen(setInset);
  }, [source]);
  return inset > 0;
}

export type FormScreenBodyProps = Readonly<{
  className: string;
  scrollClassName: string;
  top: ReactNode;
  children: ReactNode;
  /** The submit bar: pinned below while the keyboard is hidden, at the end of the content while it is up. */
  bar: ReactNode;
  /** Room below the content while the bar is pinned. */
  spaceBelow?: number;
  /** What a system back does instead of the plain close. */
  onBack?: () => void;
}>;

/** The screen of a form: a top bar, the scrolling sections and the submit bar. */
export function FormScreenBody(p: FormScreenBodyProps) {
  const keyboardUp = useKeyboardShown();
  useWillPop(() => {
    if (!p.onBack) return true;
    p.onBack();
    return false;
  });
  return (
    <main className={p.className}>
      {p.top}
      <div className={p.scrollClassName} data-keyboard={keyboardUp ? "up" : "hidden"}>
        {p.children}
        {keyboardUp ? p.bar : p.spaceBelow ? <div style={{ height: p.spaceBelow }} /> : null}
      </div>
      {!keyboardUp && p.bar}
    </main>
  );
}
