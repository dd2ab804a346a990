import { debugLog } from "../../core/debugLog";
import type { LocalStore } from "../../platform/localStore";
import { type LottieDocument, lottieDocumentOf } from "../../platform/lottiePlayer";

export type SplashKind = "gif" | "json";
export const splashFileName = (kind: SplashKind) => (kind === "gif" ? "splash.gif" : "splash.json");

/** Where downloaded splash files are kept (the app's documents folder on the phone). */
export interface SplashFiles {
  has(name: string): Promise<boolean>;
  read(name: string): Promise<Blob | undefined>;
  write(name: string, data: Blob): Promise<void>;
}

/** The browser's cache storage: kept across runs, like the documents folder. */
export class CacheSplashFiles implements SplashFiles {
  private cache = () => caches.open("tarvix-splash");
  private key = (name: string) => `/splash-files/${name}`;
  async has(name: string) {
    return (await (await this.cache()).match(this.key(name))) !== undefined;
  }
  async read(name: string) {
    return (await (await this.cache()).match(this.key(name)))?.blob();
  }
  async write(name: string, data: Blob) {
    await (await this.cache()).put(this.key(name), new Response(data));
  }
}

export class MemorySplashFiles implements SplashFiles {
  readonly files = new Map<string, Blob>();
  async has(name: string) {
    return this.files.has(name);
  }
  async read(name: string) {
    return this.files.get(name);
  }
  async write(name: string, data: Blob) {
    this.files.set(name, data);
  }
}

export type ZirkonConfig = Readonly<{ isGif: boolean; gifUrl: string; jsonUrl: string }>;

/** Keeps the downloaded splash file in step with remote configuration. */
export class ZirkonStorage {
  constructor(
    private readonly config: ZirkonConfig,
    private readonly store: LocalStore,
    private readonly files: SplashFiles,
    private readonly download: (url: string) => Promise<Blob>,
  ) {}

  get kind(): SplashKind {
    return this.config.isGif ? "gif" : "json";
  }

  /** Downloads the file of the chosen kind when its URL changed (or none is kept); an empty URL downloads nothing. */
  async synchronise(): Promise<void> {
    try {
      const url = this.config.isGif ? this.config.gifUrl : this.config.jsonUrl;
      const name = splashFileName(this.kind);
      if ((await this.files.has(name)) && url === this.store.getString("splash_file_url")) return;
      if (url === "") return;
      try {
        await this.files.write(name, await this.download(url));
        // kept only once the file is: a failed download is tried again on the next start, a good one never twice
        await this.store.setString("splash_file_url", url);
        debugLog("Image is saved to download folder.");
      } catch (error) {
        debugLog(error instanceof Error ? error.message : String(error));
      }
    } catch (error) {
      debugLog(`checkStoragePermission catch issue ${String(error)}`);
    }
  }

  /** The kept file of the chosen kind, or nothing (the built-in splash then). */
  async loadSplashMedia(): Promise<Blob | undefined> {
    try {
      return await this.files.read(splashFileName(this.kind));
    } catch {
      return undefined;
    }
  }
}

/** What the splash screen shows of a kept file: the picture, or the animation document read from it. */
export type SplashMedia =
  Readonly<{ kind: "gif"; picture: Blob }> | Readonly<{ kind: "json"; animation: LottieDocument }>;

/** A kept file of `kind` as splash media; an animation file that is no animation document is none (the built-in splash). */
export async function splashMediaOf(kind: SplashKind, file: Blob): Promise<SplashMedia | undefined> {
  if (kind === "gif") return { kind, picture: file };
  try {
    const animation = lottieDocumentOf(await file.text());
    return animation ? { kind, animation } : undefined;
  } catch {
    return undefined;
  }
}

export async function downloadBlob(url: string): Promise<Blob> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`Download failed: ${reply.status}`);
  return reply.blob();
}
