/*
 * Lays out the change-password screen as a title bar, the illustration band and the shared card,
 * with one RegisterController behind the fields.
 */
import { observer } from 'mobx-react-lite';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { buildAppBar } from '@elements/widgets/app_widgets';
import { nav } from '@routes/nav';
import { useController } from '@routes/route_context';

import { RegisterBand, RegisterCard } from './register_card';
import { RegisterController } from './register_controller';

/** "/mine/setting/change_pwd": the password reset from the settings, without the agreement row. */
export const ChangePwdPage = observer(() => {
  // ChangePwdBinding creates this one in reset mode, so the card shows the new-password field, and
  // with requiresAgreement false; otherwise register() would stop at a tick that this page has no
  // box for.
  const controller = useController(RegisterController);
  return (
    <TouchableWithoutFeedback onPress={() => Keyboard.dismiss()} accessible={false}>
      <View style={styles.page} testID="changePwd">
        {buildAppBar('修改密码', { context: nav, backgroundColor: '#AA99FF' })}
        <RegisterBand />
        <RegisterCard controller={controller} />
      </View>
    </TouchableWithoutFeedback>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFE' },
});
