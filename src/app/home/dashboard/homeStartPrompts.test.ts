import { describe, expect, it } from "vitest";
import type { UiContext } from "../../../core/uiContext";
import { MARKETING_AFTER_CHECK_MS, runHomeStartPrompts } from "./homeStartPrompts";

describe("the home's start-up sheets", () => {
  const run = async (riskDue: boolean, mounted = true) => {
    const calls: string[] = [];
    const step = (name: string) => async () => void calls.push(name);
    await runHomeStartPrompts(
      { mounted } as UiContext,
      { state: { showRiskDisclosure: riskDue } as never },
      {
        wait: async (ms) => void calls.push(`wait ${ms}`),
        marketing: step("marketing"),
        nominee: step("nominee"),
        whatsNew: step("whatsNew"),
      },
    );
    return calls;
  };

  it.each([
    { name: "in order, each after the last one closed", riskDue: false, calls: ["marketing", "nominee", "whatsNew"] },
    { name: "no marketing sheet while the risk disclosure is due", riskDue: true, calls: ["nominee", "whatsNew"] },
  ])("$name", async ({ riskDue, calls }) => {
    expect(await run(riskDue)).toEqual([`wait ${MARKETING_AFTER_CHECK_MS}`, ...calls]);
  });

  // The context is unmounted from the beginning, yet marketing still runs: the first mounted check
  // comes after that step, and it is there that the run ends.
  it("stops once the home is gone", async () => {
    expect(await run(false, false)).toEqual([`wait ${MARKETING_AFTER_CHECK_MS}`, "marketing"]);
  });
});
