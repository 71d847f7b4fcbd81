/*
 * Drives the drop-down through a choice, a refused choice, a tap outside and the back action. Each
 * test starts from `openSelect`, which renders the control on a sheet that also answers back and
 * presses the box, so the list is already open. The two callbacks then show which layer reacted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { defaultColors } from '@/common/style';
import { systemBack } from '@/test-utils/back_button';
import { measuredAt } from '@/test-utils/measured';
import { renderWithApp } from '@/test-utils/render';

import { Select } from './select';
import { useBackCloses } from './use_back_closes';

afterEach(() => jest.restoreAllMocks());

const items = [{ value: '全部' }, { value: '二字' }, { value: '三字' }] as const;
type Item = (typeof items)[number];

/** A sheet the drop-down sits on, which back would close were the list not above it. */
function Sheet({ onBack, onChange }: { onBack: () => void; onChange: (entry: Item) => boolean }) {
  // Registered when the sheet mounts, so before the list's own handler; `BackHandler` asks the
  // newest handler first.
  useBackCloses(true, onBack);
  return (
    <>
      <Text>sheet</Text>
      <Select
        items={items}
        selected={items[0]}
        onChange={onChange}
        colors={defaultColors}
        label="长度"
      />
    </>
  );
}

async function openSelect(answer = true) {
  const back = systemBack();
  // The list appears only once the box's measurement arrives, so a rectangle is set up before the
  // press.
  measuredAt({ x: 16, y: 300, width: 200, height: 48 });
  const sheet = jest.fn();
  // `answer` plays the owner's verdict: true lets the control adopt the entry, false leaves its
  // selection alone.
  const onChange = jest.fn((_entry: Item) => answer);
  await renderWithApp(<Sheet onBack={sheet} onChange={onChange} />);
  const box = screen.getByRole('combobox', { name: '长度' });
  await fireEvent.press(box);
  return { back, sheet, onChange, box };
}

/** The open list's entries; none while it is closed. */
const entries = () => screen.queryAllByRole('menuitem');

describe('Select', () => {
  it('lists every entry with the selected one marked, and a choice closes the list', async () => {
    const { onChange, box } = await openSelect();
    const shown = entries();
    expect(shown).toHaveLength(3);
    shown.forEach((entry, i) => expect(entry).toHaveTextContent(items[i]!.value));
    expect(shown[0]).toBeSelected();
    expect(shown[1]).not.toBeSelected();
    await fireEvent.press(shown[2]!);
    expect(onChange).toHaveBeenCalledWith(items[2]);
    expect(entries()).toHaveLength(0);
    expect(box).toHaveAccessibilityValue({ text: '三字' });
  });

  it('keeps its selection when the owner refuses the choice', async () => {
    const { onChange, box } = await openSelect(false);
    // This text is unique while the list is open; "全部" would match both the box and its entry.
    await fireEvent.press(screen.getByText('二字'));
    expect(onChange).toHaveBeenCalledTimes(1);
    // The list closes even on a refusal, because `choose` clears the anchor before it asks
    // `onChange`.
    expect(entries()).toHaveLength(0);
    expect(box).toHaveAccessibilityValue({ text: '全部' });
  });

  it('a tap outside the list closes it and chooses nothing', async () => {
    const { onChange, sheet } = await openSelect();
    await fireEvent.press(screen.getByLabelText('关闭'));
    expect(entries()).toHaveLength(0);
    expect(onChange).not.toHaveBeenCalled();
    expect(sheet).not.toHaveBeenCalled();
  });

  it("back closes the list and not the sheet under it; the next back is the sheet's", async () => {
    const { back, onChange, sheet } = await openSelect();
    expect(entries()).toHaveLength(3);
    expect(back.press()).toBe(true);
    expect(sheet).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
    // Lets the closing render and its effect clean-up finish, which removes the list's back
    // handler; until then the next press could still reach the list.
    await act(async () => {});
    expect(entries()).toHaveLength(0);
    expect(back.press()).toBe(true);
    expect(sheet).toHaveBeenCalledTimes(1);
  });
});
