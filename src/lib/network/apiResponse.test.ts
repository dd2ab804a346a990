/*
 * Pins the exact debug text of a completed and a failed reply, including the spaces around the
 * line breaks.
 */
import { expect, it } from "vitest";
import { ApiResponse } from "./apiResponse";

it.each([
  [ApiResponse.completed({ qty: 5 }), 'Status : Status.COMPLETED \n Message :  \n Data : {"qty":5}'],
  [ApiResponse.error("Something went wrong"), "Status : Status.ERROR \n Message : Something went wrong \n Data : null"],
])("prints a reply wrapper as the debug log shows it", (response, text) => {
  expect(ApiResponse.text(response)).toBe(text);
});
