import { createElement } from 'react';
import { View } from 'react-native';

// The chart library for tests that read only a chart screen's filter and what it sends: each
// chart is a plain view that keeps its props, so no bar or line is drawn. In a test file:
// jest.mock('react-native-gifted-charts', () => require('../testing/chartDouble').chartsDrawNothing);

function plainChart(name: string) {
  const Chart = (props: Record<string, unknown>) => createElement(View, props);
  Chart.displayName = name;
  return Chart;
}

export const chartsDrawNothing = { __esModule: true, BarChart: plainChart('BarChart'), LineChart: plainChart('LineChart'), PieChart: plainChart('PieChart') };
