import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { vxBookCoverImage } from '../../../e/widgets/image_widgets';
import type { RotationAnimation } from '../../../l/player/rotation_animation';

interface RotatingCoverProps {
  url: string | null | undefined;
  /** Side of the round cover, already scaled. */
  size: number;
  animation: RotationAnimation | null | undefined;
  testID?: string;
}

/** A round cover turned by `animation` (one turn per cycle); it holds still where the animation stopped. */
export const RotatingCover = observer(function RotatingCover({
  url,
  size,
  animation,
  testID,
}: RotatingCoverProps) {
  const turn = animation?.value ?? 0;
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: 'hidden',
        transform: [{ rotate: `${turn * 360}deg` }],
      }}
      testID={testID}
    >
      {vxBookCoverImage(url, { radius: size / 2 })}
    </View>
  );
});
