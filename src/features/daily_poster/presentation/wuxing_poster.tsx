import { useEffect } from 'react';
import { kivColorFromHex } from '@/design_system/theme';
import { PICTURE_SERIF, usePictureFaces } from '@/design_system/widgets';
import { assetUrl } from '../data/daily_poster_templates';
import { abbreviateColors, computeWuxingDay, TIER_CN, type WuxingDayResult } from '../util/wuxing_rules';
import { KeptImage, localImageSrc } from './kept_image';
import './wuxing_poster.css';

export const WUXING_DEFAULT_TOP = 'assets/daily_poster/wuxing/bg_default_top.jpg';

export interface WuxingPosterProps {
  year: number;
  month: number;
  day: number;
  shopName: string;
  shopAddr: string;
  showMerchantInfo: boolean;
  width: number;
  /** A cropped photo for the banner; none or empty: the built-in picture. */
  topImagePath?: string | null;
  onError?: (error: unknown) => void;
  idPrefix: string;
}

function tryDay(year: number, month: number, day: number): { day: WuxingDayResult | null; error: unknown } {
  try {
    return { day: computeWuxingDay(year, month, day), error: null };
  } catch (error) {
    return { day: null, error };
  }
}

const argb = (hex: string) => {
  const c = kivColorFromHex(hex, 0xfffffdfa);
  return `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
};

/** The five-elements poster of one day; every length scales with its width (design width 360). */
export function WuxingPoster(p: WuxingPosterProps) {
  const s = (v: number) => (v * p.width) / 360;
  const { day: r, error } = tryDay(p.year, p.month, p.day);
  const onError = p.onError;
  useEffect(() => {
    if (error !== null) onError?.(error);
  });
  const P = p.idPrefix;
  const footer = p.showMerchantInfo && (p.shopName !== '' || p.shopAddr !== '');
  const initial = p.shopName.trim();
  // its "Songti SC" texts draw once the bundled serif is in
  const facesIn = usePictureFaces(
    [r ? PICTURE_SERIF : undefined],
    r ? `${r.lunarText}今日穿衣${initial.slice(0, 1)}` : '',
  );
  return (
    <div
      className="wx-poster"
      data-testid={P}
      data-faces={facesIn ? 'in' : 'loading'}
      style={{ width: p.width, visibility: facesIn ? undefined : 'hidden' }}
    >
      <div className="wx-banner" data-testid={`${P}-banner`} style={{ height: s(188) }}>
        <KeptImage
          src={p.topImagePath ? localImageSrc(p.topImagePath) : assetUrl(WUXING_DEFAULT_TOP)}
          testId={`${P}-banner-image`}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <div className="wx-banner__shade" />
        {r && (
          <div className="wx-banner__date" style={{ left: s(20) }}>
            <span data-testid={`${P}-day-big`} style={{ fontSize: s(70) }} className="wx-day">
              {r.solarDay}
            </span>
            <span
              data-testid={`${P}-lunar`}
              className="wx-lunar"
              style={{ fontSize: s(26), letterSpacing: s(2), marginTop: s(6) }}
            >
              {r.lunarText}
            </span>
            <span
              data-testid={`${P}-solar`}
              className="wx-solar"
              style={{ fontSize: s(13), marginTop: s(3) }}
            >
              {`${r.solarYear}年${r.solarMonth}月 · ${r.weekdayText}`}
            </span>
          </div>
        )}
      </div>
      {r && (
        <>
          <div className="wx-ganzhi" style={{ padding: `${s(13)}px ${s(20)}px ${s(2)}px` }}>
            <span className="wx-ganzhi__title" style={{ fontSize: s(13), letterSpacing: s(4) }}>
              今日穿衣
            </span>
            <span className="wx-ganzhi__line" style={{ margin: `0 ${s(9)}px` }} />
            <span data-testid={`${P}-ganzhi`} className="wx-ganzhi__text" style={{ fontSize: s(12) }}>
              {r.ganzhiText.replaceAll('\u3000', ' · ')}
            </span>
          </div>
          <div style={{ padding: `${s(2)}px ${s(20)}px 0` }}>
            {r.tiers.map((t, i) => {
              const label = TIER_CN[t.tier];
              return (
                <div
                  key={t.tier}
                  className={i > 0 ? 'wx-tier wx-tier--rule' : 'wx-tier'}
                  style={{ padding: `${s(10)}px 0` }}
                >
                  <span
                    data-testid={`${P}-swatch-${label}`}
                    className={
                      t.colorHex.toUpperCase() === '#FFFFFF' ? 'wx-swatch wx-swatch--white' : 'wx-swatch'
                    }
                    style={{
                      width: s(40),
                      height: s(40),
                      marginTop: s(1),
                      borderRadius: s(11),
                      background: argb(t.colorHex),
                    }}
                  />
                  <div className="wx-tier__body" style={{ marginLeft: s(13) }}>
                    <div className="wx-tier__head" style={{ columnGap: s(8) }}>
                      <span
                        data-testid={`${P}-tier-title-${label}`}
                        className="wx-tier__title"
                        style={{ fontSize: s(16) }}
                      >
                        {t.tag ? `${label}《${t.tag}》` : label}
                      </span>
                      <span
                        data-testid={`${P}-tier-colors-${label}`}
                        className="wx-tier__colors"
                        style={{ fontSize: s(13.5) }}
                      >
                        {abbreviateColors(t.colorNames)}
                      </span>
                    </div>
                    <p
                      data-testid={`${P}-tier-desc-${label}`}
                      className="wx-tier__desc"
                      style={{ fontSize: s(11.5), lineHeight: `${s(17)}px`, marginTop: s(3) }}
                    >
                      {t.description}
                    </p>
                  </div>
                </div>
              );
            })}
          </div>
        </>
      )}
      {footer && (
        <div
          data-testid={`${P}-merchant`}
          className="wx-merchant"
          style={{ margin: `${s(4)}px ${s(20)}px ${s(16)}px`, paddingTop: s(13) }}
        >
          {initial !== '' && (
            <span
              className="wx-merchant__initial"
              style={{
                width: s(38),
                height: s(38),
                borderRadius: s(10),
                fontSize: s(18),
                marginRight: s(11),
              }}
            >
              {initial[0]}
            </span>
          )}
          <div className="wx-merchant__text">
            {p.shopName !== '' && (
              <span
                data-testid={`${P}-merchant-name`}
                className="wx-merchant__name"
                style={{ fontSize: s(14) }}
              >
                {p.shopName}
              </span>
            )}
            {p.shopAddr !== '' && (
              <span
                data-testid={`${P}-merchant-addr`}
                className="wx-merchant__addr"
                style={{ fontSize: s(11), marginTop: s(2) }}
              >
                {p.shopAddr}
              </span>
            )}
          </div>
        </div>
      )}
    </div>
  );
}
