/*
 * Draws the kit's sections one below the other, each in the skins it asks for, inside a store made
 * for the gallery alone. The query string picks the sections and the skins; each pair then gets
 * its own theme wrapper and its own instance of the section's component. That component comes
 * either from `preloaded`, ready to draw, or from the section's loader behind a loading text. The
 * overlay and toast hosts sit once at the end, outside the skin wrappers but under the same store,
 * so sections reach them through it.
 */
import { Provider } from 'jotai';
import { type ComponentType, Suspense, useMemo, useState } from 'react';
import { appVersionProvider } from '@/core/env/app_env_providers';
import { KivOverlayHost } from '@/core/navigation/kiv_overlay_host';
import { createAppStore, override } from '@/core/state/overridable';
import { AppTheme, KivThemeProvider } from '@/design_system/theme';
import { KivToastHost } from '@/design_system/widgets';
import { kivLazy } from '@/design_system/widgets/feedback/kiv_lazy';
import { bindKivSheetDrag } from '@/design_system/widgets/navigation/kiv_sheet_drag';
import type { KitSection } from './kit_section';
import { KIT_SECTIONS } from './sections';
import './kit_gallery.css';

function SectionBody({ section, preloaded }: { section: KitSection; preloaded?: ComponentType }) {
  // The memo keeps one component type across renders. A fresh lazy component on each render would
  // be a new type to React, which would remount the section and drop its state.
  const Body = useMemo(() => preloaded ?? kivLazy(section.load), [section, preloaded]);
  if (preloaded) return <Body />;
  return (
    <Suspense fallback={<div className="kit-loading">加载中…</div>}>
      <Body />
    </Suspense>
  );
}

function Section({
  section,
  skins,
  preloaded,
}: {
  section: KitSection;
  skins: readonly ('light' | 'dark')[];
  preloaded?: ComponentType;
}) {
  return (
    <section className="kit-section" data-testid={`kit_section_${section.id}`}>
      <h2 className="kit-section__title">{section.title}</h2>
      <div className="kit-section__skins">
        {skins.map((skin) => (
          <KivThemeProvider key={skin} theme={skin === 'dark' ? AppTheme.dark : AppTheme.light}>
            <div className="kit-skin" data-testid={`kit_${section.id}_${skin}`}>
              <div className="kit-skin__label">{skin === 'dark' ? '深色' : '浅色'}</div>
              <SectionBody section={section} preloaded={preloaded} />
            </div>
          </KivThemeProvider>
        ))}
      </div>
    </section>
  );
}

/**
 * The gallery of every kit widget in both skins; "?section=id&skin=dark" narrows it. Sections
 * given in `preloaded` render at once, without a loading frame.
 */
export function KitGallery({
  search,
  preloaded = {},
}: {
  search: string;
  preloaded?: Record<string, ComponentType>;
}) {
  // The initializer function makes the store once; building it in the render body would replace
  // it, and the state it holds, on each render.
  const [store] = useState(() => createAppStore([override(appVersionProvider, '1.0.0')]));
  const params = new URLSearchParams(search);
  const only = params.get('section');
  const skinParam = params.get('skin');
  // An id that matches no section leaves the list empty, so only the header shows; a missing or
  // empty parameter shows them all.
  const sections = only ? KIT_SECTIONS.filter((s) => s.id === only) : KIT_SECTIONS;
  return (
    <Provider store={store}>
      <KivThemeProvider>
        <div className="kit-gallery" data-testid="kit_gallery">
          <header className="kit-gallery__header">Kiv 组件库</header>
          {sections.map((s) => {
            // A valid skin in the query wins even over `lightOnly`: "?section=media&skin=dark"
            // draws that section once, in dark. Another value, such as "blue", is ignored and the
            // section's own choice applies.
            const skins: ('light' | 'dark')[] =
              skinParam === 'light' || skinParam === 'dark'
                ? [skinParam]
                : s.lightOnly
                  ? ['light']
                  : ['light', 'dark'];
            return <Section key={s.id} section={s} skins={skins} preloaded={preloaded[s.id]} />;
          })}
        </div>
        <KivOverlayHost sheetDrag={bindKivSheetDrag} />
        <KivToastHost />
      </KivThemeProvider>
    </Provider>
  );
}
