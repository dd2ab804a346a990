/*
 * Checks two parts of the orders state against fakes: how the smart-order switches save
 * preferences, and how GTT cancels and tag changes call the GTT services and report back. The
 * switch tests send events through a real `OrdersBloc` and read what its save function received.
 * The GTT tests give canned replies, through the bloc for a cancel and straight to the handler for
 * tags, then look at the calls made and the messages shown.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../core/json";
import {
  type UserPreferences,
  UserPreferencesState,
  userPreferencesFromJson,
  userPreferencesToJson,
} from "../../account";
import { testScreen } from "../testing";
import { mapModifyGttOrderTagIdsFunction } from "./gttHandlers";
import { OrdersBloc } from "./ordersBloc";
import {
  DeleteGttOrderEvent,
  SmartOrderGttToggled,
  SmartOrderIcebergToggled,
  SmartOrderSplitOrderToggled,
} from "./ordersEvents";

function switches(start: JsonMap) {
  const preferences = new UserPreferencesState();
  preferences.setUserPreferencesRecord(userPreferencesFromJson(start));
  const sent: JsonMap[] = [];
  const savePreferences = async (changes: JsonMap): Promise<UserPreferences | undefined> => {
    // The JSON round trip takes a snapshot, so a later change to the object cannot rewrite what
    // was recorded; keys set to undefined drop out.
    sent.push(JSON.parse(JSON.stringify(changes)));
    // The merge is one level deep: a sent `smartOrderPreferences` replaces the stored one whole,
    // not key by key.
    const record = userPreferencesFromJson({
      ...userPreferencesToJson(preferences.userPreferences ?? {}),
      ...JSON.parse(JSON.stringify(changes)),
    });
    // Stored before the promise resolves, so the next event of a test meets the result of this
    // save.
    preferences.setUserPreferencesRecord(record);
    return record;
  };
  return { bloc: new OrdersBloc({ accessToken: () => "t", preferences, savePreferences }), sent };
}

describe("smart-order switches", () => {
  // GTT and iceberg exclude each other: switching one on switches the other off, while switching
  // one off leaves the other as it was. Splitting leaves GTT on.
  it.each([
    {
      start: { gtt: true, iceBerg: false },
      event: new SmartOrderIcebergToggled(true),
      saved: { gtt: false, iceBerg: true },
    },
    {
      start: { gtt: true, iceBerg: false },
      event: new SmartOrderIcebergToggled(false),
      saved: { gtt: true, iceBerg: false },
    },
    {
      start: { gtt: false, iceBerg: true },
      event: new SmartOrderGttToggled(true),
      saved: { gtt: true, iceBerg: false },
    },
    {
      start: { gtt: false, iceBerg: true },
      event: new SmartOrderGttToggled(false),
      saved: { gtt: false, iceBerg: true },
    },
    {
      start: { gtt: true, iceBerg: false },
      event: new SmartOrderSplitOrderToggled(true),
      saved: { gtt: true, splitOrder: true },
    },
  ])("$start then $event.tag $event.value saves $saved", async ({ start, event, saved }) => {
    const { bloc, sent } = switches({ smartOrderPreferences: start });
    await bloc.add(event);
    // One save is expected even where the event changes nothing, as with iceberg switched off when
    // it is already off.
    expect(sent).toHaveLength(1);
    expect(sent[0]?.smartOrderPreferences).toMatchObject(saved);
  });

  it("iceberg on and off again brings GTT back only when it is switched on again", async () => {
    const { bloc, sent } = switches({ smartOrderPreferences: { gtt: true, iceBerg: false } });
    await bloc.add(new SmartOrderIcebergToggled(true));
    await bloc.add(new SmartOrderGttToggled(true));
    expect(sent.map((s) => s.smartOrderPreferences)).toMatchObject([
      { gtt: false, iceBerg: true },
      { gtt: true, iceBerg: false },
    ]);
  });

  it("with no preference record nothing is saved, so the stored choices stay", async () => {
    const { bloc, sent } = switches({ orderType: "limit" });
    await bloc.add(new SmartOrderSplitOrderToggled(true));
    await bloc.add(new SmartOrderGttToggled(true));
    expect(sent).toEqual([]);
  });
});

describe("GTT cancel and tags", () => {
  const bloc = (reply: string) => {
    const screen = testScreen("/dashboard", "/gtt_order");
    const gtt = {
      cancelGttOrder: vi.fn(async () => reply),
      modifyGttOrderTagIds: vi.fn(async () => reply),
      getGttOrderBookInteractive: vi.fn(async () => {}),
    };
    return { ...screen, gtt, bloc: new OrdersBloc({ accessToken: () => "t", gtt, rootContext: () => screen.context }) };
  };

  it("a cancel shows the text on the current screen and reloads nothing", async () => {
    const t = bloc("GTT Order Cancelled Successfully");
    await t.bloc.add(new DeleteGttOrderEvent("G/1"));
    expect(t.gtt.cancelGttOrder).toHaveBeenCalledWith("G/1");
    expect([t.snackBars, t.names()]).toEqual([
      ["success: GTT Order Cancelled Successfully"],
      ["/dashboard", "/gtt_order"],
    ]);
    expect(t.gtt.getGttOrderBookInteractive).not.toHaveBeenCalled();
  });

  // An empty reply is how the handler recognises a refusal, so it shows no second message.
  it("a refused cancel adds nothing to the call's own message", async () => {
    const t = bloc("");
    await t.bloc.add(new DeleteGttOrderEvent("G1"));
    expect(t.snackBars).toEqual([]);
  });

  it("a modify's tags go only when some are chosen; the saved text is shown", async () => {
    const t = bloc("GTT Order Tags Modified Successfully");
    await mapModifyGttOrderTagIdsFunction(t.gtt, "G1", [], t.context);
    // Checked before the next call because the mock keeps counting across both.
    expect(t.gtt.modifyGttOrderTagIds).not.toHaveBeenCalled();
    await mapModifyGttOrderTagIdsFunction(t.gtt, undefined, [3], t.context);
    // A missing order id is sent as an empty string; it does not stop the call.
    expect(t.gtt.modifyGttOrderTagIds).toHaveBeenCalledWith("", [3]);
    expect(t.snackBars).toEqual(["success: GTT Order Tags Modified Successfully"]);
  });
});
