/** Sizes and colours of the picker sheet; its texts ignore the system font scale. */
export const DatePickerTheme = {
  titleHeight: 44,
  containerHeight: 210,
  itemHeight: 36,
  wheelPadding: 8,
  backgroundColor: '#FFFFFF',
  cancelStyle: { color: 'rgba(0,0,0,0.54)', fontSize: 16 },
  doneStyle: { color: '#00804B', fontSize: 16 },
  itemStyle: { color: '#000046', fontSize: 18 },
  barrierColor: 'rgba(0,0,0,0.54)',
} as const;
