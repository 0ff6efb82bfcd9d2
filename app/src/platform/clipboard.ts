/** The device's clipboard, for texts. */
export interface ClipboardFacility {
  /** Puts `text` on the clipboard; false when the system or the browser refused it. */
  setText(text: string): Promise<boolean>;
}
