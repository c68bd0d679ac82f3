import { placePointers } from './pointer-places';

describe('placePointers', () => {
  /** An element at the given box; left, top, right, bottom in pixels of the window. */
  function at(
    parent: Element,
    tag: string,
    className: string,
    [left, top, right, bottom]: number[],
  ): HTMLElement {
    const element = document.createElement(tag);
    element.className = className;
    element.getBoundingClientRect = () => ({
      left,
      top,
      right,
      bottom,
      width: right - left,
      height: bottom - top,
      x: left,
      y: top,
      toJSON: () => ({}),
    });
    parent.appendChild(element);
    return element;
  }

  // A narrow window's chart: the saved bar on the left, the balance figure on the right from 176 px
  // down; the hint starts 8 px below the chart's top and keeps 4 px from that figure.
  function page(hintHeight: number) {
    const root = document.createElement('div');
    const chart = at(root, 'div', 'bar-chart', [12, 68, 308, 234]);
    at(at(chart, 'span', 'column saved', [53, 68, 123, 218]), 'span', 'bar', [58, 110, 118, 218]);
    at(
      at(chart, 'span', 'column balance', [202, 176, 262, 218]),
      'span',
      'amount',
      [211, 176, 253, 194],
    );
    const overlay = at(root, 'div', 'overlay', [0, 0, 320, 568]);
    at(at(overlay, 'div', 'pointer bars placed', [126, 76, 300, 76 + hintHeight]), 'span', '', [
      160,
      76,
      300,
      76 + hintHeight,
    ]);
    return { root, overlay };
  }

  it.each([
    [37, false],
    [96, false],
    [97, true],
  ])('a bars hint %i px high is crowded above the balance figure: %s', (height, crowded) => {
    const { root, overlay } = page(height);
    const bars = placePointers(root, overlay).bars!;
    expect(bars).toMatchObject({ left: 126, top: 76, width: 174 });
    expect(!!bars.crowded).toBe(crowded);
  });
});
