/** Name of the native web-view channel. */
export const nativeWebViewChannel = "com.pelto.morvel/native_webview";
