import { ListFilter, X } from "lucide-react";
import { memo, useLayoutEffect, useRef } from "react";
import { useHolder, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { cssColor, dividerColor, regularTextStyle, secondaryTextColor, useThemeContext } from "../../../ui/theme";
import { showOrderFilterSheet } from "../book/OrderFilterSheet";
import { prepareOrderSearch, searchOrders } from "../book/orderSearch";
import type { OrdersBloc } from "../state/ordersBloc";
import { SetOrderSearchTextEvent } from "../state/ordersEvents";
import { OrdersProvider } from "../state/ordersProvider";
import type { OrderTagModel } from "../tags/orderTagModel";
import { OrderTagsBloc } from "../tags/orderTagsBloc";
import "./orderSearchBar.css";

type ListBloc = OrdersBloc;

// the tags by id of each tag list the bloc held: a keystroke makes no map of its own
const tagMaps = new WeakMap<readonly OrderTagModel[], ReadonlyMap<number, OrderTagModel>>();
function tagsByIdOf(tags: readonly OrderTagModel[]): ReadonlyMap<number, OrderTagModel> {
  let map = tagMaps.get(tags);
  if (!map) {
    map = new Map(tags.map((t) => [t.id, t]));
    tagMaps.set(tags, map);
  }
  return map;
}

// what a keystroke (or an input method's composition) sends to the field
const TYPING_EVENTS = [
  "keydown",
  "keypress",
  "keyup",
  "beforeinput",
  "textInput",
  "input",
  "change",
  "compositionstart",
  "compositionupdate",
  "compositionend",
] as const;

/**
 * The search text field, made outside React: React restores the state of every
 * input it made after each of its input events, writing its `type`, `name` and
 * `value` attributes again (twice a key), and reads its selection on every key;
 * each write restyled and laid the field out again inside the key's task.
 */
function makeSearchField(text: string): HTMLInputElement {
  const field = document.createElement("input");
  field.type = "search";
  field.setAttribute("aria-label", "Search orders");
  field.placeholder = "Search orders";
  // symbols and tag names: the browser's spell check marks every one and its reply costs a long task
  field.spellcheck = false;
  for (const name of ["autocomplete", "autocorrect", "autocapitalize"]) field.setAttribute(name, "off");
  field.value = text;
  return field;
}

/**
 * The search field of the order tabs; every change searches the book again.
 * The field keeps its own text (a keystroke renders nothing; the style sheet
 * shows the clear button while the field holds a text) and the search runs in
 * the key's own task, so the list it changes is drawn in the key's frame.
 */
export const OrderSearchBar = memo(function OrderSearchBar({
  bloc,
  hideFilter = false,
}: Readonly<{ bloc: ListBloc; hideFilter?: boolean }>) {
  const theme = useThemeContext();
  const context = useUiContext();
  const orders = useHolder(OrdersProvider);
  const tags = useHolder(OrderTagsBloc);
  const box = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement | null>(null);
  // the text last handed to the bloc
  const sent = useRef(bloc.state.searchText);
  const latest = useRef({ orders, tags, bloc });
  latest.current = { orders, tags, bloc };
  useLayoutEffect(() => {
    const host = box.current;
    if (!host) return;
    const input = makeSearchField(sent.current);
    const search = () => {
      const value = input.value;
      // a change event after the input events of the same text
      if (value === sent.current) return;
      const now = latest.current;
      searchOrders(now.orders, value, tagsByIdOf(now.tags.tags));
      sent.current = value;
      void now.bloc.add(new SetOrderSearchTextEvent(value));
    };
    const prepare = () => prepareOrderSearch(latest.current.orders);
    const tapped = () => logAnalyticsEvent("search_orders");
    // the field's typing events stop at the document: nothing above the field listens to them, yet React's
    // root listener walked up the whole tree for each, five events a keystroke
    const own = (event: Event) => {
      if (event.target !== input) return;
      event.stopPropagation();
      if (event.type === "input" || event.type === "change") search();
    };
    const page = host.ownerDocument;
    for (const type of TYPING_EVENTS) page.addEventListener(type, own, true);
    input.addEventListener("focus", prepare);
    input.addEventListener("click", tapped);
    // before the clear button, which the style sheet shows while the field holds a text
    host.prepend(input);
    field.current = input;
    return () => {
      for (const type of TYPING_EVENTS) page.removeEventListener(type, own, true);
      input.remove();
      field.current = null;
    };
  }, []);
  useLayoutEffect(() => {
    const input = field.current;
    if (!input) return;
    const text = regularTextStyle(theme, { size: 14 });
    input.style.fontFamily = String(text.fontFamily ?? "");
    input.style.fontStyle = String(text.fontStyle ?? "");
    input.style.fontWeight = String(text.fontWeight ?? "");
    input.style.fontSize = `${Number(text.fontSize)}px`;
    input.style.color = String(text.color ?? "");
  }, [theme]);
  // a text set from elsewhere (a tab switch), followed without a render, so a
  // search (the bloc takes its text) renders nothing here
  useLayoutEffect(() => {
    const follow = (text: string) => {
      if (text === sent.current) return;
      sent.current = text;
      if (field.current) field.current.value = text;
    };
    follow(bloc.state.searchText);
    return bloc.subscribe((state) => follow(state.searchText));
  }, [bloc]);
  const clear = () => {
    if (field.current) field.current.value = "";
    sent.current = "";
    void bloc.add(new SetOrderSearchTextEvent(""));
  };
  return (
    <div className="order-search-bar">
      <div className="order-search-field" style={{ borderColor: cssColor(dividerColor(theme)) }}>
        <div className="order-search-box" ref={box}>
          <button type="button" className="order-search-clear" aria-label="Clear search" onClick={clear}>
            <X size={18} aria-hidden />
          </button>
        </div>
      </div>
      {!hideFilter && (
        <button
          type="button"
          className="order-search-filter"
          aria-label="Filter"
          style={{ color: cssColor(secondaryTextColor(theme)) }}
          onClick={() => void showOrderFilterSheet(context, bloc)}
        >
          <ListFilter size={28} aria-hidden />
        </button>
      )}
    </div>
  );
});
