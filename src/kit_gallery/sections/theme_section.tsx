import { KIV_COLOR_NAMES, KIV_TEXT_STYLE_NAMES, kiv, kivText } from '@/design_system/theme';

export default function ThemeSection() {
  return (
    <div>
      <div className="kit-swatches">
        {KIV_COLOR_NAMES.map((n) => (
          <div key={n} className="kit-swatch" data-testid={`kit_color_${n}`}>
            <span className="kit-swatch__chip" style={{ background: kiv[n] }} />
            <span className="kit-swatch__name">{n}</span>
          </div>
        ))}
      </div>
      <div className="kit-caption">文字样式</div>
      {KIV_TEXT_STYLE_NAMES.map((n) => (
        <div key={n} style={{ ...kivText[n], margin: '4px 0' }}>
          {n} 电子小票 ¥1,280.5
        </div>
      ))}
    </div>
  );
}
