/*
 * Draws a controlled text input whose only text store is the caller's controller. Typing goes
 * through onChangeText into the controller, and the observer then renders the new text back as the
 * input's value, so a change made by code takes the same way to the screen. An optional focus node
 * receives the input's ref and its focus and blur events.
 */
import { observer } from 'mobx-react-lite';
import { TextInput, type TextStyle, View } from 'react-native';

import { paddingStyle, type VXEdgeInsets } from './edge_insets';
import type { VXFocusNode, VXTextController } from './text_controller';

export { VXFocusNode, VXTextController } from './text_controller';

export interface VXTextFieldOptions {
  focusNode?: VXFocusNode;
  height?: number;
  maxLength?: number;
  /**
   * A value above 1 switches the input to multiline and aligns its text to the top; otherwise the
   * text is centred.
   */
  maxLines?: number;
  /**
   * Runs after the controller has taken the typed text, so a handler that reads controller.text
   * sees the new value.
   */
  onChanged?: (text: string) => void;
  testID?: string;
  /** The digit pad for number answers; the full keyboard otherwise. */
  keyboardType?: 'default' | 'number-pad';
}

interface TextFieldProps extends VXTextFieldOptions {
  contentPadding: VXEdgeInsets;
  controller: VXTextController;
  hintStyle: TextStyle;
  hintText: string;
  style: TextStyle;
}

/**
 * Without observer, a change such as controller.clear() would not re-render the field and the old
 * text would stay.
 */
const TextField = observer(function TextField(props: TextFieldProps) {
  const { controller, focusNode, height = 36, maxLines = 1, hintStyle } = props;
  const empty = controller.text.length === 0;
  return (
    <View style={{ height, justifyContent: 'center' }}>
      <TextInput
        ref={(input) => focusNode?.attach(input)}
        value={controller.text}
        onChangeText={(text) => {
          controller.setText(text);
          props.onChanged?.(text);
        }}
        onFocus={() => focusNode?.setHasFocus(true)}
        onBlur={() => focusNode?.setHasFocus(false)}
        placeholder={props.hintText}
        placeholderTextColor={hintStyle.color}
        maxLength={props.maxLength}
        multiline={maxLines > 1}
        numberOfLines={maxLines}
        allowFontScaling={false}
        autoCorrect={false}
        keyboardType={props.keyboardType ?? 'default'}
        secureTextEntry={false}
        underlineColorAndroid="transparent"
        testID={props.testID}
        style={[
          // While the field is empty the hint's font is what the user sees.
          empty ? hintStyle : props.style,
          paddingStyle(props.contentPadding),
          { height, borderWidth: 0, outlineWidth: 0, textAlignVertical: maxLines > 1 ? 'top' : 'center' },
        ]}
      />
    </View>
  );
});

/** A borderless text input in a box of `height` (36, unscaled) bound to a text controller. */
export function vxTextField(
  contentPadding: VXEdgeInsets,
  controller: VXTextController,
  hintStyle: TextStyle,
  hintText: string,
  style: TextStyle,
  options: VXTextFieldOptions = {},
) {
  // Options left out arrive as undefined, so the defaults in TextField apply: height 36, one line,
  // the default keyboard.
  return (
    <TextField
      contentPadding={contentPadding}
      controller={controller}
      hintStyle={hintStyle}
      hintText={hintText}
      style={style}
      {...options}
    />
  );
}
