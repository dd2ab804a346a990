/*
 * Draws the news of one symbol or of the signed-in client, as a card of up to three rows or as a
 * full page. Both forms run on useNews, which sends the request, turns the reply into a LoadState
 * and hands out a retry. A card's header passes the loaded items to onOpenAll, which logs the tap
 * and, if there are items, pushes the full page; that page mounts its own useNews and asks again.
 * isHome travels down to the rows, where it only selects the analytics event.
 */
import { ChevronRight } from "lucide-react";
import { type ReactNode, useCallback, useEffect, useState } from "react";
import type { JsonMap } from "../../../core/json";
import { useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { isBrokerWebLink, parseUrl } from "../../../lib/config/brokerLinks";
import { launchExternalUrl } from "../../../platform";
import { AppIcon } from "../../../ui/icons/appIcons";
import { LoadState, LoadStateView } from "../../../ui/states";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { borderColor, cssColor, mainTextColor } from "../../../ui/theme/palette";
import {
  boldTextStyle,
  captionTextStyle,
  semiBoldMutedTextStyle,
  semiBoldTextStyle,
} from "../../../ui/theme/textStyles";
import { NewsUnavailableState } from "../../../ui/widgets/EmptyStateMessage";
import { NewsThumbnail } from "../../../ui/widgets/featureWidgets/NewsThumbnail";
import { LoadingShimmer } from "../../../ui/widgets/LoadingShimmer";
import { currentLoginUser } from "../../auth";
import { isFailedNewsReply, type NewsItem, newsListOfReply, newsRelativeTime } from "./newsRecords";
import { NewsRepository } from "./newsRepository";
import "./news.css";

/**
 * Keeps a load's state and its retry together, so NewsPage and NewsCard can draw it without
 * knowing which request is behind it.
 */
type NewsLoad = Readonly<{ state: LoadState<readonly NewsItem[]>; retry: () => void }>;

/** One request per mount and key (a reply redrawing the view asks nothing again), and again on Retry. */
function useNews(key: string, ask: (repository: NewsRepository) => Promise<JsonMap>): NewsLoad {
  const [state, setState] = useState<LoadState<readonly NewsItem[]>>(() => LoadState.loading());
  // Counting attempts lets Retry rerun the effect under an unchanged key: going from 0 to 1 is a
  // new dependency value.
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key and the attempt name the request
  useEffect(() => {
    // Each run of the effect has its own flag. The request is not cancelled; a late reply finds
    // live false and changes nothing, so news of an earlier symbol cannot replace that of the
    // current one.
    let live = true;
    // Takes down the former items or failure at once, on a new key as on a Retry.
    setState(LoadState.loading());
    // a reply that says it failed is no empty list of news
    const failed = () => live && setState(LoadState.failed(undefined));
    // ask is the closure of the render that started this run. The token is not part of the key, so
    // a changed token alone sends nothing; the next run uses it.
    ask(new NewsRepository())
      .then((reply) => {
        // Must come before the list is read: { status: false, message: "error" } has no
        // "response", so newsListOfReply would give [] and the failure would look like a day
        // without news.
        if (isFailedNewsReply(reply)) return failed();
        // Throws when there are rows but none has a title; the catch below then shows a failure.
        const items = newsListOfReply(reply);
        if (live) setState(LoadState.done(items));
      })
      .catch(failed);
    return () => {
      live = false;
    };
  }, [key, attempt]);
  // The updater form needs no dependency on attempt, so retry stays the same function through
  // every render.
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { state, retry };
}

/**
 * Uses || and not ??, so an empty symbol falls back to NIFTY just as an absent one does.
 */
const symbolOrNifty = (symbol: string | undefined) => symbol || "NIFTY";
/**
 * Called inside the ask closures, so the session is read when a request is sent, not when the view
 * mounts.
 */
const sessionToken = () => currentLoginUser.user?.sessionId ?? "";

/** Broker pages in the in-app view, other secure pages outside, anything else nowhere. */
export function openNewsLink(ui: UiContext, link: string): void {
  // The broker test comes first, because a broker page that is also https would otherwise leave
  // the app. A plain http link of another site, or a text that is no URL, opens nothing.
  if (isBrokerWebLink(link)) void ui.navigator.pushNamed("/app_web_view", { url: link });
  else if (parseUrl(link)?.protocol === "https:") void launchExternalUrl(link);
}

export function NewsRow({ item, isHome }: Readonly<{ item: NewsItem; isHome: boolean }>) {
  const theme = useThemeContext();
  const ui = useUiContext();
  const main = cssColor(mainTextColor(theme));
  const title = item.title ?? "";
  const link = item.newsLink ?? "";
  const body = (
    <>
      <div className="news-row-text">
        <span
          className="news-chip"
          style={{
            ...semiBoldMutedTextStyle(theme, { size: 14, color: mainTextColor(theme) }),
            borderColor: cssColor(borderColor(theme)),
          }}
        >
          Stocks
        </span>
        <span className="news-title" style={semiBoldMutedTextStyle(theme, { size: 18, color: mainTextColor(theme) })}>
          {title}
        </span>
        <span className="news-meta" style={captionTextStyle(theme, { size: 12 })}>
          {newsRelativeTime(item.pubDate)}
          <span className="news-dot" style={{ background: main }} aria-hidden />
          {item.source ?? ""}
        </span>
      </div>
      {item.imageURL ? <NewsThumbnail imageUrl={item.imageURL} /> : null}
    </>
  );
  // Without a link the row is plain text, so keyboard and screen reader users meet no button that
  // does nothing.
  if (!link) return <div className="news-row">{body}</div>;
  return (
    <button
      type="button"
      className="news-row news-row-link"
      onClick={() => {
        // Logged before the link is opened, so a tap counts even if openNewsLink then opens
        // nothing.
        if (isHome) logAnalyticsEvent("news_home", { newsTitle: title }, { moEngage: true });
        else logAnalyticsEvent("news_stock_details", { newsTitle: title });
        openNewsLink(ui, link);
      }}
    >
      {body}
    </button>
  );
}

/**
 * Draws the items in the order given: newsListOfReply has already sorted them and NewsCardRows has
 * cut them for the card.
 */
function NewsRows({ items, isHome }: Readonly<{ items: readonly NewsItem[]; isHome: boolean }>) {
  return (
    <ul className="news-rows">
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items have no id of their own that is sure to be unique
        <li key={i}>
          <NewsRow item={item} isHome={isHome} />
        </li>
      ))}
    </ul>
  );
}

function NewsPage({ load, isHome }: Readonly<{ load: NewsLoad; isHome: boolean }>) {
  const theme = useThemeContext();
  const ui = useUiContext();
  return (
    <main className="news-page" aria-label="News">
      <div style={{ height: 20 }} />
      <button type="button" className="news-back" aria-label="Back" onClick={() => void ui.navigator.maybePop()}>
        <AppIcon name="assets/icons/back_arrow.svg" color={cssColor(mainTextColor(theme))} />
      </button>
      <div style={{ height: 24 }} />
      <h1 className="news-page-title" style={semiBoldTextStyle(theme, { size: 24 })}>
        News
      </h1>
      <div style={{ height: 32 }} />
      <LoadStateView
        state={load.state}
        onRetry={load.retry}
        loading={
          <>
            <div style={{ height: 36 }} />
            <LoadingShimmer />
            <div style={{ height: 24 }} />
            <LoadingShimmer />
          </>
        }
        empty={<NewsUnavailableState />}
      >
        {(items) => <NewsRows items={items} isHome={isHome} />}
      </LoadStateView>
      <div style={{ height: 50 }} />
    </main>
  );
}

/**
 * Reached from StockNewsSection with the symbol as it was passed there, so the NIFTY fallback is
 * applied again here and both ask for the same news.
 */
export function SymbolNewsScreen({ symbol, token }: Readonly<{ symbol?: string; token?: string }>) {
  const name = symbolOrNifty(symbol);
  const load = useNews(`symbol:${name}`, (r) => r.fetchNewsBySymbol(name, token));
  return <NewsPage load={load} isHome={false} />;
}

export function AllNewsScreen() {
  const load = useNews("user", (r) => r.fetchUserNews(sessionToken()));
  return <NewsPage load={load} isHome />;
}

function NewsCard({
  load,
  isHome,
  onOpenAll,
}: Readonly<{ load: NewsLoad; isHome: boolean; onOpenAll: (items: readonly NewsItem[]) => void }>) {
  const status = load.state.status;
  // The inset applies once there is a reply to draw, with or without items; loading and failure
  // keep the plain card.
  const settled = status === "loaded" || status === "empty";
  // one section through every state, so a reply fills the card the page already holds
  return (
    <section
      className={settled ? "news-card news-card-inset" : "news-card"}
      aria-label="News"
      aria-busy={status === "loading" || undefined}
    >
      <LoadStateView
        state={load.state}
        onRetry={load.retry}
        inline
        loading={
          <>
            <div style={{ height: 36 }} />
            <LoadingShimmer />
          </>
        }
        empty={<NewsCardRows items={[]} isHome={isHome} onOpenAll={onOpenAll} />}
      >
        {(items) => <NewsCardRows items={items} isHome={isHome} onOpenAll={onOpenAll} />}
      </LoadStateView>
    </section>
  );
}

/**
 * Serves the empty state too: with [] it draws the header alone. The header hands on the full list
 * while the rows show the first three, so of five sorted items the three newest appear.
 */
function NewsCardRows({
  items,
  isHome,
  onOpenAll,
}: Readonly<{ items: readonly NewsItem[]; isHome: boolean; onOpenAll: (items: readonly NewsItem[]) => void }>) {
  const theme = useThemeContext();
  return (
    <>
      <button type="button" className="news-header" onClick={() => onOpenAll(items)}>
        <h2 style={boldTextStyle(theme, { size: 20 })}>News</h2>
        <ChevronRight
          size={24}
          color={cssColor(mainTextColor(theme))}
          aria-hidden
          data-icon="assets/icons/right_arrow.svg"
        />
      </button>
      {items.length > 0 ? (
        <>
          <div style={{ height: 36 }} />
          <NewsRows items={items.slice(0, 3)} isHome={isHome} />
        </>
      ) : null}
    </>
  );
}

/**
 * The element is made at the tap and build returns that same one, so the page keeps the symbol and
 * token it was opened with.
 */
const pushPage = (ui: UiContext, name: string, content: ReactNode) =>
  void ui.navigator.pushRouteDef({ name }, { build: () => content });

/** The stock details' news: the three latest of the symbol, and the header opens them all. */
export function StockNewsSection({ symbol, token }: Readonly<{ symbol?: string; token?: string }>) {
  const ui = useUiContext();
  const name = symbolOrNifty(symbol);
  const load = useNews(`symbol:${name}`, (r) => r.fetchNewsBySymbol(name, token));
  return (
    <NewsCard
      load={load}
      isHome={false}
      onOpenAll={(items) => {
        logAnalyticsEvent("news_all_stock_details");
        // With no items the tap is logged but no page opens, as it would have nothing to list.
        if (items.length > 0) pushPage(ui, "symbol_news", <SymbolNewsScreen symbol={symbol} token={token} />);
      }}
    />
  );
}

/** The home dashboard's news: the client's three latest; the header opens all news. */
export function HomeNewsCard() {
  const ui = useUiContext();
  const load = useNews("user", (r) => r.fetchUserNews(sessionToken()));
  return (
    <NewsCard
      load={load}
      isHome
      onOpenAll={(items) => {
        logAnalyticsEvent("news_all_home", undefined, { moEngage: true });
        if (items.length > 0) pushPage(ui, "all_news", <AllNewsScreen />);
      }}
    />
  );
}
