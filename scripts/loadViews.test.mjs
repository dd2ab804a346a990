/*
 * Feeds ownLoadBranches short pieces of source and compares the widgets it reports, in the order
 * they appear.
 */
import { describe, expect, it } from "vitest";
import { ownLoadBranches } from "./loadViews.mjs";

describe("the own load branches of a view", () => {
  // In the handed-over shimmer, the ">" of `<TagsShimmer n={2} />` sits one brace deep, so the
  // props run on to the ">" after `empty={<Empty />}` and cover it. A spinner after the closing
  // tag lies past that span and counts.
  it.each([
    [
      "a spinner in the view's own branch",
      `if (s.status === "loading") return <AppLoadingIndicator />;`,
      ["AppLoadingIndicator"],
    ],
    [
      "a failure and a screen's shimmer",
      `return failed ? <LoadFailedState onRetry={r} /> : <TagsShimmer />;`,
      ["LoadFailedState", "TagsShimmer"],
    ],
    [
      "a shimmer handed to the one view",
      `<LoadStateView state={s} loading={<TagsShimmer n={2} />} empty={<Empty />}>{(v) => <Rows v={v} />}</LoadStateView>`,
      [],
    ],
    [
      "a spinner after the one view closed",
      `<LoadStateView state={s} empty={null}>{f}</LoadStateView><AppLoadingIndicator />`,
      ["AppLoadingIndicator"],
    ],
    [
      "a screen's shimmer defined of the shared one",
      `function TagsShimmer() {\n  return <Shimmer from={1}>0.00</Shimmer>;\n}`,
      [],
    ],
    ["a shimmer drawn by a view", `function TagRow() {\n  return loading ? <Shimmer /> : <Row />;\n}`, ["Shimmer"]],
    ["a widget named in a comment", `// a <LoadFailedState /> above the rows\n/* <AppLoadingIndicator /> */`, []],
  ])("%s", (_, code, widgets) => {
    expect(ownLoadBranches(code).map((f) => f.widget)).toEqual(widgets);
  });
});
