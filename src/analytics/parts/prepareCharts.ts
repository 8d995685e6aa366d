import { BarChart, LineChart, PieChart } from 'react-native-gifted-charts';

/**
 * Runs the chart library's code ahead of the first chart: its modules run on their first use,
 * which would otherwise fall between a chart screen's reply and its first painted bars.
 */
export function prepareCharts(): void {
  void [BarChart, LineChart, PieChart];
}

/** `task` once the page is idle (soon, where it cannot tell). */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 200);
  return () => clearTimeout(id);
}
