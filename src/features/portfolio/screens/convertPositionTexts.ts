/**
 * Holds the route names of the position conversion flow and the messages for a refused quantity
 * and for the request's outcome.
 */
export const CONVERT_POSITION_ROUTE = "/convert_position_screen_route";
/** The home route the result screens return to. */
export const HOME_ROUTE = "/dashboard";
export const ZERO_QUANTITY_TEXT = "Entered quantity cannot be zero";
export const TOO_MANY_TEXT = "Entered quantity cannot be more than total quantity";
export const CONVERTED_TEXT = "Request for converting position sent successfully";
export const NOT_CONVERTED_TEXT = "Failed to send request for converting position";
