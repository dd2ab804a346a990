/**
 * What the order book reads of a placed order's request: order entry's
 * regular-order request fits it as it is (quantity in units).
 */
export type PlacedOrderRequest = Readonly<{
  symbol?: string;
  exchange?: string;
  token?: number;
  lotSize?: number;
  transaction_type?: string;
  product?: string;
  variety?: string;
  quantity?: number;
  price?: number;
  trigger_price?: number;
  validity?: string;
  is_amo?: boolean;
  legs?: number;
  tag_ids?: readonly number[];
  optionType?: string;
  /** Seconds since the epoch, as text; "" when the scrip has no expiry. */
  expiry?: string;
  strike?: number;
}>;
