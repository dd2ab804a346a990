/** The system clipboard, as plain text. */
export abstract class Clipboard {
  abstract copyText(text: string): Promise<void>;
  /** The clipboard's text; "" when it holds none or may not be read. */
  abstract readText(): Promise<string>;
}

// a Capacitor plugin answers every property, "then" too, so it must never be what a promise resolves to
const load = () => import("@capacitor/clipboard");

/** The phone's clipboard, and the browser's through the same plugin. */
export class CapacitorClipboard extends Clipboard {
  async copyText(text: string): Promise<void> {
    await (await load()).Clipboard.write({ string: text });
  }
  async readText(): Promise<string> {
    try {
      const { type, value } = await (await load()).Clipboard.read();
      return type.startsWith("text") ? value : "";
    } catch {
      // the browser refuses a read without the user's permission
      return "";
    }
  }
}

/** Tests: `text` is what the clipboard holds. */
export class MemoryClipboard extends Clipboard {
  constructor(public text = "") {
    super();
  }
  async copyText(text: string): Promise<void> {
    this.text = text;
  }
  async readText(): Promise<string> {
    return this.text;
  }
}
