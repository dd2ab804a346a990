// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { UiContext } from "../../../core/uiContext";
import { reKycRecordFromJson } from "../models/reKycRecords";
import { ReKycPromptCard, ReKycStatusCard, runReKycAction } from "./ReKycWidgets";
import { isReKycClear, type ReKycView, reKycActionOf, reKycVerificationLink } from "./reKycStatus";

// Unmounts what the test rendered; a card left in the document could give the next getByRole two
// matches.
afterEach(cleanup);

/**
 * Goes through the real JSON reader, so the tests see a record as the app would read it, with 501
 * as its id.
 */
const request = (flags: string, type = "RE_KYC_BASIC") =>
  reKycRecordFromJson({ ID: 501, rekyc_flags: flags, rekyc_type: type });
/**
 * `over` is spread last, so an explicit `request: undefined` replaces the default request; the
 * "retry" row depends on that.
 */
const view = (over: Partial<ReKycView> = {}): ReKycView => ({
  reKycType: "RE_KYC_BASIC",
  request: request(""),
  completedNudgeSeen: false,
  ...over,
});

describe("re-KYC status", () => {
  // The last row is the counterpart of the one before: the flag hides the card with "COMPLETED"
  // but not with empty flags, so a dismissal can't hide a request that is still open.
  it.each([
    { name: "no kind due", v: view({ reKycType: "", request: undefined }), clear: true },
    { name: "a kind the app does not know", v: view({ reKycType: "OTHER" }), clear: true },
    { name: "nothing submitted", v: view(), clear: false },
    { name: "completed, not yet dismissed", v: view({ request: request("COMPLETED") }), clear: false },
    {
      name: "completed and dismissed",
      v: view({ request: request("COMPLETED"), completedNudgeSeen: true }),
      clear: true,
    },
    { name: "dismissed flag alone", v: view({ completedNudgeSeen: true }), clear: false },
  ])("isReKycClear: $name → $clear", ({ v, clear }) => expect(isReKycClear(v)).toBe(clear));

  // In "full, rejected" the session's kind stays "RE_KYC_BASIC" while the request says
  // "RE_KYC_FULL", so "verify" proves that the request's kind wins. In the basic rejected row the
  // status is not empty and the kind is not full, so neither test in reKycActionOf holds and
  // "none" is left.
  it.each([
    { name: "basic, nothing submitted", v: view(), action: "consent" },
    { name: "basic without a kept request retries the create call", v: view({ request: undefined }), action: "retry" },
    {
      name: "full opens the verification page",
      v: view({ reKycType: "RE_KYC_FULL", request: request("", "RE_KYC_FULL") }),
      action: "verify",
    },
    {
      name: "full, rejected, still verifies",
      v: view({ request: request("REJECTED", "RE_KYC_FULL") }),
      action: "verify",
    },
    { name: "basic, rejected, does nothing", v: view({ request: request("REJECTED") }), action: "none" },
  ])("Re-Activate Now: $name", ({ v, action }) => expect(reKycActionOf(v)).toBe(action));

  it("puts the token in the verification page's query, encoded; no base, no page", () => {
    // The base has no trailing slash, so one is added. "+" has to become %2B, since a query parser
    // may read a bare plus as a space; "/" becomes %2F.
    expect(reKycVerificationLink("https://signup.morvel.in", "a+b/c")).toBe(
      "https://signup.morvel.in/authentication/rekyc_sso_verification?token=a%2Bb%2Fc",
    );
    expect(reKycVerificationLink("", "x")).toBeUndefined();
  });
});

describe("re-KYC card", () => {
  const renderCard = (v: ReKycView) => {
    const onOpenSheet = vi.fn();
    const onDismiss = vi.fn();
    render(<ReKycStatusCard view={v} onOpenSheet={onOpenSheet} onDismiss={onDismiss} />);
    return { onOpenSheet, onDismiss };
  };

  it("nothing submitted: the subtitle, and a tap opens the sheet", () => {
    const { onOpenSheet } = renderCard(view());
    fireEvent.click(screen.getByRole("button", { name: /Account deactivated/ }));
    expect(screen.getByText("No worries! Reactivate in just a few steps")).toBeTruthy();
    expect(onOpenSheet).toHaveBeenCalledOnce();
  });

  it("under review: no subtitle, nothing to tap", () => {
    renderCard(view({ request: request("REVIEW") }));
    expect(screen.getByText("Application under review")).toBeTruthy();
    // queryBy and queryAllBy give null and an empty list where getBy would throw, so absence can
    // be asserted.
    expect(screen.queryByText("No worries! Reactivate in just a few steps")).toBeNull();
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  it("activated: the close dismisses it", () => {
    const { onDismiss, onOpenSheet } = renderCard(view({ request: request("COMPLETED") }));
    fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    expect(onDismiss).toHaveBeenCalledOnce();
    expect(onOpenSheet).not.toHaveBeenCalled();
  });

  it("a basic re-KYC rejected has no button; a full one has", () => {
    const { rerender } = render(
      <ReKycPromptCard title="t" message="m" rejected kind="RE_KYC_BASIC" onAction={() => {}} />,
    );
    expect(screen.queryByRole("button", { name: "Re-Activate Now" })).toBeNull();
    // Rerendering the same tree changes just the kind, so the button's appearance is down to it.
    rerender(<ReKycPromptCard title="t" message="m" rejected kind="RE_KYC_FULL" onAction={() => {}} />);
    expect(screen.getByRole("button", { name: "Re-Activate Now" })).toBeTruthy();
  });

  it("the consent road closes the sheet before the consent screen opens", () => {
    const calls: string[] = [];
    // The stub has `pop` and nothing else; the cast hides that from the type checker, so a consent
    // road that used more of the context would fail here.
    const context = { navigator: { pop: () => calls.push("pop") } } as unknown as UiContext;
    runReKycAction(view(), context, {
      openConsent: () => calls.push("consent"),
      openVerification: () => calls.push("verify"),
      retryCreate: () => calls.push("retry"),
      logEvent: (name) => calls.push(name),
    });
    // One shared list records the order across the callbacks. Swapping the two steps, or logging
    // an event on this road, would break the exact match.
    expect(calls).toEqual(["pop", "consent"]);
  });
});
