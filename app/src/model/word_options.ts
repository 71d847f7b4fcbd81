/*
 * Holds the generator's choices in a zustand store, seeded from the shared option lists. Each
 * setter replaces one field and leaves the others as they were, so the choices can be changed in
 * any order.
 */
import { createStore } from 'zustand/vanilla';

import type { LengthOption, StyleOption, SurnameOption } from '@/common/word_option';
import { lengthList, surnameList, typeList } from '@/common/word_option';

/** The generator options: what the next `POST /word/random` asks for and how the card shows it. */
export type WordOptionsState = {
  type: StyleOption;
  length: LengthOption;
  surname: SurnameOption;
  randomCombinations: boolean;
  couples: boolean;
  changeType: (entry: StyleOption) => void;
  changeNumber: (entry: LengthOption) => void;
  changeSurname: (entry: SurnameOption) => void;
  /**
   * Despite the name, this and `toggleCouples` store the flag they are given and do not flip it:
   * passing true twice leaves true.
   */
  toggleRandomCombinations: (flag: boolean) => void;
  toggleCouples: (flag: boolean) => void;
};

export const initialType = typeList[0]!;
/**
 * The default is the second entry, index 1. The `!` is erased at run time, so a shorter list would
 * give undefined here.
 */
export const initialLength = lengthList[1]!;
export const initialSurname = surnameList[0]!;

export const createWordOptionsProvider = () =>
  createStore<WordOptionsState>()((set) => ({
    type: initialType,
    length: initialLength,
    surname: initialSurname,
    randomCombinations: false,
    couples: false,
    changeType: (type) => set({ type }),
    changeNumber: (length) => set({ length }),
    changeSurname: (surname) => set({ surname }),
    toggleRandomCombinations: (randomCombinations) => set({ randomCombinations }),
    toggleCouples: (couples) => set({ couples }),
  }));

export type WordOptionsProvider = ReturnType<typeof createWordOptionsProvider>;
