import { debugLog } from "../../core/debugLog";
import { locator } from "../../core/locator";
import { logAnalyticsEvent } from "../../lib/analytics";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import { AppLinkSource, createAppLinkSource } from "../../platform/appLinks";
import type { NavContext, ScreenIdDeps } from "./screenIds";

// the links' reading (and the broker's addresses it checks against) loads with the first link: most starts have none
const webLinks = () => import("./webLinks");

export type AppLinkDeps = Readonly<{
  source: AppLinkSource;
  config: (key: string) => string;
  logEvent: (name: string) => void;
  navigate: (context: NavContext, screenId: string, params: readonly string[]) => Promise<void>;
}>;

/**
 * The links of one app run: the link held until sign-in, and whether the
 * link that opened the app has been read.
 */
export class AppLinkIntake {
  pendingLink: string | undefined;
  initialLinkRead = false;

  constructor(private readonly deps: AppLinkDeps) {}

  /**
   * Opens what a link names: a blog page in the web view; any other link
   * with two path segments or more is the screen id of its second segment
   * with its query values.
   */
  async handleAppLink(context: NavContext, link: string): Promise<void> {
    const { APP_WEB_VIEW_ROUTE, isBlogLink, parseUrl, pathSegments, queryValues } = await webLinks();
    const url = parseUrl(link);
    if (!url) return;
    const segments = pathSegments(url);
    if (segments.length < 2) return;
    if (isBlogLink(link, this.deps.config)) {
      void context.navigator.pushNamed(APP_WEB_VIEW_ROUTE, { url: link });
      return;
    }
    const params = queryValues(url.search.replace(/^\?/, ""));
    if (params.length > 0) debugLog(`app link queries = [${params.join(", ")}]`);
    this.deps.logEvent(`appLink_${url.pathname}`);
    await this.deps.navigate(context, segments[1] as string, params);
  }

  /**
   * A sign-in screen is shown: a blog link opens at once, any other waits for the home shell. The link is held
   * while its reading loads; a home shell that opens meanwhile opens it the same way.
   */
  async holdUntilSignIn(context: NavContext, link: string): Promise<void> {
    const held = this.pendingLink;
    this.pendingLink = link;
    const { APP_WEB_VIEW_ROUTE, isBlogLink } = await webLinks();
    if (this.pendingLink !== link || !isBlogLink(link, this.deps.config)) return;
    this.pendingLink = held;
    void context.navigator.pushNamed(APP_WEB_VIEW_ROUTE, { url: link });
  }

  /** The sign-in screens: reads the link that opened the app, once a run. */
  async openInitialLinkOnce(context: NavContext): Promise<void> {
    if (this.initialLinkRead) return;
    this.initialLinkRead = true;
    const link = await this.readInitialLink();
    if (link !== undefined) await this.holdUntilSignIn(context, link);
  }

  /**
   * The home shell opens: the held link, or the one that opened the app
   * when no sign-in screen read it. A held link is opened once, not again
   * at the next home shell of the run.
   */
  async openPendingAppLink(context: NavContext): Promise<void> {
    if (this.initialLinkRead) {
      const link = this.pendingLink;
      this.pendingLink = undefined;
      if (link !== undefined) await this.handleAppLink(context, link);
      return;
    }
    this.initialLinkRead = true;
    const link = await this.readInitialLink();
    if (link !== undefined) await this.handleAppLink(context, link);
  }

  /** Every further link goes to `onLink` until the returned function is called. */
  listenForAppLinks(onLink: (link: string) => void): () => void {
    this.deps.source.start();
    return this.deps.source.links.listen((link) => {
      if (typeof link === "string" && link !== "") onLink(link);
    });
  }

  private async readInitialLink(): Promise<string | undefined> {
    try {
      return await this.deps.source.initialLink();
    } catch (error) {
      // the platform's link service failing leaves the app where it is
      debugLog("initial app link catch", error instanceof Error ? error.message : String(error));
      return undefined;
    }
  }
}

/** The run's one intake, made on first use unless a test registered one. */
export function appLinkIntake(navigate?: ScreenIdDeps): AppLinkIntake {
  return (
    locator.maybeGet(AppLinkIntake) ??
    locator.register(
      AppLinkIntake,
      new AppLinkIntake({
        source: locator.maybeGet(AppLinkSource) ?? locator.register(AppLinkSource, createAppLinkSource()),
        config: remoteConfigString,
        logEvent: (name) => logAnalyticsEvent(name),
        // the screen ids' table loads with the first link that names one
        navigate: (context, id, params) =>
          import("./screenIds").then((m) => m.navigateToScreenId(context, id, params, navigate)),
      }),
    )
  );
}
