/** One leg of an option strategy: a contract, its side and quantity, and how it is ordered. */
export type StrategyLeg = {
  symbol: string;
  marketSegmentId: number;
  token: number;
  transactionType: string;
  quantity: number;
  initialQuantity: number;
  strikePrice: number;
  expiry: string;
  expiryRaw: string;
  optionType: string;
  productType: string;
  orderType: string;
  validity: string;
  price: number;
  triggerPrice: number;
  lotSize: number;
  isSelected: boolean;
};
