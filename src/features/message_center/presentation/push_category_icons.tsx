/*
 * Picks a line icon for a message category by its numeric tag. Each icon supplies only its shapes;
 * the shared Glyph frame gives them a 24 by 24 grid, the stroke and the colour.
 */
import type { ReactNode } from 'react';
import { PushTag } from '../util/push_route';

// Rounded line glyphs of the message categories, drawn in currentColor.
function Glyph({ children }: { children: ReactNode }) {
  // Stroke settings on the svg are inherited by the shapes inside, and currentColor lets the
  // surrounding text colour tint them. The icon is hidden from screen readers, so its meaning has
  // to come from nearby text or a label.
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/**
 * The lower edge runs from y 21 to 19 and back twice, which gives the torn paper edge.
 */
function ReceiptGlyph() {
  return (
    <Glyph>
      <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
      <path d="M9 8h6M9 12h6M9 16h3" />
    </Glyph>
  );
}

function ImageSearchGlyph() {
  return (
    <Glyph>
      <path d="M20 11V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h5" />
      <path d="m4 16 4-4 3 3" />
      <circle cx="16.5" cy="16.5" r="3" />
      <path d="m21 21-2.3-2.3" />
    </Glyph>
  );
}

function FlameGlyph() {
  return (
    <Glyph>
      <path d="M12 3c1 3.5 5 5.5 5 10a5 5 0 0 1-10 0c0-2 1-3.5 2-4.5.3 1.5 1 2.5 2 3 0-3 0-5.5 1-8.5z" />
    </Glyph>
  );
}

function OpenBookGlyph() {
  return (
    <Glyph>
      <path d="M3 5.5C5.5 4.5 8.5 4.5 12 6.5c3.5-2 6.5-2 9-1v13c-2.5-1-5.5-1-9 1-3.5-2-6.5-2-9-1z" />
      <path d="M12 6.5v13" />
    </Glyph>
  );
}

function BellGlyph() {
  return (
    <Glyph>
      <path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z" />
      <path d="M10 20.5a2 2 0 0 0 4 0" />
    </Glyph>
  );
}

/** The glyph of a message category by its tag; a bell for any other tag. */
export function PushCategoryGlyph({ tagOne }: { tagOne?: number }) {
  switch (tagOne) {
    case PushTag.receipt:
      return <ReceiptGlyph />;
    case PushTag.imageSearch:
      return <ImageSearchGlyph />;
    // Both tags share the flame on purpose of the case order: the first falls through to the
    // second.
    case PushTag.activity:
    case PushTag.dyHotSearch:
      return <FlameGlyph />;
    case PushTag.shopGuide:
      return <OpenBookGlyph />;
    default:
      return <BellGlyph />;
  }
}
