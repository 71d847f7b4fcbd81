import type { Stores } from '@/model/providers';
import { Settings } from '@/services/settings';

export type LaboratoryFlag = 'romaji' | 'likeWord';

/** Inverts one laboratory flag at once and stores its new value (not awaited). */
export function flipLaboratoryFlag(stores: Stores, flag: LaboratoryFlag): void {
  const laboratory = stores.laboratory.getState();
  if (flag === 'romaji') {
    laboratory.toggleRomaji();
    void Settings.setRomaji(stores.laboratory.getState().romaji);
  } else {
    laboratory.toggleLikeWord();
    void Settings.setLikeWord(stores.laboratory.getState().likeWord);
  }
}
