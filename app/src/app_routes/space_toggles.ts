/** Space on a check box or a radio: only the browser build needs it (see the web file). */
export function spaceTogglesChoices(): () => void {
  return () => undefined;
}
