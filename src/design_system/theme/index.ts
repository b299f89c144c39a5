export {
  AppTheme,
  type AppThemeData,
  ClothingMbtiTheme,
  KIV_THEME_ANIMATION_MS,
  KivThemeProvider,
  useAppTheme,
  useKivBrightness,
  useKivColors,
} from './app_theme';
export {
  argbToCss,
  KIV_COLOR_NAMES,
  type KivColorName,
  type KivColors,
  kiv,
  kivAlpha,
  kivColorDeclarations,
  kivColorVarName,
  kivDarkColors,
  kivLightColors,
  lerpArgb,
  lerpKivColors,
} from './kiv_colors';
export { cubicBezierCurve, type KivCurve, KivCurves } from './kiv_curves';
export { kivColorFromHex } from './kiv_hex';
export {
  classicSkin,
  KivBackground,
  type KivBrightness,
  type KivSkin,
  skinBackground,
  skinBase,
  skinProvider,
} from './kiv_skin';
export { KIV_TEXT_STYLE_NAMES, type KivTextStyle, type KivTextStyleName, kivText } from './kiv_text';
export { KivTypeScale } from './kiv_type_scale';
