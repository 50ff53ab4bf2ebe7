export { BarChart, type BarChartProps, type ChartBar } from './bar_chart'
