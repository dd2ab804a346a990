/** How far down a sheet is dragged before letting go closes it: a share of its height, or a quick flick. */
export const SHEET_CLOSE_SHARE = 0.25;
const FLICK_PX_PER_MS = 0.7;
/** Movement under this is a tap, not a drag. */
const SLOP_PX = 8;

/** The scrolled list the finger is in, inside the sheet: a drag down there scrolls it until it is at its top. */
function scrolledAbove(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let e = target instanceof Element ? target : null; e && e !== sheet; e = e.parentElement) {
    if (e.scrollTop > 0) return true;
  }
  return false;
}

const typing = (target: EventTarget | null) =>
  target instanceof Element && target.closest("input, textarea, select, [contenteditable=true], [role=slider]");

/**
 * A modal bottom sheet follows a finger (or a mouse) dragged down from anywhere on it, and closes when let go
 * past a quarter of its height or flicked; short of that it slides back. A list inside the sheet scrolls as
 * before until it is at its top. Returns the listeners' removal.
 */
export function followSheetDrag(sheet: HTMLElement, close: () => void): () => void {
  let start: { y: number; t: number } | undefined;
  let dragging = false;
  let last = { y: 0, t: 0 };
  let justDragged = false;

  const begin = (y: number, target: EventTarget | null) => {
    if (typing(target) || scrolledAbove(target, sheet)) return;
    start = { y, t: performance.now() };
    last = { ...start };
    dragging = false;
  };
  // true while the sheet moves with the pointer (the page must not scroll meanwhile)
  const move = (y: number): boolean => {
    if (!start) return false;
    const dy = y - start.y;
    if (!dragging && dy > SLOP_PX) dragging = true;
    if (!dragging) {
      if (dy < -SLOP_PX) start = undefined;
      return false;
    }
    last = { y, t: performance.now() };
    sheet.style.transition = "none";
    sheet.style.transform = `translateY(${Math.max(0, dy)}px)`;
    return true;
  };
  const end = (y: number) => {
    if (!start) return;
    const dy = y - start.y;
    const speed = (y - last.y) / Math.max(1, performance.now() - last.t);
    const was = dragging;
    start = undefined;
    dragging = false;
    if (!was) return;
    justDragged = true;
    setTimeout(() => {
      justDragged = false;
    }, 0);
    sheet.style.transition = "transform 200ms ease-out";
    if (dy > sheet.offsetHeight * SHEET_CLOSE_SHARE || speed > FLICK_PX_PER_MS) {
      sheet.style.transform = `translateY(${sheet.offsetHeight}px)`;
      close();
    } else {
      sheet.style.transform = "";
    }
  };
  // a drag ends with no click on what it started on
  const swallowClick = (event: MouseEvent) => {
    if (!justDragged) return;
    event.stopPropagation();
    event.preventDefault();
  };

  const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0, e.target);
  const onTouchMove = (e: TouchEvent) => {
    if (move(e.touches[0]?.clientY ?? 0) && e.cancelable) e.preventDefault();
  };
  const onTouchEnd = (e: TouchEvent) => end(e.changedTouches[0]?.clientY ?? last.y);
  const onMouseDown = (e: MouseEvent) => {
    if (e.button === 0) begin(e.clientY, e.target);
  };
  const onMouseMove = (e: MouseEvent) => void move(e.clientY);
  const onMouseUp = (e: MouseEvent) => end(e.clientY);

  sheet.addEventListener("touchstart", onTouchStart, { passive: true });
  sheet.addEventListener("touchmove", onTouchMove, { passive: false });
  sheet.addEventListener("touchend", onTouchEnd);
  sheet.addEventListener("touchcancel", onTouchEnd);
  sheet.addEventListener("mousedown", onMouseDown);
  sheet.addEventListener("click", swallowClick, true);
  window.addEventListener("mousemove", onMouseMove);
  window.addEventListener("mouseup", onMouseUp);
  return () => {
    sheet.removeEventListener("touchstart", onTouchStart);
    sheet.removeEventListener("touchmove", onTouchMove);
    sheet.removeEventListener("touchend", onTouchEnd);
    sheet.removeEventListener("touchcancel", onTouchEnd);
    sheet.removeEventListener("mousedown", onMouseDown);
    sheet.removeEventListener("click", swallowClick, true);
    window.removeEventListener("mousemove", onMouseMove);
    window.removeEventListener("mouseup", onMouseUp);
  };
}
