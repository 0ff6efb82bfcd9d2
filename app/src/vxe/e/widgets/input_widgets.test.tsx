/*
 * Renders the field around a real controller and follows one text both ways: typing must reach the
 * controller and onChanged, and a change made by code must reach the input's value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VXTextController, vxTextField } from './input_widgets';

describe('vxTextField', () => {
  it('keeps the controller and the field in step both ways and reports each change', () => {
    const controller = new VXTextController('138');
    const onChanged = jest.fn();
    render(
      vxTextField(
        8,
        controller,
        { color: '#999' },
        '请输入手机号',
        { color: '#333' },
        { onChanged, maxLength: 11, testID: 'phone' },
      ),
    );
    const field = screen.getByTestId('phone');
    expect(field.props.value).toBe('138');
    expect(field.props).toMatchObject({
      maxLength: 11,
      autoCorrect: false,
      secureTextEntry: false,
      placeholder: '请输入手机号',
    });

    fireEvent.changeText(field, '1380013');
    expect(controller.text).toBe('1380013');
    expect(onChanged).toHaveBeenCalledWith('1380013');

    // This change comes from outside an input event, so act is needed to flush the re-render
    // before the value is read.
    act(() => controller.clear());
    expect(screen.getByTestId('phone').props.value).toBe('');
  });
});
