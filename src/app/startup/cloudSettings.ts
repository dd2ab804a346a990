import { buildEnvironment } from "../../lib/config/buildSettings";

/** The cloud project's default app options, as the build supplies them. */
export type CloudAppOptions = Readonly<{
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}>;

const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");

/**
 * The build's cloud options (`VITE_FIREBASE_*`), or undefined when the build
 * carries no cloud project: then no cloud service is used. Never printed.
 */
export function cloudAppOptionsOfBuild(
  env: Readonly<Record<string, unknown>> = buildEnvironment(),
): CloudAppOptions | undefined {
  const options = {
    apiKey: text(env.VITE_FIREBASE_API_KEY),
    appId: text(env.VITE_FIREBASE_APP_ID),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID),
    storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET),
  };
  return options.apiKey && options.appId && options.projectId ? options : undefined;
}

/** The marketing SDK's workspace id (`VITE_MOENGAGE_WORKSPACE_ID`); "" when the build has none. Never printed. */
export function marketingWorkspaceIdOfBuild(env: Readonly<Record<string, unknown>> = buildEnvironment()): string {
  return text(env.VITE_MOENGAGE_WORKSPACE_ID);
}
