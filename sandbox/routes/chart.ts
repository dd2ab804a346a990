/*
 * Serves a web chart page and resolves the symbol texts it is opened with to instruments. The page
 * loads the library and its own script from sibling routes, asks the lookup route for the token
 * and segment of a symbol, then requests candles with those two values. On the server a derivative
 * is found by building the names of each contract and comparing them whole with the requested
 * text, so contract names are never taken apart. The parent window drives the page by posting call
 * texts, and the page posts subscribe, unsubscribe and ready messages back. The one thing kept
 * between requests is the text of the library.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";
import { INDIA_OFFSET_SECONDS } from "../indiaTime";
import type { Instrument } from "../instruments";

/**
 * Stays undefined until the first request for the library, then holds its text for the life of the
 * process. A read that throws leaves it undefined, so the next request tries again.
 */
let library: string | undefined;
/**
 * Resolves the package's entry to a file address and keeps only its directory, so the standalone
 * build has to lie beside that entry. The read is synchronous and holds up the process, but only
 * until one has succeeded.
 */
const chartLibrary = () => {
  // the package exports only its module build; the standalone one sits beside it
  library ??= readFileSync(
    join(
      dirname(fileURLToPath(import.meta.resolve("lightweight-charts"))),
      "lightweight-charts.standalone.production.js",
    ),
    "utf8",
  );
  return library;
};

/**
 * Indexed from zero while the month in an expiry counts from one, hence the minus one where it is
 * used: "01" gives index 0, JAN.
 */
const MONTHS = ["JAN", "FEB", "MAR", "APR", "MAY", "JUN", "JUL", "AUG", "SEP", "OCT", "NOV", "DEC"];

/** The names the app charts a derivative by: its trading symbol, the chain's description, or MCX's own form. */
function chartNamesOf(i: Instrument): string[] {
  // Expiry is a year-month-day text. For MCX, symbol CRUDEOIL with expiry 2027-01-19 and no option
  // type gives year "2027", cut to "27", and month "01", so the name is "MCX:CRUDEOIL27JANFUT".
  // The day is not part of that name.
  const [year = "", month = ""] = i.expiry.split("-");
  // An empty option type marks a future. For an option the strike and type are joined without a
  // space, so 6000 and CE give "6000CE"; only the MCX form uses this text.
  const kind = i.optionType === "" ? "FUT" : `${i.strike}${i.optionType}`;
  if (i.exchange === "MCX_FO") return [`MCX:${i.symbol}${year.slice(2)}${MONTHS[Number(month) - 1]}${kind}`];
  // The exchange of an instrument carries a segment ending, as in "BSE_EQ", while chart names have
  // the bare exchange. Whatever is neither MCX_FO nor BSE is named under NSE.
  const exchange = i.exchange.startsWith("BSE") ? "BSE" : "NSE";
  const names = [`${exchange}:${i.tradingSymbol}`];
  // Options answer to a second, spaced name with the expiry as stored, such as "NSE:NIFTY
  // 2027-01-26 25000 CE". Futures have only the trading symbol.
  if (i.optionType !== "") names.push(`${exchange}:${i.symbol} ${i.expiry} ${i.strike} ${i.optionType}`);
  return names;
}

/**
 * "NSE:SBIN-EQ", "BSE:SENSEX-EQ" → the cash scrip or index it names; "NSE:NIFTY26JAN27FUT",
 * "MCX:CRUDEOIL27JANFUT" → that contract; undefined for any other symbol.
 */
export function scripOfChartSymbol(all: readonly Instrument[], chartSymbol: string): Instrument | undefined {
  // Splits cash names from derivative names. "NSE:SBIN-EQ" gives NSE, SBIN and EQ;
  // "NSE:NIFTY26JAN27FUT" has no hyphen and the spaced option form has blanks, so both fail the
  // pattern and go to the comparison with built names. The test on expiry there keeps cash rows
  // out of that search.
  const match = /^(NSE|BSE):([A-Z0-9&]+)-([A-Z]+)$/.exec(chartSymbol);
  if (!match) return all.find((i) => i.expiry !== "" && chartNamesOf(i).includes(chartSymbol));
  const [, exchange, symbol, series] = match;
  // The chart prefix becomes the cash segment, NSE to "NSE_EQ". Symbol and series must then both
  // agree, so a name with series BE does not return the EQ row of the same symbol.
  const onExchange = all.filter((i) => i.exchange === `${exchange}_EQ` && i.expiry === "");
  return onExchange.find((i) => i.symbol === symbol && i.series === series);
}

// The chart page: candles from data/history, the four calls over postMessage, three messages back.
// Only the four named functions can be called; their arguments are read as JSON, never run.
const PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Chart</title>
<style>html,body{margin:0;height:100%;font:12px sans-serif}#chart{position:absolute;inset:0}
#label{position:absolute;left:8px;top:6px;z-index:2}</style></head>
<body><div id="label" data-testid="chart-symbol"></div><div id="chart"></div>
<script src="/chart/lightweight-charts.js"></script>
<script src="/chart/chart-page.js"></script>
</body></html>`;

// The page's own script: a file of its own, as the page's policy runs no inline script.
const PAGE_SCRIPT = `(function () {
  var q = new URLSearchParams(location.search);
  var auth = q.get("auth_token") || "";
  var dark = q.get("theme") === "Dark";
  var minimal = q.get("type") === "mobile_minimal";
  var parentOrigin = document.referrer ? new URL(document.referrer).origin : location.origin;
  var calls = [];
  window.chartCalls = calls;
  var chart = LightweightCharts.createChart(document.getElementById("chart"), {
    autoSize: true,
    layout: { background: { color: dark ? "#10151c" : "#ffffff" }, textColor: dark ? "#e4eaf0" : "#1c2430" },
    timeScale: { timeVisible: true },
  });
  var series = minimal
    ? chart.addSeries(LightweightCharts.LineSeries, { color: "#2f6fe4" })
    : chart.addSeries(LightweightCharts.CandlestickSeries, {});
  var scrip = null;
  var last = null;
  var period = "5D";
  var DAYS = { "5D": 5, "1M": 30, "3M": 90, "6M": 180, "1Y": 365 };
  function send(message) {
    if (window.parent === window) return;
    window.parent.postMessage(Object.assign({ type: "chart" }, message), parentOrigin);
  }
  function load(symbol) {
    var previous = scrip;
    if (previous) send({ message: "unsubscribe", token: String(previous.token), market_segment_id: String(previous.segmentId) });
    document.getElementById("label").textContent = symbol;
    return fetch("/chart/lookup?symbol=" + encodeURIComponent(symbol))
      .then(function (r) { return r.ok ? r.json() : null; })
      .then(function (found) {
        scrip = found;
        if (!found) { series.setData([]); last = null; return; }
        send({ message: "subscribe", token: String(found.token), market_segment_id: String(found.segmentId) });
        return history();
      });
  }
  function history() {
    if (!scrip) return;
    var to = Math.floor(Date.now() / 1000);
    var days = minimal ? DAYS[period] || 5 : 5;
    var resolution = minimal && days > 30 ? "1D" : "15";
    var url = "/api/orvane/data/history?token=" + scrip.token + "&market_segment_id=" + scrip.segmentId +
      "&resolution=" + resolution + "&from=" + (to - days * 86400) + "&to=" + to;
    function empty() { series.setData([]); last = null; document.body.dataset.lastClose = ""; }
    // an empty, cut or refused reply is a chart without candles, never a page that stops
    return fetch(url, { headers: { Authorization: "Bearer " + auth } })
      .then(function (r) { return r.text(); })
      .then(function (text) {
        var b = null;
        try { b = text ? JSON.parse(text) : null; } catch (e) { b = null; }
        var ok = b && b.s === "ok" && [b.t, b.o, b.h, b.l, b.c].every(function (a) { return Array.isArray(a) && a.length === b.t.length; });
        if (!ok) { empty(); return; }
        // the axis writes the times it is given as UTC: shifted, it reads India's, as the broker's charts do
        var rows = b.t.map(function (t, i) { return { time: t + ${INDIA_OFFSET_SECONDS}, open: b.o[i], high: b.h[i], low: b.l[i], close: b.c[i] }; })
          .sort(function (a, c) { return a.time - c.time; });
        series.setData(minimal ? rows.map(function (r) { return { time: r.time, value: r.close }; }) : rows);
        last = rows.length ? rows[rows.length - 1] : null;
        document.body.dataset.lastClose = last ? String(last.close) : "";
      }, empty);
  }
  var api = {
    addPositions: function (positions) { document.body.dataset.positions = String(positions.length); },
    changeSymbol: function (symbol) { return load(symbol); },
    feedUpdate: function (tick) {
      if (!scrip || !last || tick.scripToken !== scrip.token) return;
      var price = tick.lastTradePrice;
      last = { time: last.time, open: last.open, high: Math.max(last.high, price), low: Math.min(last.low, price), close: price };
      series.update(minimal ? { time: last.time, value: price } : last);
      document.body.dataset.lastClose = String(price);
    },
    changeLineTimerange: function (p) { period = p; return history(); },
  };
  var CALL = /^(addPositions|changeSymbol|feedUpdate|changeLineTimerange)\\(([\\s\\S]*)\\)(?:; )?$/;
  window.addEventListener("message", function (event) {
    if (event.source !== window.parent || event.origin !== parentOrigin) return;
    var text = event.data && event.data.chartCall;
    if (typeof text !== "string") return;
    var match = CALL.exec(text);
    if (!match) return;
    var args;
    try { args = JSON.parse("[" + match[2] + "]"); } catch (e) { return; }
    calls.push(text);
    api[match[1]].apply(null, args);
  });
  load(q.get("token") || "NSE:NIFTY-EQ").then(function () { send({ message: "chart_ready" }); });
})();
`;

/** The web chart page the app hosts, its library and its symbol lookup. */
export function chartRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // The same page goes to every caller. Symbol, theme, type and token stay in the query string,
  // where the page's script reads them, so a new option needs no change here.
  app.get("/chart/", async (_request, reply) => reply.type("text/html; charset=utf-8").send(PAGE));
  // The text is fixed at module load, with the India offset filled in. In the page, a tick changes
  // only the last candle: with high 105 and low 100, a price of 107 makes high and close 107 and
  // keeps the time, so ticks start no new candle. Ticks before the first candles are dropped, and
  // chart_ready is sent after the first lookup and its history are done.
  app.get("/chart/chart-page.js", async (_request, reply) =>
    reply.type("text/javascript; charset=utf-8").send(PAGE_SCRIPT),
  );
  app.get("/chart/lightweight-charts.js", async (_request, reply) =>
    reply.type("text/javascript; charset=utf-8").send(chartLibrary()),
  );
  app.get<{ Querystring: { symbol?: string } }>("/chart/lookup", async (request, reply) => {
    // Both lists are searched as one, with the entries of "all" first, so they win if a derived
    // instrument has the same name. A missing symbol matches nothing, as every chart name begins
    // with an exchange and a colon.
    const scrip = scripOfChartSymbol([...ctx.instruments.all, ...ctx.instruments.derived], request.query.symbol ?? "");
    // The page takes a refused lookup as no instrument: it empties the series and sends no
    // subscribe message, having already unsubscribed the previous one.
    if (!scrip) return reply.code(404).send({ error: "unknown chart symbol" });
    // The page puts these two values into its history request and, turned into texts, into its
    // subscribe and unsubscribe messages. It also compares the token with that of each tick,
    // strictly, so its type matters.
    return { token: scrip.token, segmentId: scrip.segmentId };
  });
}
