import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { FirstScreen } from "./app/root/FirstScreen";
import { AppNavigator, appNavigatorKey, NavigatorView, SnackBarHost } from "./core";
import { connectBackButton } from "./platform";
import "./app/root/app.css";

const navigator = new AppNavigator(() => ({ build: () => <FirstScreen /> }));
appNavigatorKey.current = navigator;
void navigator.pushNamed("/");
connectBackButton(navigator);

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <NavigatorView navigator={navigator} />
      <SnackBarHost />
    </StrictMode>,
  );
}
