/*
 * Checks the pulsing button and the fading hint by moving a fake clock and reading the animated
 * styles off the rendered tree. The driver module is mocked to false because values animated
 * natively would not show up in the styles read here. Time moves only through the advance helper,
 * whose act call applies the updates before the next read.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BubbleAnimation } from './BubbleAnimation';
import { ScaleButtonWidget } from './ScaleButtonWidget';

// The values are read in JS here; phones hand them to the native driver.
jest.mock('./animationDriver', () => ({ useNativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A style may be a nested array; flattening it gives one object with the values that win.
 */
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('ScaleButtonWidget', () => {
  test('grows to 1.2 in 300 ms, shrinks back in 300 ms, and goes on; a press runs the tap once', () => {
    const tap = jest.fn();
    render(<ScaleButtonWidget content="立即复制" tap={tap} width={90} backColor="#FF7B9E" testID="b" />);
    const scale = () => (style('b-pulse').transform as { scale: number }[])[0].scale;
    expect(scale()).toBeCloseTo(1, 2);
    const seen: number[] = [];
    // Eight steps of 150 ms cover two full pulses of 600 ms. The easing is linear, so halfway
    // through a 300 ms leg the scale is 1.1.
    for (let i = 0; i < 8; i++) {
      advance(150);
      seen.push(Math.round(scale() * 100) / 100);
    }
    expect(seen).toEqual([1.1, 1.2, 1.1, 1, 1.1, 1.2, 1.1, 1]);
    fireEvent.press(screen.getByTestId('b'));
    expect(tap).toHaveBeenCalledTimes(1);
    advance(150);
    expect(scale()).toBeCloseTo(1.1, 1);
  });

  // A width of 0 stands for the screen less 110; the test window is 750 wide, which gives 640.
  test.each([
    [90, 90],
    [0, 750 - 110],
  ])('width %s is drawn %s wide; without an icon it takes its colour', (width, drawn) => {
    render(<ScaleButtonWidget content="x" tap={jest.fn()} width={width} backColor="#123456" testID="b" />);
    expect(style('b')).toMatchObject({ width: drawn, backgroundColor: '#123456' });
  });

  test('with an icon it is pink whatever its colour', () => {
    render(<ScaleButtonWidget content="x" imageName={1} tap={jest.fn()} width={90} backColor="#123456" testID="b" />);
    expect(style('b').backgroundColor).toBe('#FF7B9E');
  });
});

describe('BubbleAnimation', () => {
  test('fully shown, half at 2.5 s, gone from 5 s to 15 s, back at 15 s; nothing left running when it goes', () => {
    const view = render(<BubbleAnimation text="专家1对1指导获取28天祛敏方案" testID="bubble" />);
    const opacity = () => Math.round((style('bubble').opacity as number) * 100) / 100;
    expect(opacity()).toBe(1);
    // The checks fall at 2.5, 5.1, 14.9 and 15.1 s, just beside the turning points, so frame
    // rounding cannot decide them.
    advance(2500);
    expect(opacity()).toBeCloseTo(0.5, 1);
    advance(2600);
    expect(opacity()).toBe(0);
    advance(9800);
    expect(opacity()).toBe(0);
    advance(200);
    expect(opacity()).toBeGreaterThan(0.95);
    expect(screen.getByText('专家1对1指导获取28天祛敏方案')).toBeTruthy();
    view.unmount();
    // Whatever was pending runs out once; nothing comes back every 15 s.
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBe(0);
  });
});

test('the hint keeps the default text size, and nothing between it and the bubble narrows it', () => {
  render(<BubbleAnimation text="专家1对1指导获取28天祛敏方案" testID="bubble" />);
  expect(style('bubble-text').fontSize).toBeUndefined();
  // Each box from the text up to the bubble: none sets a width of its own.
  const widths: unknown[] = [];
  // Goes up from the text to the bubble. Composite components are skipped, since only host nodes,
  // whose type is a string, are really laid out.
  for (let node = screen.getByTestId('bubble-text').parent; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const s = StyleSheet.flatten(node.props.style) ?? {};
    widths.push(s.width, s.maxWidth);
    if (node.props.testID === 'bubble') break;
  }
  expect(widths.filter((w) => w !== undefined)).toEqual([]);
});
