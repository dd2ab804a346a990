import { writeText } from "../../../ui/price";
import { cssColor, errorRed, successGreen } from "../../../ui/theme/palette";
import { LineFit } from "../widgets/liveBoxes";

const riseTone = cssColor(successGreen);
const fallTone = cssColor(errorRed);

/**
 * The live figures under one element, written in place: a `data-figure` text's
 * one node is rewritten, and a `data-sign` box gets `data-fall` (its CSS shows
 * one arrow) and the rise or fall colour on its `data-signed` text. Only what
 * differs from the last write is touched, so a tick neither renders nor makes
 * an element. `fit` then scales the figures of each line whose text changed
 * to fit it side by side (see `LineFit`).
 */
export class FigureSlots {
  private readonly shown = new Map<string, string>();
  private readonly found = new Map<string, HTMLElement | null>();
  private readonly fits = new Map<HTMLElement, LineFit>();
  private readonly changed = new Set<LineFit>();

  /** `form` names the set of figure nodes under `root`; other nodes need other slots. */
  constructor(
    readonly root: HTMLElement,
    readonly form = "",
  ) {}

  private find(selector: string): HTMLElement | null {
    let element = this.found.get(selector);
    if (element === undefined) {
      element = this.root.querySelector<HTMLElement>(selector);
      this.found.set(selector, element);
    }
    return element;
  }

  text(key: string, text: string): void {
    if (this.shown.get(key) === text) return;
    const element = this.find(`[data-figure="${key}"]`);
    if (!element) return;
    this.shown.set(key, text);
    const fit = this.fitOf(element);
    if (fit) this.changed.add(fit);
    writeText(element, text);
  }

  private fitOf(element: HTMLElement): LineFit | undefined {
    const line = element.closest<HTMLElement>(".holding-figures");
    if (!line) return undefined;
    let fit = this.fits.get(line);
    if (!fit) {
      fit = new LineFit(
        line,
        Array.from(line.children).filter((c): c is HTMLElement => c instanceof HTMLElement),
      );
      this.fits.set(line, fit);
    }
    return fit;
  }

  /** Fits the lines whose figures changed since the last fit; `all`, every line with a figure (its other texts changed). */
  fit(all = false): void {
    if (all) for (const fit of this.fits.values()) this.changed.add(fit);
    for (const fit of this.changed) fit.fit();
    this.changed.clear();
  }

  sign(key: string, fall: boolean): void {
    const mark = String(fall);
    if (this.shown.get(`sign:${key}`) === mark) return;
    const box = this.find(`[data-sign="${key}"]`);
    if (!box) return;
    this.shown.set(`sign:${key}`, mark);
    box.dataset.fall = mark;
    const signed = box.matches("[data-signed]") ? box : box.querySelector<HTMLElement>("[data-signed]");
    if (signed) signed.style.color = fall ? fallTone : riseTone;
  }
}
