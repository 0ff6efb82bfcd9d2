import { Text, View } from 'react-native';

import { AppColors } from '@logic/values/app_colors';
import { vxSet2W, vxSetW } from '@utils/screen_util';

import { loadAssetsImage } from './image_widgets';

/** What a list shows when it has nothing: a picture and "暂无数据~", a little above the middle. */
export function vxBuildEmpty() {
  const side = vxSet2W(165);
  return (
    <View style={{ paddingLeft: 16, paddingRight: 16, paddingBottom: 16, flex: 1 }} testID="emptyView">
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: vxSetW(102.5) }}>
        {loadAssetsImage('ll/s_img/default/img_without_data.png', {
          width: side,
          height: side,
          fit: 'contain',
        })}
        <Text allowFontScaling={false} style={{ color: AppColors.emptyText, fontSize: 15 }}>
          暂无数据~
        </Text>
      </View>
    </View>
  );
}
