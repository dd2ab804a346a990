/*
 * Answers news for one symbol and a general feed, along with the article pages and pictures those
 * items point to. Two fixed story tables become items on each request: the placeholder {S} takes
 * the symbol, and a story's age is taken off the clock, so it looks equally old at every call. The
 * lists need a bearer token; article pages are found by story id across both tables.
 */
import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";
import { originOf } from "./config";
import { requireBearer } from "./orderUpdates";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type Story = Readonly<{
  id: number;
  title: string;
  /**
   * Milliseconds before the moment of the request, not a fixed date.
   */
  age: number;
  source: string;
  image: boolean;
  /**
   * With own the item points at this server's article page, with other at an outside host.
   */
  link: "own" | "other" | "none";
}>;

// ages chosen to show the relative texts; one item has no picture, one no link, one links to another host
const SYMBOL_STORIES: readonly Story[] = [
  {
    id: 101,
    title: "{S} shares climb as quarterly profit beats estimates",
    age: 100_000,
    source: "Market Wire",
    image: true,
    link: "own",
  },
  {
    id: 102,
    title: "Brokerages raise {S} target price after strong guidance",
    age: 80 * MINUTE,
    source: "Business Daily",
    image: true,
    link: "other",
  },
  {
    id: 103,
    title: "{S} board approves dividend; record date set for next month",
    age: 47 * HOUR,
    source: "Exchange Filings",
    image: false,
    link: "own",
  },
  {
    id: 104,
    title: "{S} in focus as sector sees heavy volumes",
    age: 45 * DAY,
    source: "Market Wire",
    image: true,
    link: "none",
  },
  {
    id: 105,
    title: "What analysts expect from {S} this year",
    age: 400 * DAY,
    source: "Investor Weekly",
    image: true,
    link: "own",
  },
];
/**
 * Ids must differ from those of the symbol stories, because the article page searches both lists
 * and takes the first match.
 */
const USER_STORIES: readonly Story[] = [
  {
    id: 201,
    title: "Markets open higher; NIFTY above its 50-day average",
    age: 30_000,
    source: "Market Wire",
    image: true,
    link: "own",
  },
  {
    id: 202,
    title: "Rupee steadies as crude eases",
    age: 100_000,
    source: "Business Daily",
    image: false,
    link: "other",
  },
  {
    id: 203,
    title: "Banking stocks lead the rally for a second day",
    age: 5 * HOUR,
    source: "Market Wire",
    image: true,
    link: "own",
  },
  {
    id: 204,
    title: "IPO calendar: three issues open this week",
    age: 10 * DAY,
    source: "Investor Weekly",
    image: true,
    link: "none",
  },
  {
    id: 205,
    title: "Five years of index returns, in one chart",
    age: 800 * DAY,
    source: "Investor Weekly",
    image: true,
    link: "own",
  },
];

/**
 * The hue comes from the id, so a story keeps its colour: 101 gives 4747 % 360 = 67.
 */
const thumbnail = (id: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" fill="hsl(${(id * 47) % 360} 55% 55%)"/><path d="M20 120 L60 70 L90 100 L120 50 L140 120 Z" fill="rgba(255,255,255,0.7)"/></svg>`;

export function newsRoutes(app: FastifyInstance, _ctx: SandboxContext): void {
  // Spreading an empty object leaves imageURL or newsLink out of the item, so the app meets a
  // missing key and not a null.
  const items = (origin: string, stories: readonly Story[], symbol: string) =>
    stories.map((s) => ({
      newsID: s.id,
      title: s.title.replaceAll("{S}", symbol),
      description: `${s.title.replaceAll("{S}", symbol)}.`,
      ...(s.image ? { imageURL: `${origin}/pages/news/${s.id}.svg` } : {}),
      ...(s.link === "own"
        ? { newsLink: `${origin}/pages/news/${s.id}` }
        : s.link === "other"
          ? { newsLink: `https://news.example.com/story/${s.id}` }
          : {}),
      pubDate: new Date(Date.now() - s.age).toISOString(),
      source: s.source,
    }));

  app.post<{ Body: { symbol?: unknown } }>(
    "/api/orvane/aux/news/symbol",
    { preHandler: requireBearer },
    async (request, reply) => {
      const symbol = request.body?.symbol;
      if (typeof symbol !== "string" || symbol === "")
        return reply.code(400).send({ status: false, message: "symbol is required" });
      return { status: true, response: items(originOf(request), SYMBOL_STORIES, symbol) };
    },
  );
  // page is compared as text with "1", so a request without it gets the empty list too.
  app.get<{ Querystring: { page?: string } }>(
    "/api/orvane/aux/user/news",
    { preHandler: requireBearer },
    async (request) => ({
      status: true,
      // one page of news: later pages are empty
      response: request.query.page === "1" ? items(originOf(request), USER_STORIES, "NIFTY") : [],
    }),
  );
  app.get<{ Params: { id: string } }>("/pages/news/:id", async (request, reply) => {
    // One route serves both kinds: 101.svg is drawn, 101 is looked up. A picture is drawn for any
    // number, with or without a story.
    const svg = /^(\d+)\.svg$/.exec(request.params.id);
    if (svg) return reply.type("image/svg+xml").send(thumbnail(Number(svg[1])));
    // Text that is no number becomes NaN, which equals no id, and so ends in the 404.
    const id = Number(request.params.id);
    const story = [...SYMBOL_STORIES, ...USER_STORIES].find((s) => s.id === id);
    if (!story) return reply.code(404).send("no such article");
    reply.type("text/html; charset=utf-8");
    // No symbol reaches this page, so a neutral name fills the placeholder.
    return `<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>News</title></head><body><h1>${story.title.replaceAll("{S}", "The company")}</h1><p>${story.source}</p></body></html>`;
  });
}
