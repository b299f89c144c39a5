/**
 * Calls `onChange` whenever a face finished loading, so text measured before it may have other
 * widths now; returns the unsubscribe.
 */
export function onTextFacesChange(doc: Document, onChange: () => void): () => void {
  const fonts = doc.fonts as FontFaceSet | undefined;
  fonts?.addEventListener?.('loadingdone', onChange);
  return () => {
    fonts?.removeEventListener?.('loadingdone', onChange);
  };
}
