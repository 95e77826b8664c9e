import { createNavigatorFactory, useNavigationBuilder, type NavigationState, type ParamListBase, type Router } from '@react-navigation/native';
import React, { createContext, useContext, useEffect, useMemo, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppPage } from './app_page';
import type { NavigationStacks } from './navigator';
import { NestedNavigatorHost, type ScreenProps } from './stack_host';

// Only the home shell draws tab stacks: this file (and the library's tab router) loads with it.

/** One tab of `TabStacksHost`: a nested stack of its own. */
export interface TabStackConfig {
  readonly id: number;
  readonly pages: readonly AppPage[];
  readonly initialRouteName: string;
}

const TabConfigsContext = createContext<{ configs: ReadonlyMap<string, TabStackConfig>; stacks?: NavigationStacks }>({ configs: new Map() });

function TabStackScreen({ route }: ScreenProps): ReactElement | null {
  const { configs, stacks } = useContext(TabConfigsContext);
  const config = configs.get(route.name);
  const path = useMemo(() => [route.key], [route.key]);
  if (!config) return null;
  return <NestedNavigatorHost id={config.id} pages={config.pages} initialRouteName={config.initialRouteName} path={path} stacks={stacks} />;
}

const SELECT_TAB = 'SELECT_TAB_STACK';

type TabsState = NavigationState<ParamListBase>;

/**
 * Every tab route exists from the start (each holds its stack); only the selected index
 * changes, by the shell's own action. Our own small router: the library's tab router would be
 * drawn into the first load with the rest of the router package.
 */
function tabStacksRouter(): Router<TabsState, { type: string; payload?: { index: number }; source?: string; target?: string }> {
  const build = (routeNames: string[], key: string, index = 0): TabsState => ({
    stale: false,
    type: 'tab-stacks',
    key,
    index,
    routeNames,
    routes: routeNames.map((name) => ({ key: `${name}-${key}`, name })),
    preloadedRoutes: [],
  } as unknown as TabsState);
  let counter = 0;
  return {
    type: 'tab-stacks',
    getInitialState: ({ routeNames }) => build(routeNames, `tab-stacks-${(counter += 1)}`),
    getRehydratedState: (partial, { routeNames }) => {
      const state = partial as Partial<TabsState>;
      if (state.stale === false) return state as TabsState;
      return build(routeNames, state.key ?? `tab-stacks-${(counter += 1)}`, state.index ?? 0);
    },
    getStateForRouteNamesChange: (state, { routeNames }) => build(routeNames, state.key, Math.min(state.index, routeNames.length - 1)),
    getStateForRouteFocus: (state, key) => {
      const index = state.routes.findIndex((route) => route.key === key);
      return index < 0 || index === state.index ? state : { ...state, index };
    },
    getStateForAction: (state, action) => {
      if (action.type !== SELECT_TAB || action.payload === undefined) return null;
      const index = action.payload.index;
      if (index < 0 || index >= state.routes.length) return null;
      return index === state.index ? state : { ...state, index };
    },
    shouldActionChangeFocus: () => false,
    actionCreators: {},
  };
}

const TabStacksRouter = (() => tabStacksRouter()) as unknown as Parameters<typeof useNavigationBuilder>[0];

interface TabsNavigatorProps {
  readonly selectedIndex: number;
  readonly drawHidden: boolean;
  readonly initialRouteName?: string;
  readonly children: ReactNode;
}

/**
 * Every tab stays drawn once drawn (each keeps its stack and scroll position); only the selected
 * one shows. Tabs never selected wait for `drawHidden`, so the first draw is the shown tab's.
 */
function TabsNavigator({ selectedIndex, drawHidden, initialRouteName, children }: TabsNavigatorProps): ReactElement {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(TabStacksRouter, { children, initialRouteName });
  const [selectedOnce] = useState(() => new Set<number>());
  selectedOnce.add(selectedIndex);
  useEffect(() => {
    // The router's focus follows the shell's choice, so focus-aware screens see the right tab.
    if (state.index !== selectedIndex) navigation.dispatch({ type: SELECT_TAB, payload: { index: selectedIndex }, target: state.key });
  }, [selectedIndex, state.index, state.key, navigation]);
  return (
    <NavigationContent>
      {state.routes.map((route, index) => (
        <View key={route.key} style={[styles.fill, index === selectedIndex ? null : styles.hidden]} testID={`tab-stack:${index}`}>
          {drawHidden || selectedOnce.has(index) ? descriptors[route.key].render() : null}
        </View>
      ))}
    </NavigationContent>
  );
}

// Loosely typed: the factory's generics describe full navigators with options and events.
const Tabs = (createNavigatorFactory as (navigator: typeof TabsNavigator) => () => {
  Navigator: ComponentType<TabsNavigatorProps>;
  Screen: ComponentType<{ name: string; component: ComponentType<ScreenProps> }>;
})(TabsNavigator)();

export interface TabStacksHostProps {
  readonly tabs: readonly TabStackConfig[];
  readonly selectedIndex: number;
  /** False until the tabs not yet selected may be drawn too (true by default). */
  readonly drawHidden?: boolean;
  readonly stacks?: NavigationStacks;
}

/**
 * A stack per tab inside a top-level route. One screen holds one navigator, so the stacks sit
 * under a tab navigator of their own, one tab route each; the shell chooses the shown tab.
 */
export function TabStacksHost({ tabs, selectedIndex, drawHidden = true, stacks }: TabStacksHostProps): ReactElement {
  const value = useMemo(() => ({ configs: new Map(tabs.map((tab) => [tabRouteName(tab.id), tab])), stacks }), [tabs, stacks]);
  return (
    <TabConfigsContext.Provider value={value}>
      <Tabs.Navigator selectedIndex={selectedIndex} drawHidden={drawHidden} initialRouteName={tabRouteName(tabs[0]?.id ?? 0)}>
        {tabs.map((tab) => (
          <Tabs.Screen key={tab.id} name={tabRouteName(tab.id)} component={TabStackScreen} />
        ))}
      </Tabs.Navigator>
    </TabConfigsContext.Provider>
  );
}

const tabRouteName = (id: number): string => `tab-stack-${id}`;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});

