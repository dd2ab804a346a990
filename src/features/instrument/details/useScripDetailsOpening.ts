import { useCallback, useRef, useState } from "react";
import type { UiContext } from "../../../core/uiContext";
import { currentLoginUser } from "../../auth";
import type { InstrumentModel } from "../models/instrumentModel";
import { exchangeCodeForSegment } from "../models/segments";
import { getMorvelScripDetail } from "../scripDetailsRepository";

/**
 * A stock page's scrip details: `open` asks for them and hands them to `onLoaded`; a failure (told in
 * the snack bar) sets `failed`, and `retry` asks again.
 */
export function useScripDetailsOpening(
  ui: UiContext,
  token: number,
  segment: number,
  onLoaded: (instrument: InstrumentModel) => void,
) {
  const [failed, setFailed] = useState(false);
  const loadedRef = useRef(onLoaded);
  loadedRef.current = onLoaded;
  const open = useCallback(async () => {
    const instrument = await getMorvelScripDetail(
      ui,
      currentLoginUser.sessionId,
      token,
      exchangeCodeForSegment(segment),
    );
    if (!ui.mounted) return;
    if (instrument) loadedRef.current(instrument);
    else setFailed(true);
  }, [ui, token, segment]);
  const retry = useCallback(() => {
    setFailed(false);
    void open();
  }, [open]);
  return { failed, open, retry } as const;
}
