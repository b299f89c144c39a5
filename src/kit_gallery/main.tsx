import type { ComponentType } from 'react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KitGallery } from './kit_gallery';
import { KIT_SECTIONS } from './sections';

// A single section ("?section=id") is loaded before the first render, so it paints in one go.
const only = new URLSearchParams(window.location.search).get('section');
const preloaded: Record<string, ComponentType> = {};
const section = KIT_SECTIONS.find((s) => s.id === only);
if (section) preloaded[section.id] = (await section.load()).default;

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <KitGallery search={window.location.search} preloaded={preloaded} />
  </StrictMode>,
);
