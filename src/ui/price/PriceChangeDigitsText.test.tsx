// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PriceChangeDigitsText } from "./PriceChangeDigitsText";

afterEach(cleanup);

/** The drawn head (the unchanged digits) and the coloured tail with its colour. */
function drawn(price: number, previousPrice: number, segmentId = 1) {
  const { container } = render(
    <PriceChangeDigitsText price={price} previousPrice={previousPrice} segmentId={segmentId} fontSize={16} />,
  );
  const line = container.firstElementChild as HTMLElement;
  const tail = line.querySelector("span");
  return {
    head: line.firstChild?.nodeType === Node.TEXT_NODE ? line.firstChild.textContent : "",
    tail: tail?.textContent ?? "",
    colour: tail?.style.color ?? "",
  };
}

describe("PriceChangeDigitsText", () => {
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
