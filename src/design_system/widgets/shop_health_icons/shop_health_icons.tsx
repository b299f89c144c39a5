import type { ReactNode } from 'react';

export type ShopHealthIconKind =
  'competition' | 'grossProfit' | 'breakEven' | 'customerRetention' | 'memberRepurchase' | 'salesRate';

export const SHOP_HEALTH_ICON_KINDS: readonly ShopHealthIconKind[] = [
  'competition',
  'grossProfit',
  'breakEven',
  'customerRetention',
  'memberRepurchase',
  'salesRate',
];

interface Drawing {
  readonly size: readonly [number, number];
  readonly viewBox: readonly [number, number];
  readonly stroke: number;
  readonly body: ReactNode;
}

const W = '#ffffff';

/** White line art drawn on the view box; the box stretches it to the display size. */
const DRAWINGS: Record<ShopHealthIconKind, Drawing> = {
  competition: {
    size: [30, 30],
    viewBox: [32.68, 30.1384],
    stroke: 2.68,
    body: (
      <>
        <path d="M1.34 1.34V28.7984H31.34" />
        <path d="M4.11111 19.2069L13.2407 10.8268L18.1758 16.064L26.2567 7.3847" />
        <path
          d="M24.3 4.7Q24 4.9 24.4 5.5L28.6 9.5Q29.4 9.9 29.6 9.1L30.3 4Q30.4 3.5 29.8 3.5Z"
          fill={W}
          stroke="none"
        />
        <path d="M6.54527 28.4498V20.9585M19.6746 28.4498V19.024M12.9415 28.4498V15.3204M25.9053 28.4498V12.5435" />
      </>
    ),
  },
  grossProfit: {
    size: [30, 30],
    viewBox: [32.0105, 31.9951],
    stroke: 2.01,
    body: (
      <>
        <rect x={6.63} y={7.41} width={11.5} height={2.67} rx={1.335} />
        <path d="M8.73 7.44L5.83 2.28Q9.08 2.74 13.02 1.24Q16 1 18.52 1.25L16.33 6.8" />
        <path d="M20.5 13.82Q19 11.2 16.8 10.08" />
        <path d="M7.97 10.08Q2.2 16.5 1.31 25.74Q3 31 18.91 30.65" />
        <rect x={17.9609} y={14.0235} width={13.0446} height={16.7584} rx={2.09} />
        <path d="M20.5625 18.8973H28.6376" />
        <g fill={W} stroke="none">
          <rect x={21.196} y={20.9189} width={1.2726} height={1.526} rx={0.6363} />
          <rect x={24.3804} y={20.9189} width={1.2728} height={1.526} rx={0.6364} />
          <rect x={21.196} y={23.7739} width={1.2726} height={1.5261} rx={0.6363} />
          <rect x={24.3804} y={23.7739} width={1.2728} height={1.5261} rx={0.6364} />
          <rect x={21.196} y={26.6289} width={1.2726} height={1.5261} rx={0.6363} />
          <rect x={24.3804} y={26.6289} width={1.2728} height={1.5261} rx={0.6364} />
          <rect x={27.562} y={20.9189} width={1.2728} height={1.526} rx={0.6364} />
          <rect x={27.3391} y={23.6641} width={1.0822} height={2.3623} rx={0.5411} />
          <path
            d="M9.32546 16.5097H10.5L12.55 19L14.6 16.5097H15.7422L13.3 20.12V20.4487H15.4325V21.2906H13.3743V22.0423H15.4325V22.8898H13.3743V24.8551H11.6877V22.8898H9.64643V22.0423H11.6877V21.2906H9.64643V20.4487H11.8V20.12Z"
            fill="#fcfffe"
          />
        </g>
      </>
    ),
  },
  breakEven: {
    size: [35, 33],
    viewBox: [37.01, 34.7967],
    stroke: 2.01,
    body: (
      <>
        <path d="M4.83654 10.559L31.7483 4.21219" />
        <path d="M18.2456 1.005V30.0803" />
        <path d="M12.75 30.22H23.81Q26 31 27.39 33.79H9.17Q10.6 31 12.75 30.22Z" />
        <circle cx={18.4185} cy={7.50133} r={2.785} fill={W} stroke="none" />
        <path d="M6.56035 10.1456L1.06072 21.9012H12.2652Z" />
        <path d="M12.3209 21.8485A5.66 5.66 0 0 1 1.005 21.8485" />
        <path d="M30.2474 4.74867L24.7478 16.5043H35.9522Z" />
        <path d="M36.005 16.4514A5.66 5.66 0 0 1 24.6891 16.4514" />
        <path d="M30.0686 10.8697V13.2677" />
      </>
    ),
  },
  customerRetention: {
    size: [35, 20],
    viewBox: [37.01, 21.6655],
    stroke: 2.01,
    body: (
      <>
        <circle cx={18.418} cy={5.55562} r={4.5506} />
        <path d="M9.13507 20.6605A9.2829 9.2829 0 0 1 27.7008 20.6605Z" />
        <circle cx={30.0367} cy={7.43997} r={2.9236} />
        <path d="M29.845 17.1491H36.005Q36 11.18 30.0367 11.1808Q27.9 11.3 26.4598 12.6212Q28.9 14.4 29.845 17.1491Z" />
        <circle cx={6.97327} cy={7.43997} r={2.9236} />
        <path d="M7.165 17.1491H1.005Q1 11.18 6.97329 11.1808Q9.1 11.3 10.4594 12.6212Q8.1 14.4 7.165 17.1491Z" />
      </>
    ),
  },
  memberRepurchase: {
    size: [35, 34],
    viewBox: [36.0051, 35.2393],
    stroke: 2.01,
    body: (
      <>
        <path d="M17.2733 10.7626H26.2809Q30.2738 10.7626 30.2738 14.5V18.0358" />
        <path d="M18.1537 28.0065H8.12426Q4.13132 28.0065 4.13132 24V14.7556" />
        <path d="M4.57597 15.8805H30.162M8.24792 23.3333H14.1431" />
        <path d="M22.8298 22.9623A6.9 6.9 0 0 1 35 26.4281" />
        <path d="M33.7927 31.322A6.9 6.9 0 0 1 21.2662 27.338" />
        <path d="M31.066 30.2355H34.4229L34.5524 33.5924M21.8993 20.8099L22.0936 23.7162L25.1266 23.8458" />
        <path d="M4.77619 12.0789L15.9541 9.3787V2.72378L12.6266 5.48586L8.48349 2.15844L6.66076 6.99351L2.01412 5.86278Z" />
        <g fill={W} stroke="none">
          <circle cx={1.36042} cy={5.24144} r={1.36042} />
          <circle cx={8.0742} cy={1.36042} r={1.36042} />
          <circle cx={16.2573} cy={1.92289} r={1.36042} />
        </g>
      </>
    ),
  },
  salesRate: {
    size: [35, 30],
    viewBox: [37.01, 31.0348],
    stroke: 2.01,
    body: (
      <>
        <path d="M29.8834 18.515L36.005 14.0212L29.1189 2.25762L22.9014 1.01354Q21.5 4.55 19.3639 4.55102Q15.5 4.5 13.8179 1.29832L8.46369 2.35057L1.00501 14.4949L6.75491 18.8118" />
        <path d="M6.97373 12.7291V30.0298H29.1339V12.8731" />
        <path d="M10.5502 26.1686H26.133" />
        <path d="M12.265 5.43834Q17.2684 17.2 24.7031 5.43834" />
      </>
    ),
  },
};

export function shopHealthIconSize(kind: ShopHealthIconKind): readonly [number, number] {
  return DRAWINGS[kind].size;
}

/** The tool's white line icon, meant for the check-up centre's coloured badge. */
export function ShopHealthIcon({ kind }: { kind: ShopHealthIconKind }) {
  const d = DRAWINGS[kind];
  return (
    <svg
      width={d.size[0]}
      height={d.size[1]}
      viewBox={`0 0 ${d.viewBox[0]} ${d.viewBox[1]}`}
      preserveAspectRatio="none"
      aria-hidden="true"
      data-kind={kind}
    >
      <g fill="none" stroke={W} strokeWidth={d.stroke} strokeLinecap="round" strokeLinejoin="round">
        {d.body}
      </g>
    </svg>
  );
}

/** The row's chevron, in the given colour. */
export function ShopHealthArrowIcon({ color }: { color: string }) {
  return (
    <svg
      width={7.33}
      height={12.83}
      viewBox="0 0 7.33179 12.8306"
      preserveAspectRatio="none"
      aria-hidden="true"
    >
      <path
        d="M0.916474 11.9142L6.41532 6.41532L0.916474 0.916474"
        fill="none"
        stroke={color}
        strokeWidth={1.83295}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
