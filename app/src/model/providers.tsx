import type { ReactNode } from 'react';
import { createContext, useContext, useState } from 'react';
import { useStore } from 'zustand';

import type { LaboratoryOptionsState } from './laboratory_options';
import { createLaboratoryOptionsProvider } from './laboratory_options';
import type { SkinState } from './skin';
import { createSkinProvider } from './skin';
import type { UserState } from './user';
import { createUserProvider } from './user';
import type { WordOptionsState } from './word_options';
import { createWordOptionsProvider } from './word_options';

/** The four shared state objects, created together at the root. */
export type Stores = {
  wordOptions: ReturnType<typeof createWordOptionsProvider>;
  user: ReturnType<typeof createUserProvider>;
  skin: ReturnType<typeof createSkinProvider>;
  laboratory: ReturnType<typeof createLaboratoryOptionsProvider>;
};

export function createStores(): Stores {
  return {
    wordOptions: createWordOptionsProvider(),
    user: createUserProvider(),
    skin: createSkinProvider(),
    laboratory: createLaboratoryOptionsProvider(),
  };
}

const StoresContext = createContext<Stores | null>(null);

/** Registers the shared state objects for everything below it. Tests pass their own `stores`. */
export function StoresProvider({ stores, children }: { stores?: Stores; children: ReactNode }) {
  const [own] = useState(() => stores ?? createStores());
  return <StoresContext.Provider value={own}>{children}</StoresContext.Provider>;
}

/** The shared state objects themselves, for reading current values outside a render. */
export function useStores(): Stores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('useStores must be used inside <StoresProvider>');
  return stores;
}

export const useWordOptions = <T,>(selector: (s: WordOptionsState) => T): T =>
  useStore(useStores().wordOptions, selector);
export const useUser = <T,>(selector: (s: UserState) => T): T =>
  useStore(useStores().user, selector);
export const useSkin = <T,>(selector: (s: SkinState) => T): T =>
  useStore(useStores().skin, selector);
export const useLaboratory = <T,>(selector: (s: LaboratoryOptionsState) => T): T =>
  useStore(useStores().laboratory, selector);
/** The active colour map; every screen reads its colours through this. */
export const useColors = () => useSkin((s) => s.colors);
