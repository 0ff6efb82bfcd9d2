/*
 * Shows today's listening card under a header whose button opens the listening screen. Text, cover
 * and button state come from the controller's `card`, and the cover turns with the controller's
 * `rotationController`, which the play controls of the music screens also start and stop through
 * `homeRotation`. The component decides nothing about playback: it draws the state and passes taps
 * on. Being an observer, it follows changes to the observable values it reads.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { vxImageButton } from '@elements/widgets/button_widgets';
import { loadAssetsImage } from '@elements/widgets/image_widgets';
import { vxSingleText, vxText } from '@elements/widgets/text_widgets';
import { AppColors } from '@logic/values/app_colors';
import { vxSetW } from '@utils/screen_util';

import type { AppHomeController } from '../app_home_controller';
import { RotatingCover } from '../music/rotating_cover';
import { SleepTimerChip } from '../music/sleep_timer_chip';

/** "今日熏听": the header with "去熏听" and the card with the turning cover, the song and its button. */
export const TodayCard = observer(function TodayCard({ controller }: { controller: AppHomeController }) {
  // Read once per draw, so the title, the cover, its label and the button all describe the same
  // state.
  const card = controller.card;
  // The disc picture fills this square and the 63 wide cover is centred on it, which leaves a rim
  // of 12.5 on each side before scaling.
  const disc = vxSetW(88);
  // One size for the picture, the button's tap size and its width, so they stay equal when it
  // changes.
  const play = vxSetW(31);
  // The running sleep timer takes the wave's place, so the card keeps its height.
  const timerRunning = controller.sleepTimerRunning;
  // Order matters in the card: the background and the disc are absolute layers, and each comes
  // before what must lie over it. The cover gets the title as its label only when there is a cover
  // address; otherwise the label is undefined. `showsPause` picks the button's picture, spoken
  // label and test id together, so the three cannot disagree. The tap handler is the same in both
  // states, which leaves the choice between playing and pausing to `handleClickMusic`.
  return (
    <View style={{ marginTop: vxSetW(24) }}>
      <View style={styles.header}>
        {loadAssetsImage('ll/s_img/plan/ic-star.png', { width: vxSetW(22), height: vxSetW(22) })}
        <View style={{ marginLeft: vxSetW(6), flex: 1 }}>
          {vxText('今日熏听', {
            fontSize: 18,
            fontFamily: 'Chill_Bold',
            textColor: AppColors.black,
            headingLevel: 2,
          })}
        </View>
        <Pressable
          style={[
            styles.pill,
            { height: vxSetW(26), paddingHorizontal: vxSetW(12), borderRadius: vxSetW(13) },
          ]}
          onPress={() => controller.openListening()}
          role="button"
          testID="home.listen"
        >
          {vxText('去熏听', { fontSize: 13, fontFamily: 'Chill_Bold', textColor: AppColors.white })}
        </Pressable>
      </View>
      <View
        style={[styles.card, { height: vxSetW(114), marginTop: vxSetW(12), paddingHorizontal: vxSetW(14) }]}
        testID="home.card"
      >
        <View style={StyleSheet.absoluteFill}>
          {loadAssetsImage('ll/s_img/home/bg_audio.png', { width: '100%', height: '100%', fit: 'fill' })}
        </View>
        <View style={{ width: disc, height: disc, alignItems: 'center', justifyContent: 'center' }}>
          <View style={StyleSheet.absoluteFill}>
            {loadAssetsImage('ll/s_img/home/img_audio1.png', { width: disc, height: disc })}
          </View>
          <RotatingCover
            url={card.cover}
            size={vxSetW(63)}
            animation={controller.rotationController}
            label={card.cover ? card.text : undefined}
            testID="home.card.cover"
          />
        </View>
        <View style={{ flex: 1, marginHorizontal: vxSetW(14) }}>
          {vxSingleText(card.text, AppColors.textDark, 16, {
            fontFamily: 'Chill_Bold',
            testID: 'home.card.title',
            backdrop: AppColors.white,
          })}
          <View style={[styles.under, { marginTop: vxSetW(10) }]}>
            {timerRunning ? (
              <SleepTimerChip testID="home.card.sleepTimer" />
            ) : (
              loadAssetsImage('ll/s_img/home/img_wave.png', { width: vxSetW(100), height: vxSetW(14) })
            )}
          </View>
        </View>
        {vxImageButton(
          loadAssetsImage(card.showsPause ? 'll/s_img/home/img_pause.png' : 'll/s_img/home/img_play.png', {
            width: play,
            height: play,
          }),
          () => controller.handleClickMusic(),
          play,
          {
            width: play,
            label: card.showsPause ? '暂停' : '播放',
            testID: card.showsPause ? 'home.card.pause' : 'home.card.play',
          },
        )}
      </View>
    </View>
  );
});

/**
 * `overflow: 'hidden'` clips the layers inside the card, including the stretched background, to
 * its bounds.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  pill: { backgroundColor: AppColors.accentDeep, alignItems: 'center', justifyContent: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  under: { flexDirection: 'row' },
});
