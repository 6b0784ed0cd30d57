/*
 * Loads a currency's rate history through the shared details controller and draws it as a canvas
 * line chart, or shows a no-result display while there are no points. Data flows one way:
 * fetchData fills the controller's list, chartData turns it into component state, and a second
 * effect rebuilds the plot from each new state. The controller's isCurrencyChanged flag is the
 * signal to load again, and this widget resets it.
 */
import { reaction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import type uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { StringClass } from '../../../core/localization/string_class';
import { container } from '../../../framework/container';
import { CommonNoResultDisplay } from '../../../widgets/common/common_no_result_display';
import { chartData, decimalPlacesFor, rateLabelWidth, type ChartData } from './chart_rules';
import { ExternalMarketsDetailsController } from './external_markets_details_controller';

const EMPTY: ChartData = { points: [], labels: [], rates: [] };
const LABEL_FONT = 'bold 10px Montserrat, sans-serif';
const DATE_FONT = '600 12px Montserrat, sans-serif';

/** The theme's colours for the canvas, which cannot read custom properties itself. */
function themeColours(element: HTMLElement) {
  const style = getComputedStyle(element);
  // Custom property values can keep the whitespace written around them in the stylesheet, so they
  // are trimmed before the canvas uses them as colours.
  const read = (name: string) => style.getPropertyValue(name).trim();
  return { line: read('--color-amber-51'), text: read('--color-white'), border: read('--color-white-a20') };
}

function chartOptions(element: HTMLElement, data: ChartData, decimalPlaces: number): uPlot.Options {
  const width = element.clientWidth;
  const colours = themeColours(element);
  return {
    width,
    height: Math.round(width / 1.25),
    legend: { show: false },
    cursor: { drag: { x: false, y: false } },
    scales: { x: { time: false, range: (_u, _min, max) => [0, Math.max(max, 1)] } },
    series: [{}, { stroke: colours.line, width: 2, points: { show: false }, fill: undefined }],
    axes: [
      {
        stroke: colours.text,
        font: DATE_FONT,
        grid: { show: false },
        ticks: { show: false },
        gap: 2,
        size: 32 + 12,
        border: { show: true, stroke: colours.border, width: 4 },
        // One tick for each point: x is the point's index, not a date, so tick 3 stands for the
        // fourth label.
        splits: () => data.points.map((_, index) => index),
        // Breaks a label at its spaces to stack it, so "12 Jan" becomes "12" above "Jan"; an index
        // without a label gives blank lines.
        values: (_u, splits) => splits.map((x) => (data.labels[Math.trunc(x)] ?? ' ').split(' ').join('\n')),
      },
      {
        stroke: colours.text,
        font: LABEL_FONT,
        grid: { show: false },
        ticks: { show: false },
        size: rateLabelWidth(decimalPlaces),
        // The lowest and highest ticks stay blank: with two decimals, 4.1, 4.2 and 4.3 give only
        // "4.20".
        values: (_u, splits) =>
          splits.map((value, index) =>
            index === 0 || index === splits.length - 1 ? '' : value.toFixed(decimalPlaces),
          ),
      },
    ],
  };
}

/** The seven-day line of the rates; it loads the history as it first shows and again for each new currency. */
export function LineChartWidget() {
  const controller = container.find(ExternalMarketsDetailsController);
  const [state, setState] = useState({ data: EMPTY, decimalPlaces: 1 });
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    const fetchData = async (showGifLoading: boolean) => {
      try {
        await controller.getCurrencyRateHistory(showGifLoading);
        const data = chartData(controller.rateHistoryList);
        // Points and decimals change in one update, so the chart is never built from a mixed pair;
        // live keeps a late reply from touching an unmounted widget.
        if (live) setState((old) => ({ data, decimalPlaces: decimalPlacesFor(data.rates, old.decimalPlaces) }));
      } catch {
        if (live) setState((old) => ({ ...old, data: EMPTY }));
      }
    };
    void fetchData(true);
    const stop = reaction(
      () => controller.isCurrencyChanged.value,
      (changed) => {
        if (!changed) return;
        // Lowered before loading, so the next change raises it again; the reaction this write
        // causes sees false and returns.
        controller.isCurrencyChanged.value = false;
        void fetchData(false);
      },
    );
    return () => {
      live = false;
      stop();
    };
  }, [controller]);

  useEffect(() => {
    const element = box.current;
    // Without points the placeholder is rendered and the ref is null, so there is nothing to draw
    // in.
    if (!element || state.data.points.length === 0) return;
    const xs = state.data.points.map((_, index) => index);
    let plot: uPlot | null = null;
    let live = true;
    // the chart library comes with the first chart drawn
    void import('uplot').then(({ default: Plot }) => {
      // The cleanup may have run while the library was loading; a plot created now would never be
      // destroyed.
      if (!live) return;
      plot = new Plot(chartOptions(element, state.data, state.decimalPlaces), [xs, state.data.points], element);
    });
    return () => {
      live = false;
      plot?.destroy();
    };
  }, [state]);

  const texts = new StringClass();
  if (state.data.points.length === 0) {
    return (
      <div className="guest-chart-empty" data-testid="rate-chart-empty">
        <CommonNoResultDisplay />
      </div>
    );
  }
  const first = state.data.labels[0];
  const last = state.data.labels[state.data.labels.length - 1];
  return (
    <div
      ref={box}
      className="guest-chart"
      role="img"
      aria-label={`${texts.rate}: ${first} – ${last}`}
      data-testid="rate-chart"
      data-points={state.data.points.length}
      data-decimals={state.decimalPlaces}
    />
  );
}
