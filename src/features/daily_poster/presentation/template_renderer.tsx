import { type CSSProperties, memo, useLayoutEffect, useRef, useState } from 'react';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { argbToCss, kivColorFromHex } from '@/design_system/theme';
import { PosterMerchantInfo as MerchantBlock, usePictureFaces } from '@/design_system/widgets';
import { assetUrl, DailyPosterTemplates } from '../data/daily_poster_templates';
import {
  type DailyPosterTemplateConfig,
  type FixedLayer,
  ImageLayer,
  LineLayer,
  type PosterAiCopyArea,
  RectLayer,
} from '../data/poster_template_config';
import {
  COPY_SHRINK_STEP,
  canShrinkCopy,
  copyFontSize,
  copyFontWeight,
  copyLineFactor,
  copyLines,
  copyTextAlign,
  lineBar,
  posterFontFamily,
  staggeredLinePosition,
  templateScale,
} from '../util/template_layout';
import { KeptImage, localImageSrc } from './kept_image';

export const TEMPLATE_RENDERER_KEY = 'daily_poster_edit_template_renderer';
const PAPER = 0xfffffdfa;
const MASK_FALLBACK = 0xff2b2622;
const WHITE = 0xffffffff;

export interface TemplateRendererProps {
  templateId: string;
  config: DailyPosterTemplateConfig | null;
  backgroundUri: string | null;
  copyText: string;
  copyOpacity: number;
  shopName: string;
  shopAddr: string;
  showMerchantInfo: boolean;
  boxWidth: number;
  boxHeight: number;
  semanticsId: string;
}

const abs = (left: number, top: number, width: number, height: number): CSSProperties => ({
  position: 'absolute',
  left,
  top,
  width,
  height,
});

function Layer({ layer, templateId, scale }: { layer: FixedLayer; templateId: string; scale: number }) {
  if (layer instanceof RectLayer) {
    const l = layer;
    const fill = l.backgroundColor ?? l.color;
    const border = l.borderWidth > 0 && l.borderColor !== null;
    return (
      <div
        style={{
          ...abs(l.x * scale, l.y * scale, l.width * scale, l.height * scale),
          background: fill === null ? undefined : argbToCss(kivColorFromHex(fill, WHITE)),
          borderRadius: l.borderRadius * scale,
          border: border
            ? `${l.borderWidth * scale}px solid ${argbToCss(kivColorFromHex(l.borderColor ?? '', WHITE))}`
            : undefined,
          boxSizing: 'border-box',
          opacity: l.opacity,
        }}
      />
    );
  }
  if (layer instanceof LineLayer) {
    const l = layer;
    const bar = lineBar(l, scale);
    return (
      <div
        style={{
          ...abs(bar.cx - bar.length / 2, bar.cy - bar.thickness / 2, bar.length, bar.thickness),
          background: argbToCss(kivColorFromHex(l.color, WHITE)),
          opacity: l.opacity,
          transform: `rotate(${bar.angle}rad)`,
        }}
      />
    );
  }
  if (!(layer instanceof ImageLayer)) return null;
  const l = layer;
  return (
    <div
      style={{
        ...abs(l.x * scale, l.y * scale, l.width * scale, l.height * scale),
        borderRadius: l.borderRadius * scale,
        overflow: 'hidden',
        opacity: l.opacity,
      }}
    >
      <KeptImage
        src={assetUrl(DailyPosterTemplates.fgAsset(templateId, l.asset))}
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
      />
    </div>
  );
}

/** Lays its text out in the given width and reports when it is taller than its area. */
function MeasuredText({
  text,
  maxHeight,
  onOverflow,
  style,
}: {
  text: string;
  maxHeight: number;
  onOverflow: () => void;
  style: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && el.getBoundingClientRect().height > maxHeight + 0.5) onOverflow();
  });
  return (
    <div ref={ref} style={{ ...style, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
      {text}
    </div>
  );
}

function copyStyle(area: PosterAiCopyArea, f: number, scale: number, color: string): CSSProperties {
  const factor = copyLineFactor(area);
  return {
    color,
    fontSize: f * scale,
    fontWeight: copyFontWeight(area.fontWeight),
    lineHeight: factor ?? undefined,
    fontFamily: posterFontFamily(area.fontFamily),
    textAlign: copyTextAlign(area.textAlign),
    margin: 0,
  };
}

/**
 * One local poster template drawn into a box: background (the template's or the user's photo),
 * mask, fixed layers, the AI copy (shrunk 2 canvas pixels a frame while it overflows its area)
 * and the merchant block. Everything is in canvas units times one scale.
 */
export const TemplateRenderer = memo(function TemplateRenderer(p: TemplateRendererProps) {
  const copyKey = `${p.templateId}__${p.copyText}`;
  // the shrink belongs to one template and copy; a new one starts again at the template's size
  const [shrink, setShrink] = useState({ key: copyKey, delta: 0 });
  const fontDelta = shrink.key === copyKey ? shrink.delta : 0;
  const mounted = useMountedRef();
  const pending = useRef(false);
  const config = p.config;
  // a template that names a Song face draws once the bundled serif is in
  const facesIn = usePictureFaces(
    config
      ? [
          config.aiCopyArea.fontFamily,
          config.merchantInfo?.shopName.fontFamily,
          config.merchantInfo?.shopAddr.fontFamily,
        ].map((family) => posterFontFamily(family ?? ''))
      : [],
    `${p.copyText === '' ? (config?.fallbackContent ?? '') : p.copyText}${p.shopName}${p.shopAddr}`,
  );
  const scale = templateScale(config, p.boxWidth, p.boxHeight);
  if (!config || scale === 0) {
    return <div data-testid={`${p.semanticsId}-empty`} style={{ width: 0, height: 0 }} />;
  }
  const area = config.aiCopyArea;
  const frameW = config.canvas.width * scale;
  const frameH = config.canvas.height * scale;

  const onCopyOverflow = () => {
    if (pending.current || !canShrinkCopy(area, fontDelta)) return;
    pending.current = true;
    const at = fontDelta;
    requestAnimationFrame(() => {
      pending.current = false;
      if (!mounted.current) return;
      setShrink((s) => {
        const current = s.key === copyKey ? s.delta : 0;
        return current === at ? { key: copyKey, delta: at - COPY_SHRINK_STEP } : s;
      });
    });
  };

  const content = p.copyText === '' ? config.fallbackContent : p.copyText;
  const f = copyFontSize(area, fontDelta);
  const { lines, staggered } = copyLines(content, area.lineStagger);
  const color = argbToCss(kivColorFromHex(area.fontColor, WHITE));
  const style = copyStyle(area, f, scale, staggered ? 'transparent' : color);
  const lineFactor = copyLineFactor(area);
  const mask = config.mask;
  const bgSrc =
    p.backgroundUri && p.backgroundUri !== ''
      ? localImageSrc(p.backgroundUri)
      : assetUrl(DailyPosterTemplates.backgroundAsset(p.templateId));
  const region = mask.regionKind === 'rect' ? mask.regionRect : null;
  const merchant = config.merchantInfo;

  return (
    <div
      data-testid={`${p.semanticsId}-letterbox`}
      style={{
        width: p.boxWidth,
        height: p.boxHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-testid={TEMPLATE_RENDERER_KEY}
        data-template-id={p.templateId}
        data-copy-font={f}
        data-faces={facesIn ? 'in' : 'loading'}
        style={{
          visibility: facesIn ? undefined : 'hidden',
          position: 'relative',
          flex: 'none',
          width: frameW,
          height: frameH,
          overflow: 'hidden',
          background: argbToCss(kivColorFromHex(config.background.fallbackColor, PAPER)),
        }}
      >
        <KeptImage
          src={bgSrc}
          testId={`${p.semanticsId}-background`}
          style={{ ...abs(0, 0, frameW, frameH), objectFit: 'cover' }}
        />
        {mask.opacity !== 0 && (
          <div
            style={{
              ...(region
                ? abs(region.x * scale, region.y * scale, region.width * scale, region.height * scale)
                : abs(0, 0, frameW, frameH)),
              background: argbToCss(kivColorFromHex(mask.color, MASK_FALLBACK), mask.opacity),
            }}
          />
        )}
        {config.fixedLayers.map((layer, i) => (
          // layers are fixed by the file: their order is their identity
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <Layer key={i} layer={layer} templateId={p.templateId} scale={scale} />
        ))}
        <div
          data-testid={`${p.semanticsId}-copy`}
          style={{
            ...abs(area.x * scale, area.y * scale, area.width * scale, area.height * scale),
            opacity: p.copyOpacity,
          }}
        >
          <MeasuredText
            text={content}
            maxHeight={area.height * scale}
            onOverflow={onCopyOverflow}
            style={style}
          />
        </div>
        {staggered &&
          lines.map((line, i) => {
            const pos = staggeredLinePosition(area, i, f * (lineFactor ?? 1.2), scale);
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: a line's place is its identity
                key={i}
                data-testid={`${p.semanticsId}-line-${i}`}
                style={{
                  position: 'absolute',
                  left: pos.left,
                  top: pos.top,
                  width: pos.width,
                  opacity: p.copyOpacity,
                }}
              >
                <div style={{ ...copyStyle(area, f, scale, color), whiteSpace: 'pre-wrap' }}>{line}</div>
              </div>
            );
          })}
        {merchant && (
          <MerchantBlock
            show={p.showMerchantInfo}
            shopName={p.shopName}
            shopAddr={p.shopAddr}
            left={merchant.x * scale}
            top={merchant.y * scale}
            width={merchant.width * scale}
            height={merchant.height * scale}
            align={copyTextAlign(merchant.textAlign)}
            name={{
              fontFamily: posterFontFamily(merchant.shopName.fontFamily),
              fontSize: merchant.shopName.fontSizePx * scale,
              color: argbToCss(kivColorFromHex(merchant.shopName.fontColor, WHITE)),
              lineHeight:
                merchant.shopName.fontSizePx > 0 && merchant.shopName.lineHeight > 0
                  ? merchant.shopName.lineHeight / merchant.shopName.fontSizePx
                  : null,
            }}
            addr={{
              fontFamily: posterFontFamily(merchant.shopAddr.fontFamily),
              fontSize: merchant.shopAddr.fontSizePx * scale,
              color: argbToCss(kivColorFromHex(merchant.shopAddr.fontColor, WHITE)),
              lineHeight:
                merchant.shopAddr.fontSizePx > 0 && merchant.shopAddr.lineHeight > 0
                  ? merchant.shopAddr.lineHeight / merchant.shopAddr.fontSizePx
                  : null,
            }}
            testId={`${p.semanticsId}-merchant`}
          />
        )}
      </div>
    </div>
  );
});
