/**
 * The app's colours, as 0xAARRGGBB. Every screen and view of the app takes its colours from
 * here, each colour under one name; a view of the `lirendo_widgets` kind takes a name as it is,
 * CSS takes it through `colorCss`.
 */
export const AppColors = {
  // Text, surfaces and lines.
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  mainText: 0xff3e4155,
  secondaryText: 0xff636679,
  greyText: 0xff999999,
  hintText: 0xff898a95,
  iconGrey: 0xff9e9e9e,
  divider: 0xffd8d8d8,
  fieldFill: 0xffeeeeee,
  fieldUnderline: 0xffbfbfc3,
  /** The dim behind a dialog or sheet. */
  barrier: 0x8a000000,
  faintShadow: 0x33000000,
  frostedWhite: 0xccffffff,
  /** The shadow a raised bottom sheet casts. */
  sheetShadow: 0x4d000000,
  /** The thin shadow above a bar fixed to the screen's bottom edge. */
  bottomBarShadow: 0x0f000000,
  /** The shade over a picture outside the crop frame. */
  cropShade: 0x80000000,
  /** The fill of the splash screen's skip button over the picture. */
  skipButtonFill: 0x42000000,
  /** A tab title that is not selected, on a coloured bar. */
  unselectedTabTitle: 0xb3ffffff,

  /** The theme's primary colour. */
  brand: 0xffffb022,

  // The blue screens.
  blue: 0xff32a7ff,
  skyBlue: 0xff66bdff,
  blueLayer: 0xff99d3ff,
  paleBlue: 0xffe4f4ff,
  paleBlueLayer: 0xffcce9ff,
  blueShadow: 0x3332a7ff,

  // The orange screens and the own area.
  orange: 0xffffa707,
  orangeBar: 0xffffb93b,
  orangeLayer: 0xffffdea1,
  orangeShadow: 0xffe69606,
  cream: 0xfffef9ef,
  creamDivider: 0xffe8d9bc,

  // The green screens.
  green: 0xff46cd03,
  greenBar: 0xffb2cd2b,
  greenLayer: 0xffd3e675,
  oliveGreen: 0xffabcd03,
  darkOliveGreen: 0xff8aa602,
  paleGreen: 0xfff8fbee,

  // Warnings and badges.
  red: 0xffff6224,
  darkRed: 0xffd94c15,
  badgeRed: 0xffff5841,
} as const;
