/*
 * Assembles the registration and password reset screen around one controller obtained for the
 * current route. That instance goes to both the card and the agreement row, which is how a tick in
 * the row reaches the submit check. Tapping an area that handles no touch itself closes the
 * keyboard.
 */
import { observer } from 'mobx-react-lite';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { screenTitle } from '@elements/widgets/accessibility';
import { buildAppBar } from '@elements/widgets/app_widgets';
import { nav } from '@routes/nav';
import { useController } from '@routes/route_context';

import { RegisterAgreementRow, RegisterBand, RegisterCard } from './register_card';
import { RegisterController } from './register_controller';

/** "/register": a new account by SMS code, or with {"type": "forget"} a password reset. */
export const RegisterView = observer(() => {
  const controller = useController(RegisterController);
  // With accessible set to false, the wrapper does not merge the whole page into one element for
  // screen readers, so fields and buttons stay reachable one by one.
  return (
    <TouchableWithoutFeedback onPress={() => Keyboard.dismiss()} accessible={false}>
      <View style={styles.page} testID="register">
        {screenTitle(controller.isReset ? '找回密码' : '注册')}
        <RegisterBand />
        <RegisterCard controller={controller} />
        <RegisterAgreementRow controller={controller} />
        <View style={styles.appBar}>{buildAppBar('', { context: nav })}</View>
      </View>
    </TouchableWithoutFeedback>
  );
});

/**
 * The app bar floats over the band without pushing it down, and being rendered last it stays on
 * top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFE' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
