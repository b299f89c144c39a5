/**
 * While the document's root holds this attribute, the theme draws in the system face and the web
 * face's slices load out of sight (`attachKivFontsWhenIdle`); removing it swaps the web face in.
 * `index.html` sets it, so the first paint already draws in the system face, and the theme's style
 * sheet names it.
 */
export const WEB_FACE_WAIT_ATTRIBUTE = 'data-kiv-fonts-pending';

/** Dispatched on the document when the wait ends: text measured before it has other widths now. */
export const WEB_FACE_IN_EVENT = 'kiv-web-face-in';

/** Whether the document still draws in the system face, waiting for the web face. */
export function waitsForWebFace(doc: Document): boolean {
  return doc.documentElement?.hasAttribute(WEB_FACE_WAIT_ATTRIBUTE) ?? false;
}

/** Ends the wait now, once; the slices still missing then load as their text needs them. */
export function endWebFaceWait(doc: Document): void {
  if (!waitsForWebFace(doc)) return;
  doc.documentElement?.removeAttribute(WEB_FACE_WAIT_ATTRIBUTE);
  doc.dispatchEvent(new Event(WEB_FACE_IN_EVENT));
}

/** Calls `onChange` whenever the faces text is drawn in may have changed; returns the unsubscribe. */
export function onTextFacesChange(doc: Document, onChange: () => void): () => void {
  const fonts = doc.fonts as FontFaceSet | undefined;
  fonts?.addEventListener?.('loadingdone', onChange);
  doc.addEventListener(WEB_FACE_IN_EVENT, onChange);
  return () => {
    fonts?.removeEventListener?.('loadingdone', onChange);
    doc.removeEventListener(WEB_FACE_IN_EVENT, onChange);
  };
}
