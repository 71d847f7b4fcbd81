/*
 * Mounts a dialog over a layer that also answers back, and checks which of the two hears a tap, a
 * back press or the end of the exit. The tests start from one helper that renders an owner holding
 * the open and closing state and returns the mocks to check. Pressing the owner's two labels then
 * plays the exit or unmounts the dialog at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { systemBack } from '@/test-utils/back_button';
import { renderWithApp } from '@/test-utils/render';

import { isBackHeld, useBackCloses } from './use_back_closes';
import { VeilDialog, type VeilDialogProps } from './veil_dialog';

afterEach(() => jest.restoreAllMocks());

/** A layer under the dialog that would close on back, to see that back never reaches it. */
function Beneath({ onBack }: { onBack: () => void }) {
  // Active for the whole test, so a back press the dialog does not hold lands here.
  useBackCloses(true, onBack);
  return <Text>page</Text>;
}

/** The dialog's owner: "closing" plays the exit, "remove" takes the dialog away at once. */
function Owner(props: Partial<VeilDialogProps> & { beneath: () => void }) {
  // `beneath` is kept out of the rest, which is spread last on the dialog: a `closing` given by a
  // test wins over the state here.
  const { beneath, ...dialog } = props;
  const [closing, setClosing] = useState(false);
  const [open, setOpen] = useState(true);
  return (
    <>
      <Beneath onBack={beneath} />
      <Pressable onPress={() => setClosing(true)}>
        <Text>closing</Text>
      </Pressable>
      <Pressable onPress={() => setOpen(false)}>
        <Text>remove</Text>
      </Pressable>
      {open ? (
        <VeilDialog veilTestID="veil" cardStyle={{}} closing={closing} {...dialog}>
          <Text>card</Text>
        </VeilDialog>
      ) : null}
    </>
  );
}

async function openDialog(props: Partial<VeilDialogProps> = {}) {
  const back = systemBack();
  const beneath = jest.fn();
  const onDismiss = jest.fn();
  const onClosed = jest.fn();
  // The props come after the mocks, so a test that passes its own `onDismiss` leaves the returned
  // mock uncalled.
  const result = await renderWithApp(
    <Owner beneath={beneath} onDismiss={onDismiss} onClosed={onClosed} {...props} />,
  );
  return { ...result, back, beneath, onDismiss, onClosed };
}

describe('VeilDialog', () => {
  it('a tap on the veil asks to close; a tap on the card does not', async () => {
    const { onDismiss } = await openDialog();
    await fireEvent.press(screen.getByText('card'));
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByTestId('veil')).toHaveProp('accessibilityLabel', '关闭');
    // `fireEvent.press` runs `onPress` without `onPressIn`, so this tap counts only because
    // `pressBegan` starts out true where presses do not outlive layers.
    await fireEvent.press(screen.getByTestId('veil'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('a veil that does not dismiss swallows the tap and offers no "关闭"', async () => {
    const { onDismiss } = await openDialog({ barrierDismisses: false });
    await fireEvent.press(screen.getByTestId('veil'));
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByTestId('veil')).not.toHaveProp('accessibilityLabel', '关闭');
  });

  it('back asks the dialog to close and reaches nothing under it', async () => {
    const { back, beneath, onDismiss } = await openDialog();
    expect(back.press()).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(beneath).not.toHaveBeenCalled();
  });

  it('a prompt that must be answered ignores back, and lets go of it when it goes', async () => {
    const { back, beneath, onDismiss } = await openDialog({ backCloses: false });
    // Counted with the dialog up; after the removal exactly one listener fewer must remain, the
    // one beneath.
    const listeners = back.listeners();
    expect(isBackHeld()).toBe(true);
    expect(back.press()).toBe(true);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(beneath).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('remove'));
    expect(isBackHeld()).toBe(false);
    expect(back.listeners()).toBe(listeners - 1);
    expect(back.press()).toBe(true);
    expect(beneath).toHaveBeenCalledTimes(1);
  });

  it('while closing it no longer answers back, and the owner hears once the exit is over', async () => {
    // Faked before the render, so that the card's movement runs on the fake clock.
    jest.useFakeTimers();
    try {
      const { back, beneath, onDismiss, onClosed } = await openDialog();
      await fireEvent.press(screen.getByText('closing'));
      // Back goes to the layer beneath while the dialog fades, as it is already on its way out.
      expect(back.press()).toBe(true);
      expect(beneath).toHaveBeenCalledTimes(1);
      expect(onDismiss).not.toHaveBeenCalled();
      expect(onClosed).not.toHaveBeenCalled();
      await act(async () => {
        // The exit takes the 200 ms of `GROW_200`, so 250 ms carries it past its end.
        jest.advanceTimersByTime(250);
      });
      expect(onClosed).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
