/**
 * Scripts a native web view runs in the page. Every text goes in as a JSON string literal, so
 * quotes, backslashes, line breaks and U+2028/U+2029 reach the page unchanged and can never end
 * the script early.
 */

function literal(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Hands a text to the page's `window.ReactNativeWebView.onMessage`. */
export function onMessageScript(text: string): string {
  return `window.ReactNativeWebView && window.ReactNativeWebView.onMessage && window.ReactNativeWebView.onMessage(${literal(text)});`;
}

/** The JSON text of a navigation event the page receives as a window "message" event. */
export function navigationEventData(eventType: string, data: unknown): string {
  return JSON.stringify({ eventType, data: data ?? null });
}

/** Fires a window "message" event in the page whose data is this text. */
export function dispatchEventScriptOf(jsonText: string): string {
  return `window.dispatchEvent(new MessageEvent('message', {data: ${literal(jsonText)}}));`;
}

/** Reports every history change of the page, so the app knows whether back stays inside it. */
export const HISTORY_SCRIPT = `(function(){
  if (window.__kivHistoryHooked) return true;
  window.__kivHistoryHooked = true;
  var post = function(){ try { window.ReactNativeWebView.postMessage('navigationStateChange'); } catch (e) {} };
  ['pushState','replaceState'].forEach(function(name){
    var original = history[name];
    history[name] = function(){ var r = original.apply(this, arguments); post(); return r; };
  });
  window.addEventListener('popstate', post);
  return true;
})();`;
