import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@logic/values/app_colors';

const accent = AppColors.accentDeep;

export interface VXLoadFailureProps {
  /** What failed. */
  text: string;
  /** Of the text; the accent colour by default. */
  color?: string;
  onRetry: () => void;
  /** A way out of the screen (or of full screen); no back button when absent. */
  onBack?: () => void;
  /** Multiplies every length (the landscape screens pass their ratio). */
  scale?: number;
  fontSize?: number;
  testID: string;
}

function FailureButton({
  text,
  onPress,
  filled,
  scale,
  testID,
}: {
  text: string;
  onPress: () => void;
  filled: boolean;
  scale: number;
  testID: string;
}) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      hitSlop={6}
      style={[
        styles.button,
        filled ? styles.filled : styles.outlined,
        { height: 32 * scale, minWidth: 76 * scale, borderRadius: 16 * scale, marginHorizontal: 8 * scale },
      ]}
      testID={testID}
    >
      <Text allowFontScaling={false} style={[styles.buttonText, { fontSize: 14 * scale }]}>
        {text}
      </Text>
    </Pressable>
  );
}

/** A load that failed: its text, "重试" and, where the screen needs one, "返回". */
export function VXLoadFailure({
  text,
  color = accent,
  onRetry,
  onBack,
  scale = 1,
  fontSize = 15,
  testID,
}: VXLoadFailureProps) {
  return (
    <View style={styles.centre} testID={testID}>
      <Text
        allowFontScaling={false}
        style={[styles.text, { color, fontSize: fontSize * scale }]}
        testID={`${testID}.text`}
      >
        {text}
      </Text>
      <View style={[styles.row, { marginTop: 14 * scale }]}>
        {onBack ? (
          <FailureButton
            text="返回"
            onPress={onBack}
            filled={false}
            scale={scale}
            testID={`${testID}.back`}
          />
        ) : null}
        <FailureButton text="重试" onPress={onRetry} filled scale={scale} testID={`${testID}.retry`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  text: { textAlign: 'center' },
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  filled: { backgroundColor: accent },
  outlined: { borderWidth: 1, borderColor: '#FFFFFF', backgroundColor: 'rgba(0,0,0,0.35)' },
  buttonText: { color: '#FFFFFF' },
});
