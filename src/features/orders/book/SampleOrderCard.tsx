/*
 * Draws one hard-coded order with the order book's own row classes, so it is laid out by the same
 * stylesheet as the live rows. It takes no props and reads only the theme, so its price,
 * quantities and side stay the same wherever it is shown.
 */
import { boldTextStyle, captionTextStyle, semiBoldMutedTextStyle, useThemeContext } from "../../../ui/theme";
import { Chip } from "./OrderRowView";
import "./orderBook.css";

/** A fixed order that stands in for a real row on sample screens. */
export function SampleOrderCard() {
  const theme = useThemeContext();
  const caption = captionTextStyle(theme);
  // Shared by the symbol, the price and the three figures: a new size here changes all five.
  const value = boldTextStyle(theme, { size: 16 });
  return (
    <section className="book-row" aria-label="Sample order">
      <div className="book-row-head">
        <span className="book-row-dot" style={{ background: "#fe4141" }} />
        <span style={semiBoldMutedTextStyle(theme, { size: 14, color: 0xff586572 })}>Buy</span>
        <Chip text="Delivery" />
        <span style={{ ...caption, marginLeft: "auto" }}>LTP</span>
      </div>
      <div className="book-row-instrument">
        <span style={value}>BAJAJFINANCE</span>
        <span className="book-row-ltp" style={value}>
          5445.43
        </span>
      </div>
      <div className="book-row-titles" style={caption}>
        <span>Quantity</span>
        <span>Order Price</span>
        <span>Total Price</span>
      </div>
      <div className="book-row-values">
        <span style={value}>1,40,0000</span>
        <span style={value}>0.45</span>
        <span style={value}>2,40,0000.00</span>
      </div>
    </section>
  );
}
