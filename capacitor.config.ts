import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.morvel.tarvix",
  appName: "Tarvix",
  webDir: "dist",
  android: { allowMixedContent: false },
};

export default config;
