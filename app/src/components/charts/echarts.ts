// The chart library, in the pieces the widgets draw with. Loaded only through a dynamic import from the
// widgets or inside a drawing thread, so it stays out of the first load of every screen.
import { init, setPlatformAPI, use } from 'echarts/core';
import { BarChart, GaugeChart, LineChart, PieChart, RadarChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent, LegendComponent, RadarComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

use([PieChart, LineChart, BarChart, RadarChart, GaugeChart, GridComponent, LegendComponent, RadarComponent, DataZoomInsideComponent, TooltipComponent, CanvasRenderer]);

export { init, setPlatformAPI };
export type { EChartsType } from 'echarts/core';
