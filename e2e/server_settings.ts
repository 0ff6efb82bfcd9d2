/** Spacing of SMS code requests per number on the end-to-end server (60 s in a real deployment). */
export const smsSpacingSeconds = 2;
