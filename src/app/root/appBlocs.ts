import { currentLoginUser } from "../../features/auth";
import { LoginBloc } from "../../features/auth/bloc/loginBloc";
import { CheckAppVersionEvent } from "../../features/auth/bloc/loginEvents";
import { signInDepsOfApp } from "../../features/auth/signIn/signInDeps";
import { getSharedPrefs } from "../../features/home";
import { MarketBloc, ScripSearchBloc, ScripSearchRepository } from "../../features/instrument";
import { OrderTagsBloc, OrderTagsRepository, OrderTagsStore } from "../../features/orders";

/**
 * The root's app-wide blocs, in the provider order: the scrip search, the
 * sign-in bloc, the market bloc and the order tags. They live for the run.
 */
export type AppBlocs = Readonly<{
  scripSearchBloc: ScripSearchBloc;
  loginBloc: LoginBloc;
  marketBloc: MarketBloc;
  orderTagsBloc: OrderTagsBloc;
}>;

export function createAppBlocs(): AppBlocs {
  const loginBloc = new LoginBloc(signInDepsOfApp());
  // the root's sign-in bloc checks the published versions once, as it is made
  void loginBloc.add(new CheckAppVersionEvent());
  return {
    scripSearchBloc: new ScripSearchBloc(new ScripSearchRepository(), () => currentLoginUser.sessionId),
    loginBloc,
    marketBloc: new MarketBloc(),
    orderTagsBloc: new OrderTagsBloc({
      repository: new OrderTagsRepository(),
      store: new OrderTagsStore(getSharedPrefs),
      accessToken: () => currentLoginUser.sessionId,
    }),
  };
}
