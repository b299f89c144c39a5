import { Capacitor } from '@capacitor/core';
import { IframeWebView } from './iframe_web_view';
import { NativeWebView } from './native_web_view';
import type { KivWebViewProps } from './web_view_contract';
import './kiv_web_view.css';

/** The embedded web view: our native plugin on a device, an iframe in a browser. */
export function KivWebView(props: KivWebViewProps) {
  return Capacitor.isNativePlatform() ? <NativeWebView {...props} /> : <IframeWebView {...props} />;
}
