import type { ReactNode } from 'react';

// The function pictures, drawn here: one tile colour and one white glyph per picture.
const ICONS: Readonly<Record<string, { fill: string; glyph: ReactNode }>> = {
  paster_wechat: {
    fill: '#2dc100',
    glyph: (
      <>
        <ellipse cx="20" cy="22" rx="9" ry="7.5" />
        <ellipse cx="29" cy="28" rx="7.5" ry="6.2" fill="#2dc100" stroke="#fff" strokeWidth="2" />
        <circle cx="17" cy="21" r="1.4" fill="#2dc100" />
        <circle cx="23" cy="21" r="1.4" fill="#2dc100" />
      </>
    ),
  },
  paster_moments: {
    fill: '#ff7a2f',
    glyph: (
      <>
        <circle cx="24" cy="24" r="10" fill="none" stroke="#fff" strokeWidth="3" />
        <path d="M24 14v10l8 5" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
      </>
    ),
  },
  paster_douyin: {
    fill: '#1c1c1e',
    glyph: (
      <path d="M26 12v16a5 5 0 1 1-5-5" fill="none" stroke="#fff" strokeWidth="3.2" strokeLinecap="round" />
    ),
  },
  paster_groupBuying: {
    fill: '#ffb300',
    glyph: (
      <>
        <path d="M14 18h20l-2 16H16z" />
        <path d="M19 18a5 5 0 0 1 10 0" fill="none" stroke="#fff" strokeWidth="2.6" />
      </>
    ),
  },
  paster_xhs: {
    fill: '#ff2442',
    glyph: (
      <text x="24" y="29" fontSize="13" fontWeight="700" textAnchor="middle" fill="#fff">
        书
      </text>
    ),
  },
  paster_wifi: {
    fill: '#3a7bfd',
    glyph: (
      <>
        <path d="M12 21a17 17 0 0 1 24 0" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
        <path d="M17 26a10 10 0 0 1 14 0" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
        <circle cx="24" cy="31" r="2.6" />
      </>
    ),
  },
  paster_wechatChannel: {
    fill: '#fa9d3b',
    glyph: (
      <path
        d="M13 17l6 14 5-10 5 10 6-14"
        fill="none"
        stroke="#fff"
        strokeWidth="3"
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    ),
  },
  paster_member: {
    fill: '#b8862b',
    glyph: <path d="M13 19l5 4 6-8 6 8 5-4-3 13H16z" />,
  },
  paster_coupons: {
    fill: '#f5483b',
    glyph: (
      <>
        <path d="M12 17h24v5a2 2 0 0 0 0 4v5H12v-5a2 2 0 0 0 0-4z" />
        <path d="M21 21l6 6M27 21l-6 6" stroke="#f5483b" strokeWidth="2.2" />
      </>
    ),
  },
  paster_dianping: {
    fill: '#ff6633',
    glyph: <path d="M24 12l3.6 7.4 8.1 1.2-5.9 5.7 1.4 8.1L24 30.6l-7.2 3.8 1.4-8.1-5.9-5.7 8.1-1.2z" />,
  },
};

/** The picture of a function type by its icon name. */
export function PasterFuncIcon({ icon, size }: { icon: string; size: number }) {
  const i = ICONS[icon] ?? ICONS.paster_wechat;
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true" data-icon={icon}>
      <rect width="48" height="48" rx="12" fill={i.fill} />
      <g fill="#fff">{i.glyph}</g>
    </svg>
  );
}
