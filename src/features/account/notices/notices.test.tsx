// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { briselDashboardLink } from "./noticeLinks";
import { AppPromptSheetBody, isKraMode } from "./noticeSheets";

// Unmounts the rendered sheet after each test; a leftover one would give `getByRole` two headings,
// and it throws on more than one match.
afterEach(cleanup);

function Sheet({ kraStatus, acknowledged }: { kraStatus: string | undefined; acknowledged: boolean }) {
  return (
    <AppPromptSheetBody kraStatus={kraStatus} kraNoticeAcknowledged={acknowledged} onNext={next} onClose={() => {}} />
  );
}
/**
 * `Sheet` refers to this above its declaration, which works because the reference is read at
 * render, after the module has run.
 */
const next = vi.fn();

describe("the account-status sheet", () => {
  // "VALIDATED" pins the fallback: a status that is neither "HOLD" nor "APPROVED", and not empty
  // or missing, gets the rejected notice.
  it.each([
    { kra: "HOLD", title: "KRA on Hold" },
    { kra: "REJECTED", title: "KRA Rejected" },
    { kra: "VALIDATED", title: "KRA Rejected" },
    { kra: "APPROVED", title: "Disclaimer" },
    { kra: "", title: "Disclaimer" },
    { kra: undefined, title: "Disclaimer" },
  ])("kra_status $kra opens on $title", ({ kra, title }) => {
    render(<Sheet kraStatus={kra} acknowledged={false} />);
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe(title);
  });

  it("on hold lists five portals; Next turns the sheet into the disclaimer on page 2", () => {
    const { rerender } = render(<Sheet kraStatus="HOLD" acknowledged={false} />);
    expect(screen.getAllByRole("button", { name: /Click Here/ })).toHaveLength(5);
    expect(screen.getByRole("img", { name: "Page 1 of 2" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(next).toHaveBeenCalled();
    // The click only called the mock. The acknowledged flag belongs to the parent, so the test
    // passes it by hand to reach page 2.
    rerender(<Sheet kraStatus="HOLD" acknowledged />);
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("Disclaimer");
    expect(screen.getByText("SEBI Risk disclosures")).toBeTruthy();
    expect(screen.getByRole("img", { name: "Page 2 of 2" })).toBeTruthy();
  });

  it("the disclaimer alone has no page dots", () => {
    render(<Sheet kraStatus="APPROVED" acknowledged={false} />);
    expect(screen.queryByRole("img", { name: /Page/ })).toBeNull();
    expect(isKraMode("APPROVED")).toBe(false);
  });
});

describe("broker dashboard links", () => {
  // Builds a config reader around one dashboard base address, so each expectation can vary the
  // host alone.
  const config = (base: string) => (key: string) =>
    key === "brisel_base_url" ? base : key === "orvane_url_v2" ? "https://api.morvel.in/" : "";
  it("carry the token only to the broker's secure host", () => {
    // The `&` in the token must arrive as `%26`; left raw, it would end the parameter and cut the
    // token to "t".
    expect(briselDashboardLink("nominee", "t&k", config("https://brisel.morvel.in/"))).toBe(
      "https://brisel.morvel.in/dashboard?version=v2&path=nominee&sso_auth_token=t%26k",
    );
    // Same host over plain http: no link is built, and `openTokenPage` answers an undefined link
    // with an error snack bar.
    expect(briselDashboardLink("nominee", "t", config("http://brisel.morvel.in/"))).toBeUndefined();
  });
});
