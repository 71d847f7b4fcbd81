/*
 * Renders the button with only its required props and pins the default look, then checks that one
 * press calls `onPress` once.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/test-utils/render';

import { CustomButton } from './custom_button';

test('CustomButton without the optional values: 18-point label, 50 and 16 of space', async () => {
  const onPress = jest.fn();
  await renderWithApp(
    <CustomButton
      color="#000000FF"
      borderColor="#000000FF"
      onPress={onPress}
      text="生成"
      textColor="#FFFFFFFF"
    />,
  );
  // Found by role and name, so the button must also expose its label to assistive technology.
  // Padding, border and background are checked on this same element, the font on the inner text.
  const button = screen.getByRole('button', { name: '生成' });
  expect(button).toHaveStyle({
    paddingHorizontal: 50,
    paddingVertical: 16,
    borderRadius: 30,
    borderWidth: 2,
    backgroundColor: '#000000FF',
    borderColor: '#000000FF',
  });
  expect(screen.getByText('生成')).toHaveStyle({
    fontSize: 18,
    letterSpacing: 1.5,
    color: '#FFFFFFFF',
  });
  await fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});
