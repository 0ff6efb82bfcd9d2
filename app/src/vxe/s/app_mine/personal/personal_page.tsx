/*
 * Draws the profile editing screen: two sex choices side by side, an avatar row and the further
 * rows listed in the controller's state. The binding registers a controller under the key of the
 * opened route, and the page fetches it once and hands the same instance to its sections. Data
 * flows one way: the sections draw from the controller or the user store, and a press calls a
 * controller method instead of changing anything locally. The sections that read changing data are
 * observers themselves, so a change redraws that section without involving the page.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { assetPath } from '@assets';
import { buildAppBar } from '@elements/widgets/app_widgets';
import { ChevronIcon } from '@elements/widgets/chevron_icon';
import { loadAssetsImage, vxNetworkImage } from '@elements/widgets/image_widgets';
import { buildMineNoramlItem } from '@elements/widgets/mine_item';
import { vxText } from '@elements/widgets/text_widgets';
import { registry } from '@logic/base/registry';
import { VXUserStore } from '@logic/store/user';
import { AppColors } from '@logic/values/app_colors';
import { nav } from '@routes/nav';
import { useController } from '@routes/route_context';
import type { Binding, RouteContext } from '@routes/route_types';
import { screenMetrics, vxSetSp, vxSetW } from '@utils/screen_util';

import { PersonalController, type Sex } from './personal_controller';

export class PersonalBindings implements Binding {
  dependencies(route: RouteContext): void {
    // The owner is the route's key, not its name, so the registration is tied to one opening of
    // the screen.
    registry.lazyPut(PersonalController, () => new PersonalController(), { owner: route.key });
  }
}

const grey = AppColors.textFaint;

/**
 * The array order is the order on screen. `sex` is the value compared with the state and handed to
 * the controller, `label` is the text shown, and `id` serves the React key and the test ids, so a
 * label can be reworded without touching the logic.
 */
const choices: { sex: Sex; picture: string; icon: string; label: string; accent: string; id: string }[] = [
  {
    sex: '男',
    picture: 'll/s_img/default/img_male.png',
    icon: 'll/s_img/mine/ic_male.png',
    label: '男生',
    accent: '#2F6FD6',
    id: 'male',
  },
  {
    sex: '女',
    picture: 'll/s_img/default/img_female.png',
    icon: 'll/s_img/mine/ic_female.png',
    label: '女生',
    accent: '#D81B60',
    id: 'female',
  },
];

/**
 * A function, so the scaling runs at each render and not once when the module loads. The 16 and 12
 * are the same as the avatar row's paddings; change them together to keep the rows in line.
 */
const rowInsets = () => ({ left: vxSetW(16), right: vxSetW(12) });

/**
 * Holds no selection of its own: a press calls `changeSex`, and the mark moves when `state.sex`
 * changes. It must stay an observer, since that state is read here and not in the page.
 */
const SexChoices = observer(function SexChoices({ controller }: { controller: PersonalController }) {
  return (
    <View style={styles.choices}>
      {choices.map((choice) => {
        // With the state at '男', the first choice gets its blue accent and a full icon, while the
        // second gets grey and an icon at 0.45 opacity. A state that matches neither value leaves
        // both unchosen.
        const chosen = controller.state.sex === choice.sex;
        // Colours the label's border and text. The ring falls back to white instead of grey: its
        // border stays 3 wide and merely blends into the page, so the picture does not shift when
        // the choice changes. At a scale of 1 the ring of 94 leaves 88 inside its borders for the
        // picture of 86.
        const colour = chosen ? choice.accent : grey;
        return (
          <Pressable
            key={choice.id}
            style={styles.choice}
            onPress={() => void controller.changeSex(choice.sex)}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            aria-checked={chosen}
            testID={`personal.sex.${choice.id}`}
          >
            <View
              style={[
                styles.ring,
                {
                  width: vxSetW(94),
                  height: vxSetW(94),
                  borderRadius: vxSetW(47),
                  borderColor: chosen ? choice.accent : '#FFFFFF',
                },
              ]}
            >
              {loadAssetsImage(assetPath(choice.picture), { width: vxSetW(86), height: vxSetW(86) })}
            </View>
            <View style={[styles.label, { borderColor: colour, marginTop: vxSetW(10), height: vxSetW(26) }]}>
              <View style={{ opacity: chosen ? 1 : 0.45 }}>
                {loadAssetsImage(assetPath(choice.icon), { width: vxSetW(12), height: vxSetW(12) })}
              </View>
              <View style={{ width: vxSetW(4) }} />
              {vxText(choice.label, { fontSize: 13, textColor: colour, fontFamily: 'Chill_Bold' })}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Reads no observable state, so it needs no observer. It brings its own space below, so the page
 * adds a spacer just above the second heading.
 */
function Heading({ title, hint }: { title: string; hint: string }) {
  return (
    <View style={{ marginBottom: vxSetW(16) }}>
      {vxText(title, {
        fontSize: 18,
        fontFamily: 'Chill_Bold',
        textColor: '#000000',
        backdrop: AppColors.white,
      })}
      <View style={{ height: vxSetW(4) }} />
      {vxText(hint, { fontSize: 12, textColor: AppColors.textLight, backdrop: AppColors.white })}
    </View>
  );
}

/**
 * The picture comes from the user store, not from the controller's state, so a new avatar shows
 * here once the store holds it. The press starts the picker and ignores its promise; nothing in
 * this row waits for the result. The radius of 20 is half the side of 40, which makes the picture
 * round.
 */
const AvatarRow = observer(function AvatarRow({ controller }: { controller: PersonalController }) {
  return (
    <Pressable
      style={[
        styles.avatarRow,
        { height: vxSetW(64), marginBottom: vxSetW(15) },
        { paddingLeft: vxSetW(16), paddingRight: vxSetW(12) },
      ]}
      onPress={() => void controller.handlePickerImage()}
      accessibilityRole="button"
      accessibilityLabel="更换头像"
      testID="personal.avatar"
    >
      <View style={styles.flex}>
        {vxText('头像', { fontSize: 12, fontWeight: '600', textColor: '#000000' })}
      </View>
      {vxNetworkImage(VXUserStore.to.userAvar, {
        width: vxSetW(40),
        height: vxSetW(40),
        radius: vxSetW(20),
        placeholder: 'default_user_x3',
        testID: 'personal.avatar.image',
      })}
      <View style={{ width: vxSetW(10) }} />
      <ChevronIcon size={vxSetSp(20)} color={AppColors.textLight} />
    </Pressable>
  );
});

/**
 * The title is the React key, so titles must be unique within the list, while the test ids follow
 * the position and shift when rows are reordered. A row that is not tappable gets no handler and
 * is disabled too. A tappable one is announced by title and value in one name, such as "昵称 Ann".
 */
const Rows = observer(function Rows({ controller }: { controller: PersonalController }) {
  return (
    <>
      {controller.state.items.map((item, index) => (
        <Pressable
          key={item.title}
          onPress={item.tappable ? () => controller.handleClickRow(item) : undefined}
          disabled={!item.tappable}
          // A row that only shows (the phone number) is read from its own texts: on the web a
          // name on an element without a role is not allowed.
          accessibilityRole={item.tappable ? 'button' : undefined}
          accessibilityLabel={item.tappable ? `${item.title} ${item.subtitle}` : undefined}
          testID={`personal.row.${index}`}
        >
          {buildMineNoramlItem(item, rowInsets(), `personal.item.${index}`)}
        </Pressable>
      ))}
    </>
  );
});

/** "/mine/personal": gender, nickname, birthday and avatar. */
export const PersonalPage = observer(() => {
  // The page reads no field of the state itself. In the tree below, the background picture comes
  // first and is positioned absolutely: it takes no space in the column, and the app bar and the
  // scrolling content are painted over it.
  const controller = useController(PersonalController);
  return (
    <View style={styles.page} testID="personal">
      <View style={styles.background}>
        {loadAssetsImage('ll/s_img/header/img_personal_bg.png', {
          width: screenMetrics.width,
          height: vxSetW(200),
          fit: 'cover',
        })}
      </View>
      {buildAppBar('修改个人资料', { context: nav })}
      <ScrollView
        style={styles.flex}
        contentContainerStyle={{
          paddingTop: vxSetW(25),
          paddingHorizontal: vxSetW(16),
          paddingBottom: vxSetW(40),
        }}
        testID="personal.scroll"
      >
        <Heading title="你是男生还是女生?" hint="选择一下自己的性别吧" />
        <SexChoices controller={controller} />
        <View style={{ height: vxSetW(30) }} />
        <Heading title="其他资料" hint="快去修改一下其他资料吧" />
        <AvatarRow controller={controller} />
        <Rows controller={controller} />
      </ScrollView>
    </View>
  );
});

/**
 * Created once at module load, so it holds fixed values; sizes that go through `vxSetW` are set
 * inline at render. The label's radius of 13 is half its height of 26 at a scale of 1, and the
 * ring's hidden overflow clips the picture to the circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  background: { position: 'absolute', top: 0, left: 0, right: 0 },
  flex: { flex: 1 },
  choices: { flexDirection: 'row', justifyContent: 'space-around' },
  choice: { alignItems: 'center' },
  ring: { borderWidth: 3, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  label: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 13,
    paddingHorizontal: 12,
  },
  avatarRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FAFAFE', borderRadius: 8 },
});
