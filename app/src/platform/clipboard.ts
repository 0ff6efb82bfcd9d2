/** The device's clipboard, for texts. */
export interface ClipboardFacility {
  setText(text: string): Promise<void>;
}
