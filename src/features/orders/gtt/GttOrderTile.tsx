/*
 * Draws one GTT order as a row of the GTT tab. The first leg supplies the status and time, while
 * the label, price, quantity and reason texts come from the pure helpers in `gttTileTexts`, which
 * may also read the second leg of a live OCO. The live price is left to `GttLiveInstrument`, which
 * gets the caller's `onTick`, so the tile keeps no state of its own. Tags are resolved in a child
 * component through the shared tags bloc.
 */
import { Timer } from "lucide-react";
import { useBlocState, useHolder } from "../../../core/react";
import { formatIsoDateToDayMonthYear, getFormattedTimeHHmmss } from "../../../lib/format/dateFormat";
import {
  boldTextStyle,
  captionTextStyle,
  mediumMutedTextStyle,
  semiBoldMutedTextStyle,
  useThemeContext,
} from "../../../ui/theme";
import type { FeedTick } from "../../feed";
import type { GttOrder } from "../../gtt_alerts";
import { ColumnTitles, StatusBadge } from "../book/OrderRowView";
import { GttLiveInstrument, SmallLabelChip } from "../details/GttLegRow";
import {
  btstAsIntraweek,
  gttStatusBackgroundColor,
  gttStatusTextColor,
  normalizeWordCase,
} from "../details/gttLegRules";
import { getTagsByIds } from "../tags/orderTagModel";
import { OrderTagsBloc } from "../tags/orderTagsBloc";
import { OrderTagChipsView } from "../tags/widgets/OrderTagChipsView";
import { gttErrorReason, gttReasonShown, gttTileLabels, gttTilePrices, gttTileQuantity } from "./gttTileTexts";
import "../book/orderBook.css";

/**
 * A separate component so that its hooks run only for orders that have tag ids; a tile without any
 * never looks up the tags bloc.
 */
function TileTags({ tagIds }: Readonly<{ tagIds: readonly number[] }>) {
  const bloc = useHolder(OrderTagsBloc);
  // Called for its subscription alone: the result is dropped, but a new bloc state redraws the
  // tile, so tags that arrive after the first draw still appear.
  useBlocState(bloc);
  const tags = getTagsByIds(bloc.tags, tagIds);
  // Ids that match no known tag leave the list empty, and then the margin is not drawn either.
  if (tags.length === 0) return null;
  return (
    <div style={{ marginTop: 12 }}>
      <OrderTagChipsView tags={tags} selectable={false} sidePadding={0} bottomSpace={8} />
    </div>
  );
}

export type GttOrderTileProps = Readonly<{
  gtt: GttOrder;
  /** The signed-in client: its own "UserId[…]" is cut from a reason. */
  userId: string;
  /**
   * Handed to the live instrument unchanged; leave it out when the ticks aren't needed.
   */
  onTick?: (tick: FeedTick) => void;
  index: number;
}>;

/** One GTT of the GTT tab: side and chips, the live price, the contract, status, prices, quantity, reason, tags. */
export function GttOrderTile({ gtt, userId, onTick }: GttOrderTileProps) {
  const theme = useThemeContext();
  const caption = captionTextStyle(theme);
  // Undefined when the order has no legs. The status then reads "NA", and the badge colours are
  // looked up with "".
  const leg = gtt.orders?.[0];
  const segmentId = gtt.marketSegmentId ?? 0;
  // Only "PE" and "CE" count as options. Other values leave the contract line with its expiry
  // alone, so a future's strike isn't shown; an option without a strike shows 0.
  const option = gtt.optionType === "PE" || gtt.optionType === "CE" ? gtt.optionType : undefined;
  // The badge shows the word-cased status, but its colours are looked up by the upper-cased raw
  // one, so the two must not be swapped.
  const status = leg ? normalizeWordCase(leg.status) : "NA";
  // An empty string here means there is nothing to show, and the red line below is skipped.
  const reason = gttReasonShown(gttErrorReason(gtt), userId);
  // The dot is green for exactly "BUY" and red for anything else, a missing side included. An
  // NSE_EQ order has no expiry line; a 20px spacer stands in its place.
  return (
    <div className="gtt-tile">
      <div style={{ height: 16 }} />
      <div className="book-row-head">
        <span className="book-row-dot" style={{ background: gtt.transactionType === "BUY" ? "#28c269" : "#fe4141" }} />
        <span style={semiBoldMutedTextStyle(theme, { size: 14, color: 0xff586572 })}>
          {(gtt.transactionType ?? "").toUpperCase()}
        </span>
        <SmallLabelChip text={btstAsIntraweek(gtt.product ?? "").toUpperCase()} />
        <SmallLabelChip text={(gtt.triggerType ?? "NA").toUpperCase()} />
        <span className="book-row-time" style={caption}>
          <Timer size={12} color="#b0bac6" aria-hidden />
          {getFormattedTimeHHmmss(leg?.createdAt ?? "NA")}
        </span>
        <span style={caption}>LTP</span>
      </div>
      <GttLiveInstrument gtt={gtt} segmentId={segmentId} onTick={onTick} />
      {gtt.exchange === "NSE_EQ" ? (
        <div style={{ height: 20 }} />
      ) : (
        <p className="book-row-derivative" style={captionTextStyle(theme, { color: 0xff8392a0 })}>
          {formatIsoDateToDayMonthYear(gtt.expiryDate)}
          {option && (
            <>
              <span style={boldTextStyle(theme, { size: 12, color: 0xff8392a0 })}> {option} </span>
              {String(gtt.strikePrice ?? 0)}
            </>
          )}
        </p>
      )}
      <ColumnTitles titles={["Status", gttTileLabels(gtt), "Quantity"]} />
      <div className="book-row-values">
        <StatusBadge
          text={status}
          color={gttStatusTextColor((leg?.status ?? "").toUpperCase())}
          background={gttStatusBackgroundColor((leg?.status ?? "").toUpperCase(), theme)}
        />
        <span style={boldTextStyle(theme, { size: 16 })}>{gttTilePrices(gtt)}</span>
        <span style={{ ...boldTextStyle(theme, { size: 16 }), whiteSpace: "pre" }}>{gttTileQuantity(gtt)}</span>
      </div>
      <div style={{ height: 16 }} />
      {reason !== "" && (
        <p className="book-row-reason" style={mediumMutedTextStyle(theme, { size: 13, color: 0xfffe4141 })}>
          {reason}
        </p>
      )}
      {gtt.tagIds.length > 0 && <TileTags tagIds={gtt.tagIds} />}
    </div>
  );
}
