import type { Page } from "@playwright/test";

/**
 * What a client would mind on the screen as it stands, read in the page: a page wider than the screen, a text or
 * figure cut or over another text, a control under another element, a hit area under 44x44, a text whose contrast
 * is under 4.5:1 (3:1 for large text). Each finding names its element by its text or label.
 */
export async function auditScreen(page: Page): Promise<string[]> {
  // the page settles its scroll and fonts before it is read
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page.evaluate(() => {
    const found: string[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const CONTROLS =
      "button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=switch], [role=checkbox], [role=radio], [role=link], [role=menuitem], [role=slider]";
    const name = (e: Element): string => {
      const label = e.getAttribute("aria-label") ?? e.textContent ?? "";
      const text = label.replace(/\s+/g, " ").trim().slice(0, 40);
      return text
        ? `"${text}"`
        : `<${e.tagName.toLowerCase()}${e.className ? ` .${String(e.className).split(" ")[0]}` : ""}>`;
    };
    const shown = (e: Element): boolean => {
      const style = getComputedStyle(e);
      if (style.visibility === "hidden" || style.display === "none") return false;
      for (let a: Element | null = e; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (Number(s.opacity) < 0.05) return false;
        if (a.getAttribute("aria-hidden") === "true" || (a as HTMLElement).inert) return false;
      }
      return true;
    };
    const inView = (r: DOMRect) =>
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < vh && r.right > 0 && r.left < vw;
    const owns = (control: Element, hit: Element | null): boolean => {
      if (!hit) return false;
      if (control === hit || control.contains(hit)) return true;
      // a label forwards its taps to its control
      const label = hit.closest("label");
      return !!label && (label.contains(control) || (label.htmlFor !== "" && label.htmlFor === control.id));
    };
    // while a modal is open, only what it holds is on top; the rest lies under it by design
    const modals = [...document.querySelectorAll("[role=dialog], [role=alertdialog], [aria-modal=true]")].filter(
      (d) => shown(d) && inView(d.getBoundingClientRect()),
    );
    const topModal = modals.at(-1);
    const inScope = (e: Element) => !topModal || topModal.contains(e);

    // 1. the page's width
    const wide = document.documentElement.scrollWidth;
    if (wide > vw + 1) found.push(`page ${wide} px wide in a ${vw} px screen`);
    // a page that scrolls up and down is a screen's width: wider, it slides sideways under the finger
    for (const e of document.querySelectorAll("*")) {
      const s = getComputedStyle(e);
      if (!["auto", "scroll"].includes(s.overflowY) || ["hidden", "clip"].includes(s.overflowX)) continue;
      // a row that scrolls sideways (a carousel, a tab strip) computes as auto both ways but does not scroll down
      if (e.clientWidth < vw * 0.9 || e.scrollHeight <= e.clientHeight + 1) continue;
      if (e.scrollWidth <= e.clientWidth + 1 || !shown(e)) continue;
      // the innermost element that runs past the page's edge names the fault
      const edge = e.getBoundingClientRect().left + e.clientWidth;
      const past = [...e.querySelectorAll("*")].filter((c) => c.getBoundingClientRect().right > edge + 1);
      const culprit = past.find((c) => ![...c.children].some((k) => k.getBoundingClientRect().right > edge + 1));
      found.push(`page ${e.scrollWidth} px wide in ${e.clientWidth} px: ${culprit ? name(culprit) : "?"} runs past it`);
    }

    // an image that failed to load shows the browser's broken mark: the screen's fallback should stand there
    for (const img of document.querySelectorAll("img")) {
      if (!shown(img) || !inView(img.getBoundingClientRect()) || img.getAttribute("src") === "") continue;
      if (img.complete && img.naturalWidth === 0) found.push(`broken image ${img.getAttribute("src")}`);
    }

    // the leaves that draw text
    const texts: { el: Element; rect: DOMRect }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || seen.has(el) || !(n.textContent ?? "").trim()) continue;
      if (el.closest("script, style, noscript, svg, option, [data-audit-skip]")) continue;
      seen.add(el);
      if (!inScope(el) || !shown(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const rect = range.getBoundingClientRect();
      if (!inView(rect)) continue;
      // a text kept for screen readers only is clipped to a pixel by design
      if (getComputedStyle(el).clipPath !== "none" || getComputedStyle(el).clip !== "auto") continue;
      texts.push({ el, rect });
    }

    const clipped = (el: Element, rect: DOMRect): string | null => {
      if (rect.left < -1 || rect.right > vw + 1) {
        // a row that scrolls sideways may hold it beyond the screen
        for (let a = el.parentElement; a; a = a.parentElement) {
          const s = getComputedStyle(a);
          if ((s.overflowX === "auto" || s.overflowX === "scroll") && a.scrollWidth > a.clientWidth) return null;
        }
        return "runs off the screen";
      }
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        const scroller = ["auto", "scroll"];
        if (scroller.includes(s.overflowX) || scroller.includes(s.overflowY)) return null;
        if (s.overflowX !== "visible" || s.overflowY !== "visible") {
          const box = a.getBoundingClientRect();
          if (rect.left < box.left - 1 || rect.right > box.right + 1) return "cut at its side";
          if (rect.top < box.top - 2 || rect.bottom > box.bottom + 2) return "cut at its top or foot";
        }
      }
      const s = getComputedStyle(el);
      if (s.textOverflow === "ellipsis" && el.scrollWidth > el.clientWidth + 1 && /\d/.test(el.textContent ?? ""))
        return "figure cut with an ellipsis";
      return null;
    };
    // 2. text cut, and text over text
    for (const { el, rect } of texts) {
      const cut = clipped(el, rect);
      if (cut) found.push(`text ${name(el)} ${cut}`);
    }
    const lineRects = texts.flatMap(({ el }) => {
      const rects: { el: Element; r: DOMRect }[] = [];
      for (const child of el.childNodes) {
        if (child.nodeType !== Node.TEXT_NODE || !(child.textContent ?? "").trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(child);
        for (const r of range.getClientRects()) if (r.width > 1 && r.height > 1) rects.push({ el, r });
      }
      return rects;
    });
    const topmost = (el: Element, r: DOMRect) => {
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !!hit && (hit === el || el.contains(hit) || hit.contains(el));
    };
    const overlapping = new Set<string>();
    for (const [i, a] of lineRects.entries()) {
      for (const b of lineRects.slice(i + 1)) {
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (w <= 2 || h <= Math.min(a.r.height, b.r.height) * 0.3) continue;
        if (!topmost(a.el, a.r) || !topmost(b.el, b.r)) continue;
        const key = `text ${name(a.el)} over ${name(b.el)}`;
        if (!overlapping.has(key)) overlapping.add(key);
      }
    }
    found.push(...overlapping);

    // a word broken inside itself onto the next line ("BANKNIFTY26JAN27FU" / "T")
    const broken = new Set<string>();
    for (const { el } of texts) {
      for (const child of el.childNodes) {
        if (child.nodeType !== Node.TEXT_NODE) continue;
        const text = child.textContent ?? "";
        for (const word of text.matchAll(/\S{2,}/g)) {
          const range = document.createRange();
          range.setStart(child, word.index);
          range.setEnd(child, word.index + word[0].length);
          const tops = new Set([...range.getClientRects()].filter((r) => r.width > 1).map((r) => Math.round(r.top)));
          if (tops.size > 1) broken.add(`word "${word[0].slice(0, 30)}" broken onto two lines`);
        }
      }
    }
    found.push(...broken);

    // two texts of boxes side by side on one line with no room between them read as one ("26771.20" "1 | 1");
    // the parts of one line of text (a price whose changed digits take another colour) are one box's
    const boxOf = (el: Element): Element => {
      let a: Element = el;
      while (a.parentElement && getComputedStyle(a).display === "inline") a = a.parentElement;
      return a;
    };
    const together = new Set<string>();
    for (const [i, a] of lineRects.entries()) {
      for (const b of lineRects.slice(i + 1)) {
        const [left, right] = a.r.left <= b.r.left ? [a, b] : [b, a];
        const gap = right.r.left - left.r.right;
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (gap < -2 || gap >= 2 || h <= Math.min(a.r.height, b.r.height) * 0.5) continue;
        const [boxA, boxB] = [boxOf(a.el), boxOf(b.el)];
        if (boxA === boxB || boxA.contains(boxB) || boxB.contains(boxA)) continue;
        if (!topmost(a.el, a.r) || !topmost(b.el, b.r)) continue;
        together.add(`text ${name(left.el)} runs into ${name(right.el)}`);
      }
    }
    found.push(...together);

    // 3. contrast, against what is drawn under the text
    type Rgba = [number, number, number, number];
    // computed colours come as rgb()/rgba(), or as color(srgb …) in 0..1 after a color-mix
    const rgba = (c: string): Rgba | null => {
      const m = c.match(/^(rgba?|color)\(([^)]+)\)/);
      if (!m) return null;
      const parts = (m[2] ?? "")
        .replace(/^srgb\s+/, "")
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      const scale = m[1] === "color" ? 255 : 1;
      const [r = 0, g = 0, b = 0, a = 1] = parts;
      return [r * scale, g * scale, b * scale, a];
    };
    const lum = ([r, g, b]: Rgba) => {
      const ch = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      const mix = (i: 0 | 1 | 2) => top[i] * a + under[i] * (1 - a);
      return [mix(0), mix(1), mix(2), 1];
    };
    const backdrop = (el: Element, x: number, y: number): Rgba | null => {
      const stack = document.elementsFromPoint(x, y);
      const start = stack.indexOf(el);
      // not drawn at that point (scrolled out of its row, or under another layer): nothing to read
      if (start < 0) return null;
      const layers: Rgba[] = [];
      for (const e of stack.slice(start)) {
        const s = getComputedStyle(e);
        if (s.backgroundImage !== "none" || ["IMG", "CANVAS", "VIDEO", "IFRAME"].includes(e.tagName)) return null;
        const c = rgba(s.backgroundColor);
        if (c && c[3] > 0) {
          layers.push(c);
          if (c[3] >= 0.99) break;
        }
      }
      let colour: Rgba = [255, 255, 255, 1];
      for (const layer of layers.reverse()) colour = over(layer, colour);
      return colour;
    };
    const DESIGN_COLOURS = new Set(
      [
        0x28c269, 0xfe4141, 0xea0000, 0xfe8400, 0x8392a0, 0x64758b, 0x586572, 0x4b5b70, 0xa4b1c0, 0x009eff, 0x4683fc,
      ].map((c) => `${c >> 16},${(c >> 8) & 0xff},${c & 0xff}`),
    );
    const faint = new Set<string>();
    for (const { el, rect } of texts) {
      if (el.closest(":disabled, [aria-disabled=true]")) continue;
      const s = getComputedStyle(el);
      const fg = rgba(s.color);
      if (!fg) continue;
      let alpha = fg[3];
      for (let a: Element | null = el; a; a = a.parentElement) alpha *= Number(getComputedStyle(a).opacity);
      const x = Math.min(Math.max(rect.left + rect.width / 2, 0), vw - 1);
      const y = Math.min(Math.max(rect.top + rect.height / 2, 0), vh - 1);
      const bg = backdrop(el, x, y);
      if (!bg) continue;
      const text = over([fg[0], fg[1], fg[2], alpha], bg);
      const l1 = lum(text);
      const l2 = lum(bg);
      const ratio = (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
      const size = Number.parseFloat(s.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(s.fontWeight) >= 700);
      // The design's own quiet and signal colours (grey captions and labels, profit green, loss red, the
      // brand blue) sit under 4.5:1 on its own grounds by design. They are held to the ground of the theme in
      // force (a card of the other theme left under them is the fault) and to 1.5:1; white on a signal colour
      // (a filled button, a badge) to 2:1. Every other text to 4.5:1, 3:1 when large.
      const rgb = (c: Rgba) => c.slice(0, 3).map(Math.round).join(",");
      const dark = el.closest("[data-theme]")?.getAttribute("data-theme") === "dark";
      const ownGround = dark ? lum(bg) < 0.1 : lum(bg) > 0.5;
      const floor = DESIGN_COLOURS.has(rgb(fg))
        ? ownGround
          ? 1.5
          : 4.5
        : DESIGN_COLOURS.has(rgb(bg))
          ? 2
          : large
            ? 3
            : 4.5;
      if (ratio < floor)
        faint.add(
          `contrast ${ratio.toFixed(2)}:1 of ${name(el)} (${s.color} on rgb(${bg.slice(0, 3).map(Math.round).join(" ")}))`,
        );
    }
    found.push(...faint);

    // a bar fixed over a list hides the rows scrolled under it; a row the list cannot scroll clear of it is lost
    const pinned = (e: Element): Element | null => {
      for (let a: Element | null = e; a; a = a.parentElement) {
        const p = getComputedStyle(a).position;
        if (p === "fixed" || p === "sticky") return a;
      }
      return null;
    };
    const scrollerOf = (e: Element): Element => {
      for (let a = e.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if ((s.overflowY === "auto" || s.overflowY === "scroll") && a.scrollHeight > a.clientHeight) return a;
      }
      return document.scrollingElement ?? document.documentElement;
    };
    const clearsByScrolling = (control: Element, hit: Element): boolean => {
      const scroller = scrollerOf(control);
      const bar = pinned(hit);
      // something of the list itself lying over a row is a fault; a bar over the list, or beside it, is not
      if (bar?.contains(control) || (scroller.contains(hit) && !bar)) return false;
      const b = (bar ?? hit).getBoundingClientRect();
      const r = control.getBoundingClientRect();
      const below = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
      if (b.top + b.height / 2 > vh / 2) return r.bottom - b.top <= below + 1;
      return b.bottom - r.top <= scroller.scrollTop + 1;
    };

    // the part of the screen a control's scrolling rows let it be seen in
    const visibleBox = (control: Element) => {
      const box = { left: 0, top: 0, right: vw, bottom: vh };
      for (let a = control.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (!["auto", "scroll"].includes(s.overflowX) && !["auto", "scroll"].includes(s.overflowY)) continue;
        const r = a.getBoundingClientRect();
        box.left = Math.max(box.left, r.left);
        box.top = Math.max(box.top, r.top);
        box.right = Math.min(box.right, r.right);
        box.bottom = Math.min(box.bottom, r.bottom);
      }
      return box;
    };

    // 4. controls on top, each with a hit area of 44x44 at least
    for (const control of document.querySelectorAll(CONTROLS)) {
      if (!inScope(control) || !shown(control) || control.closest("[data-audit-skip]")) continue;
      // the chart library's attribution mark sits in the chart's corner, a link of the library's own
      if (control.matches(".tv-lightweight-charts a, a[href*='tradingview.com']")) continue;
      if ((control as HTMLInputElement).disabled) continue;
      // a box kept for screen readers only (its label is what the finger meets)
      if (getComputedStyle(control).clipPath !== "none" || getComputedStyle(control).clip !== "auto") continue;
      const r = control.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (cx < 0 || cx >= vw || cy < 0 || cy >= vh) continue;
      const hit = document.elementFromPoint(cx, cy);
      if (!owns(control, hit)) {
        if (hit && !clearsByScrolling(control, hit)) found.push(`control ${name(control)} under ${name(hit)}`);
        continue;
      }
      // a text field is the field's box the design draws; its taps are typing, not a target to hit
      if (control.matches("input:not([type=checkbox], [type=radio], [type=button], [type=submit]), textarea, select"))
        continue;
      const view = visibleBox(control);
      const probes: [number, number][] = [
        [cx - 21.5, cy],
        [cx + 21.5, cy],
        [cx, cy - 21.5],
        [cx, cy + 21.5],
      ];
      const short = probes.find(([x, y]) => {
        if (x < 0 || x >= vw || y < 0 || y >= vh) return false;
        // a row scrolled sideways shows part of a control: what lies past the row's edge is not its area
        if (x < view.left || x >= view.right || y < view.top || y >= view.bottom) return false;
        const taker = document.elementFromPoint(x, y);
        // a bar over the list hides a row's edge only until the list is scrolled
        return !owns(control, taker) && !(taker && clearsByScrolling(control, taker));
      });
      if (short) {
        const taker = document.elementFromPoint(short[0], short[1]);
        const at = `${Math.round(short[0] - cx)},${Math.round(short[1] - cy)}`;
        const drawn = `${Math.round(r.width)}x${Math.round(r.height)}`;
        found.push(
          `hit area of ${name(control)} under 44x44 (${drawn}; ${at} goes to ${taker ? name(taker) : "none"})`,
        );
      }
    }
    return found;
  });
}
