// Layers, bottom to top: core → platform → lib → ui → features → app. A layer imports only
// from the layers below it; a feature reaches another feature only through its index.ts.
const layers = ["core", "platform", "lib", "ui", "features", "app"];
const above = (layer) => layers.slice(layers.indexOf(layer) + 1);

// Features, bottom to top, by what they hold: the session and the data channels, the instruments, the books,
// then the screens that show them. A feature imports only features below it, lazy imports counted.
const featureOrder = [
  "auth",
  "feed",
  "basket",
  "instrument",
  "funds",
  "account",
  "gtt_alerts",
  "orders",
  "portfolio",
  "watchlist",
  "tools_header",
  "order_entry",
  "research",
  "options",
  "rewards",
  "home",
];
// a feature left out of the order would go unchecked
const unordered = require("node:fs")
  .readdirSync(`${__dirname}/src/features`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !featureOrder.includes(entry.name))
  .map((entry) => entry.name);
if (unordered.length > 0) throw new Error(`features missing from featureOrder: ${unordered.join(", ")}`);
const featuresAbove = (feature) => featureOrder.slice(featureOrder.indexOf(feature) + 1);

module.exports = {
  forbidden: [
    // lazy imports counted: a screen loaded on demand that leads back to its importer is still a knot to read
    {
      name: "no-circular",
      severity: "error",
      from: {},
      to: { circular: true },
    },
    ...layers.slice(0, -1).map((layer) => ({
      name: `${layer}-imports-upward`,
      comment: `${layer} may import only from the layers below it`,
      severity: "error",
      from: { path: `^src/${layer}/` },
      to: { path: `^src/(${above(layer).join("|")})/` },
    })),
    ...featureOrder
      .filter((feature) => featuresAbove(feature).length > 0)
      .map((feature) => ({
        name: `feature-order-${feature}`,
        comment: `${feature} imports only the features below it`,
        severity: "error",
        from: { path: `^src/features/${feature}/` },
        to: { path: `^src/features/(${featuresAbove(feature).join("|")})/` },
      })),
    {
      name: "feature-insides",
      comment: "another feature is reached only through its index.ts",
      severity: "error",
      from: { path: "^src/features/([^/]+)/" },
      to: { path: "^src/features/[^/]+/", pathNot: ["^src/features/$1/", "^src/features/[^/]+/index\\.tsx?$"] },
    },
  ],
  options: {
    // the sandbox is the tests' stand-in server, not a layer of the app; only test helpers reach it
    doNotFollow: { path: ["node_modules", "^sandbox/"] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    exclude: { path: "\\.test\\.tsx?$" },
  },
};
