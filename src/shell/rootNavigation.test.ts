/*
 * Checks the depth count on hand-made navigation states, where a route may carry a nested state
 * and only stacks add their index.
 */
import type { NavigationState } from '@react-navigation/native';
import { stackDepth } from './rootNavigation';

// The pops left before the root page: what the browser's back holds an entry for each of.

const stack = (index: number, routes: { state?: NavigationState }[]): NavigationState =>
  ({
    type: 'stack',
    key: `stack-${index}`,
    index,
    routeNames: [],
    stale: false,
    routes: routes.map((r, i) => ({ key: `r${i}`, name: `r${i}`, ...r })),
  }) as NavigationState;

// With the shell under a page, the outer index 1 and the nested index 1 add up to 2. The tab row
// also has an inner index of 1 but gives 0, because its type is not a stack's.
test.each<[string, NavigationState | undefined, number]>([
  ['no state yet', undefined, 0],
  ['the root page alone', stack(0, [{}]), 0],
  ['two pages over the root', stack(2, [{}, {}, {}]), 2],
  ["the tab shell's named route under a page", stack(1, [{ state: stack(1, [{}, {}]) }, {}]), 2],
  ["the tab shell with two named routes, nothing over it", stack(0, [{ state: stack(2, [{}, {}, {}]) }]), 2],
  ['a tab navigator is no stack', stack(0, [{ state: { ...stack(1, [{}, {}]), type: 'tab' } as NavigationState }]), 0],
])('%s', (_what, state, depth) => {
  expect(stackDepth(state)).toBe(depth);
});
