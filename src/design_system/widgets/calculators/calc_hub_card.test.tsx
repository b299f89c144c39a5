import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme, KivThemeProvider } from '../../theme/app_theme';
import { CalcHubCard, type CalcHubCardPalette } from './calc_hub_card';

const GREEN: CalcHubCardPalette = {
  strip: 0xffc0e2af,
  tagBackground: 0xfff6fbf3,
  tagBorder: 0xffe9f5e4,
  accent: 0xff426936,
  ellipse: 0xffe7f4dc,
};

describe('CalcHubCard', () => {
  it.each([
    ['light', AppTheme.light, '#f6fbf3', '#e9f5e4'],
    ['dark', AppTheme.dark, 'rgba(66, 105, 54, 0.149)', 'rgba(66, 105, 54, 0.251)'],
  ])('takes the %s theme’s tag colours from the theme around it', (_, theme, background, border) => {
    const { container } = render(
      <KivThemeProvider theme={theme}>
        <CalcHubCard
          picture="data:image/png;base64,"
          title="定价计算器"
          description="进价、售价、倍率、保本折"
          tags={['倍率']}
          palette={GREEN}
          onTap={() => {}}
          id="calc_hub_pricing"
          isNew={false}
          scale={1}
        />
      </KivThemeProvider>,
    );
    const tag = container.querySelector('.calc-hub-card__tag') as HTMLElement;
    expect([tag.style.background, tag.style.borderColor]).toEqual([background, border]);
  });
});
