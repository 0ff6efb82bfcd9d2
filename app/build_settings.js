// Checks the deployment settings that the bundle carries before a build starts, so that a
// value the app cannot use stops the build with its name instead of failing on a device.

/** Settings that must be exactly 16 bytes of UTF-8 (the storage credentials' AES-128 envelope). */
const sixteenByteSettings = ['EXPO_PUBLIC_AES_KEY', 'EXPO_PUBLIC_AES_IV'];

/** The problems of the settings in `env`, one text each; none when every given value is usable. */
function buildSettingProblems(env) {
  const problems = [];
  for (const name of sixteenByteSettings) {
    const value = env[name];
    // An unset or empty value builds with the development default.
    if (!value) continue;
    const bytes = Buffer.byteLength(value, 'utf8');
    if (bytes !== 16) problems.push(`${name} must be 16 bytes of UTF-8 text, not ${bytes}`);
  }
  return problems;
}

/** Throws one error naming every unusable setting. */
function checkBuildSettings(env = process.env) {
  const problems = buildSettingProblems(env);
  if (problems.length > 0) throw new Error(`Build settings:\n  ${problems.join('\n  ')}`);
}

module.exports = { buildSettingProblems, checkBuildSettings };
