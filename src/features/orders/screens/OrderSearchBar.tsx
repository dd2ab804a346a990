import { ListFilter, X } from "lucide-react";
import { memo, useEffect, useRef } from "react";
import { useBlocState, useHolder, useUiContext } from "../../../core/react";
import { cssColor, dividerColor, regularTextStyle, secondaryTextColor, useThemeContext } from "../../../ui/theme";
import { logAnalyticsEvent } from "../../home";
import type { OrdersBloc } from "../bloc/ordersBloc";
import { SetOrderSearchTextEvent } from "../bloc/ordersEvents";
import { showOrderFilterSheet } from "../book/OrderFilterSheet";
import { prepareOrderSearch, searchOrders } from "../book/orderSearch";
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

type WaitingSearch = { timer: ReturnType<typeof setTimeout>; text: string };
const stopWaiting = (waiting: { current: WaitingSearch | undefined }) => {
  if (waiting.current) clearTimeout(waiting.current.timer);
  waiting.current = undefined;
};

/**
 * The search field of the order tabs; every change searches the book again.
 * The field keeps its own text (a keystroke renders nothing; the style sheet
 * shows the clear button while the field holds a text) and the search runs in
 * a task of its own right after,
 * so a keystroke's task is the browser's editing; keys typed before it runs
 * make one search, of the newest text.
 */
export const OrderSearchBar = memo(function OrderSearchBar({
  bloc,
  hideFilter = false,
}: Readonly<{ bloc: ListBloc; hideFilter?: boolean }>) {
  const theme = useThemeContext();
  const context = useUiContext();
  const orders = useHolder(OrdersProvider);
  const tags = useHolder(OrderTagsBloc);
  const stored = useBlocState(bloc, (s) => s.searchText);
  const field = useRef<HTMLInputElement>(null);
  // the text last handed to the bloc, and the search waiting to run
  const sent = useRef(stored);
  const waiting = useRef<WaitingSearch | undefined>(undefined);
  const latest = useRef({ orders, tags, bloc });
  latest.current = { orders, tags, bloc };
  useEffect(() => () => stopWaiting(waiting), []);
  // a text set from elsewhere (a tab switch) wins over one still waiting
  useEffect(() => {
    if (stored === sent.current) return;
    stopWaiting(waiting);
    sent.current = stored;
    if (field.current) field.current.value = stored;
  }, [stored]);
  const search = (value: string) => {
    if (waiting.current) {
      waiting.current.text = value;
      return;
    }
    const timer = setTimeout(() => {
      const next = waiting.current?.text ?? value;
      waiting.current = undefined;
      const now = latest.current;
      searchOrders(now.orders, next, tagsByIdOf(now.tags.tags));
      sent.current = next;
      void now.bloc.add(new SetOrderSearchTextEvent(next));
    }, 0);
    waiting.current = { timer, text: value };
  };
  const clear = () => {
    stopWaiting(waiting);
    if (field.current) field.current.value = "";
    sent.current = "";
    void bloc.add(new SetOrderSearchTextEvent(""));
  };
  return (
    <div className="order-search-bar">
      <div className="order-search-field" style={{ borderColor: cssColor(dividerColor(theme)) }}>
        <input
          ref={field}
          type="search"
          aria-label="Search orders"
          placeholder="Search orders"
          // symbols and tag names: the browser's spell check marks every one and its reply costs a long task
          spellCheck={false}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          defaultValue={stored}
          style={regularTextStyle(theme, { size: 14 })}
          onClick={() => logAnalyticsEvent("search_orders")}
          onFocus={() => prepareOrderSearch(orders)}
          onChange={(e) => search(e.target.value)}
        />
        <button type="button" className="order-search-clear" aria-label="Clear search" onClick={clear}>
          <X size={18} aria-hidden />
        </button>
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
