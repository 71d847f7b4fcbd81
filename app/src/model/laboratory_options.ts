import { createStore } from 'zustand/vanilla';

/** The experimental switches of the laboratory screen. */
export type LaboratoryOptionsState = {
  romaji: boolean;
  likeWord: boolean;
  /** Sets the switch, or flips it when no value is given. */
  toggleRomaji: (options?: { romaji?: boolean }) => void;
  toggleLikeWord: (options?: { likeWord?: boolean }) => void;
  /** Turns both switches off without notifying; screens show it at their next redraw. */
  clearAllSetting: () => void;
};

export const createLaboratoryOptionsProvider = () =>
  createStore<LaboratoryOptionsState>()((set, get) => ({
    romaji: false,
    likeWord: true,
    toggleRomaji: (options) => set({ romaji: options?.romaji ?? !get().romaji }),
    toggleLikeWord: (options) => set({ likeWord: options?.likeWord ?? !get().likeWord }),
    clearAllSetting: () => {
      // Mutate in place: zustand's setState would notify, and this reset must stay silent.
      const state = get();
      state.romaji = false;
      state.likeWord = false;
    },
  }));

export type LaboratoryOptionsProvider = ReturnType<typeof createLaboratoryOptionsProvider>;
