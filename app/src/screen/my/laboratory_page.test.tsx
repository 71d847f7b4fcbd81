/*
 * These tests render the laboratory page with real stores and an in-memory storage, flip its two
 * switches and then compare three places: the switch shown, the flag in the store and the stored
 * string. Signed-out tests expect all three to stay as they were. Signed-in tests expect them to
 * change together, to survive a new start and to be dropped again by a sign-out. Storage is
 * emptied before each test, so a value found there was written by that test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import type { Stores } from '@/model/providers';
import { createStores } from '@/model/providers';
import { forgetSignedInUser, restoreLaboratory } from '@/services/setting_actions';
import { userRecord } from '@/test-utils/fake_server';
import { renderWithApp } from '@/test-utils/render';

import { LaboratoryPage, SIGN_IN_FOR_LABORATORY } from './laboratory_page';

/**
 * The token is given on top of the shared record, and the stores returned count as signed in,
 * which lets a flip pass the page's check.
 */
function signedIn(): Stores {
  const stores = createStores();
  stores.user.getState().changeUserData({ ...userRecord, token: 'tok' });
  return stores;
}

/**
 * A function, not a constant: each call looks the switch up again, so the value read is that of
 * the latest render.
 */
const romajiSwitch = () => screen.getByRole('switch', { name: '日文罗马注音' });
const likeSwitch = () => screen.getByRole('switch', { name: '点赞模式' });

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('LaboratoryPage', () => {
  it('shows both rows with their subtitles and the flags of a fresh installation', async () => {
    await renderWithApp(<LaboratoryPage />, { route: '/laboratory' });
    expect(screen.getByText('文字下方添加罗马音，但会增大网络延迟')).toBeTruthy();
    expect(screen.getByText('可以对生成的网名进行点赞，需要登录')).toBeTruthy();
    expect(romajiSwitch().props.value).toBe(false);
    expect(likeSwitch().props.value).toBe(true);
  });

  it('signed out: a flip asks for sign-in and changes and stores nothing', async () => {
    const { stores, messages } = await renderWithApp(<LaboratoryPage />, { route: '/laboratory' });
    await fireEvent(romajiSwitch(), 'valueChange', true);
    await fireEvent(likeSwitch(), 'valueChange', false);
    expect(messages.current()?.text).toBe(SIGN_IN_FOR_LABORATORY);
    expect(stores.laboratory.getState()).toMatchObject({ romaji: false, likeWord: true });
    expect(romajiSwitch().props.value).toBe(false);
    expect(likeSwitch().props.value).toBe(true);
    // An empty key list shows that neither of the two refused flips reached storage, not even to
    // write back the old value.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('signed in: a flip inverts the flag whatever the switch reports, and stores it', async () => {
    const { stores } = await renderWithApp(<LaboratoryPage />, {
      route: '/laboratory',
      stores: signedIn(),
    });
    // The switch reports "off" while romaji is off: the flag is inverted all the same.
    await fireEvent(romajiSwitch(), 'valueChange', false);
    await fireEvent(likeSwitch(), 'valueChange', true);
    expect(stores.laboratory.getState()).toMatchObject({ romaji: true, likeWord: false });
    expect(romajiSwitch().props.value).toBe(true);
    expect(likeSwitch().props.value).toBe(false);
    expect(await AsyncStorage.getItem('romaji')).toBe('true');
    expect(await AsyncStorage.getItem('likeWord')).toBe('false');

    // The next start restores both.
    const next = createStores();
    // Fresh stores start with romaji false and likeWord true, the opposite of what is expected
    // next, so a match can only come from storage.
    await restoreLaboratory(next);
    expect(next.laboratory.getState()).toMatchObject({ romaji: true, likeWord: false });
  });

  it('after sign-out both switches show off, and the stored flags are gone', async () => {
    const stores = signedIn();
    const first = await renderWithApp(<LaboratoryPage />, { route: '/laboratory', stores });
    await fireEvent(romajiSwitch(), 'valueChange', true);
    expect(romajiSwitch().props.value).toBe(true);
    // The first page has to go before the second is rendered over the same stores, so that the
    // lookups find a single pair of switches.
    await first.unmount();

    forgetSignedInUser(stores);
    await renderWithApp(<LaboratoryPage />, { route: '/laboratory', stores });
    expect(romajiSwitch().props.value).toBe(false);
    // Off here is not the default: a fresh installation shows this switch on, while a sign-out
    // turns it off.
    expect(likeSwitch().props.value).toBe(false);
    expect(await AsyncStorage.getItem('romaji')).toBeNull();
  });
});
