// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PriceChangeDigitsText, splitPriceDigits } from "./PriceChangeDigitsText";
import { padPriceDecimal, priceChangedTail, priceUnchangedHead } from "./priceSplit";

// Unmounting also runs the component's layout cleanup, which releases its line before the next
// case.
afterEach(cleanup);

/** The drawn head (the unchanged digits) and the coloured tail with its colour. */
function drawn(price: number, previousPrice: number, segmentId = 1) {
  const { container } = render(
    <PriceChangeDigitsText price={price} previousPrice={previousPrice} segmentId={segmentId} fontSize={16} />,
  );
  // The first element is the component's own span, filled by PriceDigitsLine in a layout effect,
  // so its content is there as soon as render returns. The head is read as a bare text node and
  // the tail as the nested span, the form used without a canvas.
  const line = container.firstElementChild as HTMLElement;
  const tail = line.querySelector("span");
  return {
    head: line.firstChild?.nodeType === Node.TEXT_NODE ? line.firstChild.textContent : "",
    tail: tail?.textContent ?? "",
    colour: tail?.style.color ?? "",
  };
}

describe("PriceChangeDigitsText", () => {
  // Digits are compared on fixed texts: 101.20 and 101.25 share five characters, leaving the tail
  // 5, while 99.80 and 101.20 differ in length, so nothing counts as unchanged. A previous price
  // of 0 is not a plain price and goes through the separate head and tail rules.
  it.each([
    {
      name: "the last digit rose",
      price: 101.25,
      prev: 101.2,
      seg: 1,
      head: "101.2",
      tail: "5",
      colour: "rgb(40, 194, 105)",
    },
    {
      name: "a shorter price is changed whole",
      price: 99.8,
      prev: 101.2,
      seg: 1,
      head: "",
      tail: "99.80",
      colour: "rgb(254, 65, 65)",
    },
    {
      name: "currency keeps four decimals",
      price: 83.1275,
      prev: 83.125,
      seg: 13,
      head: "83.12",
      tail: "75",
      colour: "rgb(40, 194, 105)",
    },
    { name: "the first tick has no tail", price: 101.25, prev: 0, seg: 1, head: "101.25", tail: "", colour: "" },
  ])("$name", ({ price, prev, seg, head, tail, colour }) => {
    expect(drawn(price, prev, seg)).toEqual({ head, tail, colour });
  });
});

describe("splitPriceDigits", () => {
  // the head, tail and padding rules as written, signs taken off: the split must give the same on every tick
  const byTheRules = (segment: number, previous: number, price: number) => {
    // The sign has to be read from the tail before it is stripped, since it is the only record of
    // a rise here.
    const signedTail = priceChangedTail(segment, previous, price);
    const head = priceUnchangedHead(segment, previous, price).replace(/[+-]/g, "");
    return { head, tail: padPriceDecimal(signedTail.replace(/[+-]/g, ""), head), rose: signedTail.includes("+") };
  };

  it("agrees with the head, tail and padding rules over a walk of ticks, whole numbers and length changes", () => {
    // A fixed seed gives the same walk on every run, so a failing pair can be reproduced.
    let seed = 7;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    // The pair 100.301 and 100.3 differs as numbers but both print as 100.30, so the tail must be
    // empty. The pairs with 0, -5 and 0.0000001 fall outside the plain range and take the slower
    // path.
    const pairs: [number, number, number][] = [
      [1, 99.95, 100],
      [1, 100, 99.95],
      [1, 100.1, 100],
      [1, 100.3, 100.3],
      [1, 100.301, 100.3],
      [13, 83.12, 83.125],
      [14, 83.1201, 83.1202],
      [1, 0, 101.25],
      [1, 5, -5],
      [1, 0.0000001, 0.05],
    ];
    let price = 1000;
    for (let i = 0; i < 2000; i++) {
      const previous = price;
      const step = Math.round((random() - 0.5) * 40) * (random() < 0.5 ? 0.05 : 0.0025);
      // The floor of 0.05 keeps the walk in the plain range, and rounding about one price in five
      // to no decimals brings in whole numbers.
      price = Math.max(0.05, Number((price + step).toFixed(random() < 0.2 ? 0 : 4)));
      pairs.push([i % 7 === 0 ? 13 : 1, previous, price]);
    }
    for (const [segment, previous, next] of pairs)
      expect(splitPriceDigits(segment, previous, next), `${segment} ${previous} -> ${next}`).toEqual(
        byTheRules(segment, previous, next),
      );
  });
});
