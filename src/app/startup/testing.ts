import { CloudAppHost } from "./cloudApp";
import type { CloudAppOptions } from "./cloudSettings";

/** Tests: the options of a made-up cloud project. */
export const TEST_CLOUD_OPTIONS: CloudAppOptions = {
  apiKey: "build-key",
  appId: "1:1:android:1",
  messagingSenderId: "1",
  projectId: "zirkon-india",
  storageBucket: "zirkon-india.appspot.com",
};

/** Tests: a cloud with or without a default app already made, or one whose lookup fails. */
export class FakeCloudAppHost extends CloudAppHost {
  initialised = 0;
  constructor(
    private readonly existing?: Pick<CloudAppOptions, "apiKey" | "storageBucket">,
    private readonly fail?: Error,
  ) {
    super();
  }
  async existingDefaultApp() {
    if (this.fail) throw this.fail;
    return this.existing;
  }
  async initialiseDefaultApp() {
    this.initialised += 1;
  }
}
