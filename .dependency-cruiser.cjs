// Layers, bottom to top: core → platform → lib → ui → features → app. A layer imports only
// from the layers below it; a feature reaches another feature only through its index.ts.
const layers = ["core", "platform", "lib", "ui", "features", "app"];
const above = (layer) => layers.slice(layers.indexOf(layer) + 1);

module.exports = {
  forbidden: [
    // a screen loaded on demand (React.lazy) that leads back to its own feature is no load-order loop
    {
      name: "no-circular",
      severity: "error",
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ["dynamic-import"] } },
    },
    ...layers.slice(0, -1).map((layer) => ({
      name: `${layer}-imports-upward`,
      comment: `${layer} may import only from the layers below it`,
      severity: "error",
      from: { path: `^src/${layer}/` },
      to: { path: `^src/(${above(layer).join("|")})/` },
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
