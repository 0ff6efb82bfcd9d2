// Runs around every test file, after the test framework is installed.

// Logic raises notices and navigation; the app's presenter shows them, as it does in the app.
// It is looked up per event, so a test file's own module mocks and spies still apply.
require('./src/vxe/l/base/app_events').installAppPresenter({
  present: (event: unknown) => require('./src/vxe/e/app_presenter').appPresenter.present(event),
  loginShown: () => require('./src/vxe/e/app_presenter').appPresenter.loginShown(),
});

// Notices hide on their own timers: clear them after each case so that none outlives its
// test file. Loaded here, after the case, so a test file's own module mocks still apply.
afterEach(() => {
  require('./src/vxe/vx_4/hud').hudState.reset();
  require('./src/vxe/vx_4/snackbar').snackbarState.reset();
  require('./src/vxe/vx_4/toast_host').toastHost.reset();
  require('./src/vxe/vx_4/reaction_hold').releaseAllReactionHolds();
});
