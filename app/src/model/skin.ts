/*
 * Keeps the active theme in a zustand store that starts on entry 0 of both style lists. One `set`
 * swaps index, theme and colours together, so subscribers are not notified halfway through a
 * change.
 */
import { createStore } from 'zustand/vanilla';

import type { AppTheme, ColorMap } from '@/common/style';
import { Style } from '@/common/style';

/** The active theme: `theme` and `colors` always hold the entries at `themeIndex`. */
export type SkinState = {
  themeIndex: number;
  theme: AppTheme;
  colors: ColorMap;
  changeTheme: (colors: ColorMap, theme: AppTheme, themeIndex: number) => void;
};

export const createSkinProvider = () =>
  createStore<SkinState>()((set) => ({
    themeIndex: 0,
    theme: Style.themeList[0],
    colors: Style.colorsList[0],
    // Stores the arguments as given; the caller must pass the entries that belong to `themeIndex`.
    changeTheme: (colors, theme, themeIndex) => set({ colors, theme, themeIndex }),
  }));

export type SkinProvider = ReturnType<typeof createSkinProvider>;
