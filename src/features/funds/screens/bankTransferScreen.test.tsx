// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { locator } from "../../../core/locator";
import { Clipboard, MemoryClipboard } from "../../../platform/clipboard";
import { UserDataProvider } from "../state/userDataProvider";
import { BankTransferDetailsScreen } from "./BankTransferDetailsScreen";
import { openFundsScreen } from "./fundsScreenTesting";

// Unmounting comes before the reset, so the clipboard and the other entries last as long as the
// screen does.
afterEach(() => {
  cleanup();
  locator.reset();
});

/**
 * accountNo is only the first part of the number on screen; the client code from the user's
 * profile follows it.
 */
const account = {
  bankName: "Sandbox Bank",
  accountNo: "MORVELTX",
  accountType: "Current",
  ifscCode: "SBXB0000123",
  benifName: "Morvel Broking",
};

/** A clipboard whose writes finish when the test says, to see what shows before and after. */
class SlowClipboard extends MemoryClipboard {
  /**
   * Does nothing until a copy has started; each copyText call then puts its own release here.
   */
  release: () => void = () => {};
  override copyText(text: string): Promise<void> {
    return new Promise((done) => {
      // The text is stored only on release, so a check made earlier sees the clipboard unchanged
      // and the screen's await still pending.
      this.release = () => {
        this.text = text;
        done();
      };
    });
  }
}

function open() {
  const clipboard = new SlowClipboard();
  locator.register(Clipboard, clipboard);
  const user = new UserDataProvider();
  user.setUserProfile({ userId: "TX1001" });
  const { messenger } = openFundsScreen(() => <BankTransferDetailsScreen account={account} />, undefined, user);
  const shown: string[] = [];
  // The original is bound before it is replaced, so the wrapper can note the text and still show
  // it. Wrapping after the render is early enough, as the messages come from later taps.
  const show = messenger.showSnackBar.bind(messenger);
  messenger.showSnackBar = (text, options) => {
    shown.push(text);
    show(text, options);
  };
  return { clipboard, shown };
}

const copyButton = (name: RegExp) => screen.getByRole("button", { name });
/**
 * Gives the attribute's string, "true" or "false", not a boolean.
 */
const copied = (name: RegExp) => copyButton(name).getAttribute("aria-pressed");

it("the account number is the prefix and the client code with nothing between, and that is what is copied", async () => {
  const { clipboard, shown } = open();
  // "MORVELTX" and "TX1001" join to "MORVELTXTX1001"; the doubled TX is correct.
  expect(copyButton(/copy account number/).textContent).toBe("MORVELTXTX1001");
  fireEvent.click(copyButton(/copy account number/));
  // No confirmation may appear while the write is still pending.
  expect(shown).toEqual([]);
  await act(async () => clipboard.release());
  expect(clipboard.text).toBe("MORVELTXTX1001");
  expect(shown).toEqual(["Copied !"]);
});

it("an IFSC copy after it leaves only the IFSC icon copied, the IFSC on the clipboard and one confirmation each", async () => {
  const { clipboard, shown } = open();
  expect([copied(/copy account number/), copied(/copy IFSC/)]).toEqual(["false", "false"]);
  fireEvent.click(copyButton(/copy account number/));
  // The first write is released before the second tap, because the next copyText call overwrites
  // `release` and the first promise could no longer be finished.
  await act(async () => clipboard.release());
  fireEvent.click(copyButton(/copy IFSC/));
  await act(async () => clipboard.release());
  // Copying the IFSC clears the account number's mark, so one icon at a time reads as copied.
  expect([copied(/copy account number/), copied(/copy IFSC/)]).toEqual(["false", "true"]);
  expect(clipboard.text).toBe("SBXB0000123");
  expect(shown).toEqual(["Copied !", "Copied !"]);
});
