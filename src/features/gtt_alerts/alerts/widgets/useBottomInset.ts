import { useEffect, useState } from "react";
import { locator } from "../../../../core/locator";
import { KeyboardInset, keyboardInset } from "../../../../platform/keyboard";

const CLOSED_INSET = 75;

/** The room below an alert screen's body: the keyboard's height while it is up, else 75. */
export function useBottomInset(): number {
  const source = locator.maybeGet(KeyboardInset) ?? keyboardInset;
  const [inset, setInset] = useState(() => source.bottomInset());
  useEffect(() => {
    setInset(source.bottomInset());
    return source.listen(setInset);
  }, [source]);
  return inset > 0 ? inset : CLOSED_INSET;
}
