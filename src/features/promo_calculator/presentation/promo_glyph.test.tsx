import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme, KivThemeProvider } from '@/design_system/theme/app_theme';
import { PromoGlyph } from './promo_glyph';

describe('PromoGlyph', () => {
  it.each([
    ['light', AppTheme.light, 'rgba(250, 81, 81, 0.094)'],
    ['dark', AppTheme.dark, 'rgba(250, 81, 81, 0.18)'],
  ])('tints its square with the activity colour at the %s theme’s alpha', (_, theme, background) => {
    const { container } = render(
      <KivThemeProvider theme={theme}>
        <PromoGlyph type="limitedDiscount" />
      </KivThemeProvider>,
    );
    expect((container.querySelector('.promo-glyph') as HTMLElement).style.background).toBe(background);
  });
});
