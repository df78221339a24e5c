/*
 * Checks where the field's label stands by its font size, 16 inside the field and 12 floated,
 * together with the hint's colour, which is transparent while the label covers it. The wrapper
 * keeps the text in state because the input is controlled: without it a typed text would never
 * come back as the value.
 */
import React, { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LabeledField } from './LabeledField';

function Field({ start = '' }: { start?: string }) {
  const [value, setValue] = useState(start);
  return <LabeledField testID="f" label="新手机号" placeholder="请输入手机号码" value={value} onChangeText={setValue} icon={null} />;
}

const label = () => screen.getByTestId('f-label');
const hintColour = () => screen.getByTestId('f').props.placeholderTextColor;

test('the label stands in the empty field and floats above it on focus or with text', () => {
  render(<Field />);
  expect(label()).toHaveStyle({ fontSize: 16 });
  expect(hintColour()).toBe('transparent');

  fireEvent(screen.getByTestId('f'), 'focus');
  expect(label()).toHaveStyle({ fontSize: 12 });
  expect(hintColour()).not.toBe('transparent');

  // Text keeps it up after the focus has gone; emptied, it comes back down.
  fireEvent.changeText(screen.getByTestId('f'), '139');
  fireEvent(screen.getByTestId('f'), 'blur');
  expect(label()).toHaveStyle({ fontSize: 12 });
  fireEvent.changeText(screen.getByTestId('f'), '');
  expect(label()).toHaveStyle({ fontSize: 16 });
  expect(hintColour()).toBe('transparent');
});

test('a field that starts with text shows its label floated', () => {
  // No focus event is sent, so the text alone has to float the label.
  render(<Field start="13800138000" />);
  expect(label()).toHaveStyle({ fontSize: 12 });
});
