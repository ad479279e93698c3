import { BarChart } from '@mantine/charts';

/** The devices by platform as bars; loaded on its own, since the charts weigh more than the rest. */
export default function DeviceChart({ data, label }: { data: { platform: string; devices: number }[]; label: string }) {
  return (
    <BarChart
      h={180}
      miw={200}
      data={data}
      dataKey="platform"
      series={[{ name: 'devices', color: 'teal.8', label }]}
      // The table beside it gives the numbers to the keyboard and screen readers; the chart only draws them.
      barChartProps={{ accessibilityLayer: false }}
      // Devices come whole.
      yAxisProps={{ allowDecimals: false }}
    />
  );
}
