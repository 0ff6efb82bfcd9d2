import { checkPercent, LinearPercentIndicator } from '../decorations/linear_percent_indicator';

/** The page-loading bar: `percent` of `width`, rounded ends; a percent outside 0 to 1 fails here. */
export function progressBar(percent: number, width: number, options: { testID?: string } = {}) {
  checkPercent(percent);
  return <LinearPercentIndicator percent={percent} width={width} barRadius={2.5} testID={options.testID} />;
}
