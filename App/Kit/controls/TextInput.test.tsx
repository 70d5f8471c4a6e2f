import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../theme';
import TextInput from './TextInput';

const borderOf = () => StyleSheet.flatten(screen.getByTestId('email-field').props.style).borderColor;
const fillOf = () => StyleSheet.flatten(screen.getByTestId('email-field').props.style).backgroundColor;

/** A form field the way screens use it: editing clears the field's message. */
function Field({ initialError }: { initialError: string }) {
  const [error, setError] = useState(initialError);
  return <TextInput testID="email" errorMessage={error} onChangeText={() => setError('')} />;
}

describe('TextInput', () => {
  it('shows the message in red under a red border, and the focus border wins while focused', () => {
    render(<Field initialError="Invalid e-mail" />);
    expect(screen.getByTestId('email-error')).toHaveTextContent('Invalid e-mail');
    expect(StyleSheet.flatten(screen.getByTestId('email-error').props.style).color).toBe(Colors.red);
    expect(borderOf()).toBe(Colors.red);

    fireEvent(screen.getByTestId('email'), 'focus');
    expect(borderOf()).toBe(Colors.primary);
    expect(screen.getByTestId('email-error')).toBeOnTheScreen();

    fireEvent(screen.getByTestId('email'), 'blur');
    expect(borderOf()).toBe(Colors.red);
  });

  it('clears the message when the member edits the field', () => {
    render(<Field initialError="Invalid e-mail" />);
    fireEvent.changeText(screen.getByTestId('email'), 'a@b.co');
    expect(screen.queryByTestId('email-error')).toBeNull();
    expect(borderOf()).toBe(Colors.transparent);
  });

  it('passes focus and blur on to the screen and never auto-corrects', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<TextInput testID="email" onFocus={onFocus} onBlur={onBlur} autoCorrect />);
    fireEvent(screen.getByTestId('email'), 'focus');
    fireEvent(screen.getByTestId('email'), 'blur');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('email').props.autoCorrect).toBe(false);
  });

  it('is filled with the disabled colour and read-only when not editable', () => {
    render(<TextInput testID="email" editable={false} errorMessage="x" />);
    expect(fillOf()).toBe(Colors.disable);
    expect(screen.getByTestId('email').props.editable).toBe(false);
  });
});
