/**
 * The chart script: line charts over the chart library, handed to the app under a page-wide name. Built as a
 * script of its own; only the line kind and the parts it shows are taken from the library.
 */
import { LineChart } from 'echarts/charts';
import { AriaComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { type Graficos, nombreGlobalGraficos } from './index';

echarts.use([LineChart, GridComponent, LegendComponent, TooltipComponent, AriaComponent, CanvasRenderer]);

const graficos: Graficos = {
  lineas(el, series, descripcion) {
    const grafico = echarts.getInstanceByDom(el) ?? echarts.init(el);
    grafico.setOption(
      {
        animation: false,
        aria: { enabled: true, label: { description: descripcion } },
        tooltip: { trigger: 'axis' },
        legend: { data: series.map((s) => s.nombre) },
        grid: { left: 48, right: 16, top: 32, bottom: 24 },
        xAxis: { type: 'value', min: 0, minInterval: 1 },
        yAxis: { type: 'value' },
        series: series.map((s) => ({ name: s.nombre, type: 'line', data: s.datos, showSymbol: false })),
      },
      true,
    );
  },
  liberar(el) {
    echarts.getInstanceByDom(el)?.dispose();
  },
};

(globalThis as Record<string, unknown>)[nombreGlobalGraficos] = graficos;
