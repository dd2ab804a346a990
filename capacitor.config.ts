import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.morvel.tarvix",
  appName: "Tarvix",
  webDir: "dist",
  android: { allowMixedContent: false },
  // a message that comes while the app is shown still alerts, badges and sounds (the phones that ask for it)
  plugins: {
    FirebaseMessaging: { presentationOptions: ["alert", "badge", "sound"] },
    LocalNotifications: { smallIcon: "app_logo" },
  },
};

export default config;
