/*
 * Draws the GTT entry form and connects it to the signed-in client's data. The screen first waits
 * for the key-value store, then mounts a body that turns the route arguments into a route and
 * builds an order bloc from its inputs. After mounting, an effect starts the shared entry fields
 * and supplies a loader that puts the instrument's record on the bloc and asks for a refresh.
 * Rendering reads the bloc's side, type and segment directly and hands the finished pieces to the
 * form layout as named parts.
 */
import { useEffect, useState } from "react";
import { useBlocState, useHolder, useMaybeHolder, useScreenBloc, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { getSharedPrefs } from "../../../lib/storage";
import type { LocalStore } from "../../../platform/localStore";
import { UserPreferencesState } from "../../account";
import { currentLoginUser } from "../../auth";
import { FundsNotifier, noFundsBreakdowns, UserDataProvider } from "../../funds";
import { alertFormControllers, sharedGttEntryFields } from "../../gtt_alerts";
import { getMorvelScripDetail } from "../../instrument";
import { ClearSelectedTagsEvent, OrderMarginProvider, OrdersBloc, OrderTagsBloc, OrderTagsSection } from "../../orders";
import { HoldingsState, PositionsState } from "../../portfolio";
import { type GttEntryRoute, gttEntryOf } from "../gttEntryArguments";
import { GttFormBody } from "../pieces/GttFormBody";
import { isOcoModify } from "../pieces/gttSectionTitles";
import type { GttRead } from "../routeArgs";
import { leaveGttEntryScreen, startGttEntryScreen } from "../state/gttEntryStart";
import { gttPlaceDepsFor } from "../state/gttFormDeps";
import { OrderPlaceBloc } from "../state/orderPlaceBloc";
import { RefreshOrderFormEvent, SetSelectedOrderTagsEvent } from "../state/orderPlaceEvents";
import { GttEntryAppBar, GttEntryScripHeader, GttTriggerTypeSelector } from "../widgets/GttEntryHeader";
import { GttLegSection } from "../widgets/GttLegSection";
import { GttSubmitBar } from "../widgets/GttSubmitBar";
import { ProductTypeSelector } from "../widgets/ProductTypeSelector";
import "./orderPlace.css";
import "./gttEntry.css";

/** The entry's form: the route's inputs under the signed-in client, with the GTT calls bound to this screen. */
function useGttEntryBloc(route: GttEntryRoute, store: LocalStore) {
  const context = useUiContext();
  const holdings = useHolder(HoldingsState);
  const positions = useHolder(PositionsState);
  const preferences = useHolder(UserPreferencesState).userPreferences;
  const tagsBloc = useMaybeHolder(OrderTagsBloc);
  const ordersBloc = useMaybeHolder(OrdersBloc);
  // What the factory reads directly, such as the session and the preferences, is fixed for the
  // bloc it builds. With nobody signed in the session is undefined, not an object with empty
  // fields.
  return useScreenBloc(() => {
    const user = currentLoginUser.user;
    return new OrderPlaceBloc(route.inputs, {
      store,
      session: user
        ? { accessToken: currentLoginUser.sessionId, segmentPermissions: user.segmentPermissions }
        : undefined,
      userPreferences: preferences,
      // Read through the holder at call time, so a holdings list replaced after the bloc was built
      // is still seen; passing the list itself would pin the old one.
      holdings: () => holdings.holdings,
      positions: () => positions,
      orderTags: tagsBloc?.tags,
      logEvent: logAnalyticsEvent,
      gtt: gttPlaceDepsFor(context, tagsBloc, ordersBloc),
    });
  });
}

function GttEntryBody({ args, store }: { args: GttRead; store: LocalStore }) {
  const context = useUiContext();
  // The lazy initializer runs for the first render and its route is kept, so later changes to args
  // do not alter an open form. The effect below depends on this object: a new one per render would
  // start the entry again each time.
  const [route] = useState(() => gttEntryOf(args));
  const bloc = useGttEntryBloc(route, store);
  useBlocState(bloc);
  const margins = useHolder(OrderMarginProvider);
  const funds = useMaybeHolder(FundsNotifier);
  const holdings = useHolder(HoldingsState);
  const positions = useHolder(PositionsState);
  const preferences = useHolder(UserPreferencesState).userPreferences;
  const appUser = useHolder(UserDataProvider);
  const tagsBloc = useMaybeHolder(OrderTagsBloc);

  useEffect(() => {
    const token = route.inputs.token;
    void startGttEntryScreen(
      sharedGttEntryFields(),
      {
        token,
        segmentIdText: String(bloc.segmentId),
        ltpText: route.ltpText,
        gtt: route.gtt,
        isModify: route.isModify,
        isTradeAgain: route.isTradeAgain,
      },
      { isBuy: bloc.side === "BUY", position: route.position },
      async (t, exchange) => {
        // The record goes on the bloc before the refresh event is added, so the event's handler
        // finds it there. Without a record the bloc keeps what it had and no refresh is sent. The
        // caller gets the result in both cases.
        const record = await getMorvelScripDetail(context, currentLoginUser.sessionId, t, exchange);
        if (record) {
          bloc.scripDetail = record;
          void bloc.add(new RefreshOrderFormEvent());
        }
        return record;
      },
    );
  }, [bloc, context, route]);

  // Shared by the form layout and the app bar, so both ways back do the same work. Clearing the
  // tags is passed as a callback, which does nothing when there is no tags bloc.
  const leave = () =>
    leaveGttEntryScreen(
      context.navigator,
      alertFormControllers(),
      () => void tagsBloc?.add(new ClearSelectedTagsEvent()),
    );
  const isModify = route.isModify;
  // Rewraps the route's triggerType under the trigger_type key that the title helper and the form
  // layout take; undefined when the route carries no GTT.
  const gttOrder = route.gtt ? { trigger_type: route.gtt.triggerType } : undefined;
  const modifyingOcoGtt = isOcoModify(isModify, gttOrder);
  // Follows the type now chosen in the form, whatever its letter case, and a missing type counts
  // as not OCO. The flag above it comes from the route's order instead; either one is enough to
  // show the leg titles.
  const oco = (bloc.gttType ?? "").toUpperCase() === "OCO";
  return (
    <GttFormBody
      form={{ transactionType: bloc.side, triggerType: bloc.gttType ?? "", segmentId: bloc.segmentId }}
      isModify={isModify}
      gttOrder={gttOrder}
      onBack={leave}
      parts={{
        header: <GttEntryAppBar bloc={bloc} isModify={isModify} onBack={leave} logEvent={logAnalyticsEvent} />,
        scripHeader: <GttEntryScripHeader bloc={bloc} instrument={route.instrument} />,
        productSelector: (
          <ProductTypeSelector
            env={{
              bloc,
              context,
              margins,
              funds: funds ?? noFundsBreakdowns,
              holdings: holdings.holdings,
              positions,
              preferences,
              slabCount: appUser.brokerageSlabs.length,
              compact: true,
              gtt: true,
            }}
          />
        ),
        triggerTypeSelector: <GttTriggerTypeSelector bloc={bloc} logEvent={logAnalyticsEvent} />,
        // Called with a title and a leg index; the key ties a section's local state to its leg.
        // With OCO, leg 0 has a title and is separated, while leg 1 has a title but is not
        // separated. With neither flag set, both props are false.
        legSection: (title, leg) => (
          <GttLegSection
            key={leg}
            bloc={bloc}
            title={title}
            context={context}
            showTitle={oco || modifyingOcoGtt}
            separated={leg === 0 && (oco || modifyingOcoGtt)}
          />
        ),
        tagsSection: tagsBloc && !isModify && (
          <OrderTagsSection
            bottomSpace={8}
            sideMargins
            selectedTags={bloc.selectedTags}
            onTagsPicked={(tags) => void bloc.add(new SetSelectedOrderTagsEvent(tags))}
          />
        ),
        submitBar: (
          <GttSubmitBar
            env={{
              bloc,
              context,
              isModify,
              modifyingOcoGtt,
              gtt: route.gtt,
              ssoToken: currentLoginUser.user?.ssoToken ?? "",
            }}
          />
        ),
      }}
    />
  );
}

/** "/gtt_order": the GTT entry once the key-value store is loaded. */
export function GttEntryScreen({ args }: { args: GttRead }) {
  const [store, setStore] = useState<LocalStore | undefined>();
  useEffect(() => {
    // The store may arrive after the screen has gone; the cleanup clears this flag so that a late
    // result is dropped.
    let live = true;
    void getSharedPrefs().then((s) => {
      if (live) setStore(s);
    });
    return () => {
      live = false;
    };
  }, []);
  // The body mounts only with a store in hand, so its hooks and the bloc can take a LocalStore
  // without handling undefined.
  return store ? <GttEntryBody args={args} store={store} /> : null;
}
