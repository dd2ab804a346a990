import { CapacitorClipboard, type Clipboard } from "./clipboard";

/** What became of a shared text: handed to another app, copied instead, or nothing (the user closed the sheet). */
export type ShareOutcome = "shared" | "copied" | "dismissed";

/** The share sheet: hands a text to the apps of the phone (the Web Share API in a browser). */
export abstract class ShareSheet {
  abstract shareText(text: string): Promise<ShareOutcome>;
}

// a Capacitor plugin answers every property, "then" too, so it must never be what a promise resolves to
const load = () => import("@capacitor/share");

/** The system sheet where there is one; otherwise the text goes to the clipboard, so the user can paste it. */
export class CapacitorShareSheet extends ShareSheet {
  constructor(private readonly clipboard: Clipboard = new CapacitorClipboard()) {
    super();
  }
  async shareText(text: string): Promise<ShareOutcome> {
    const { Share } = await load();
    const { value: can } = await Share.canShare().catch(() => ({ value: false }));
    if (!can) {
      await this.clipboard.copyText(text);
      return "copied";
    }
    try {
      await Share.share({ text });
      return "shared";
    } catch (error) {
      // closing the sheet is a choice, not a failure; anything else falls back to the clipboard
      if (error instanceof Error && /cancel|abort/i.test(`${error.name} ${error.message}`)) return "dismissed";
      await this.clipboard.copyText(text);
      return "copied";
    }
  }
}

/** Tests: `shared` holds every text handed over. */
export class MemoryShareSheet extends ShareSheet {
  readonly shared: string[] = [];
  constructor(private readonly outcome: ShareOutcome = "shared") {
    super();
  }
  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }
}
