import type { FontSource } from 'expo-font';

/** The app's own font families. */
export const FontFamily = {
  icon: 'iconfont',
  label: 'SoukouMincho',
} as const;

/** Font files bundled with the app, by family name. */
export const fontAssets: Record<string, FontSource> = {
  // Metro bundles assets only through require().
  /* eslint-disable @typescript-eslint/no-require-imports */
  [FontFamily.icon]: require('../../assets/fonts/iconfont.ttf'),
  [FontFamily.label]: require('../../assets/fonts/SoukouMincho.ttf'),
  /* eslint-enable @typescript-eslint/no-require-imports */
};

const loaded = new Set<string>();

/** Records which families actually loaded; called once by the root after loading the fonts. */
export function markFontsLoaded(families: readonly string[]): void {
  families.forEach((family) => loaded.add(family));
}

/** The family to use, or `undefined` (the platform's default font) when it did not load. */
export function fontFamily(family: string): string | undefined {
  return loaded.has(family) ? family : undefined;
}
