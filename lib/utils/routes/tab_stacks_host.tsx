import { createNavigatorFactory, TabActions, TabRouter, useNavigationBuilder } from '@react-navigation/native';
import React, { createContext, useContext, useEffect, useMemo, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppPage } from './app_page';
import { NestedNavigatorHost, NestedPathContext, type ScreenProps } from './stack_host';

// Only the home shell draws tab stacks: this file (and the library's tab router) loads with it.

/** One tab of `TabStacksHost`: a nested stack of its own. */
export interface TabStackConfig {
  readonly id: number;
  readonly pages: readonly AppPage[];
  readonly initialRouteName: string;
}

const TabConfigsContext = createContext<ReadonlyMap<string, TabStackConfig>>(new Map());

function TabStackScreen({ route }: ScreenProps): ReactElement | null {
  const config = useContext(TabConfigsContext).get(route.name);
  const outer = useContext(NestedPathContext);
  const path = useMemo(() => [...outer, route.key], [outer, route.key]);
  if (!config) return null;
  return (
    <NestedPathContext.Provider value={path}>
      <NestedNavigatorHost id={config.id} pages={config.pages} initialRouteName={config.initialRouteName} />
    </NestedPathContext.Provider>
  );
}

interface TabsNavigatorProps {
  readonly selectedIndex: number;
  readonly initialRouteName?: string;
  readonly children: ReactNode;
}

/** Every tab stays drawn (each keeps its stack and scroll position); only the selected one shows. */
function TabsNavigator({ selectedIndex, initialRouteName, children }: TabsNavigatorProps): ReactElement {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(TabRouter, { children, initialRouteName });
  const name = state.routeNames[selectedIndex];
  useEffect(() => {
    // The router's focus follows the shell's choice, so focus-aware screens see the right tab.
    if (name !== undefined && state.routes[state.index]?.name !== name) navigation.dispatch({ ...TabActions.jumpTo(name), target: state.key });
  }, [name, state, navigation]);
  return (
    <NavigationContent>
      {state.routes.map((route, index) => (
        <View key={route.key} style={[styles.fill, index === selectedIndex ? null : styles.hidden]} testID={`tab-stack:${index}`}>
          {descriptors[route.key].render()}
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
}

/**
 * A stack per tab inside a top-level route. One screen holds one navigator, so the stacks sit
 * under a tab navigator of their own, one tab route each; the shell chooses the shown tab.
 */
export function TabStacksHost({ tabs, selectedIndex }: TabStacksHostProps): ReactElement {
  const configs = useMemo(() => new Map(tabs.map((tab) => [tabRouteName(tab.id), tab])), [tabs]);
  return (
    <TabConfigsContext.Provider value={configs}>
      <Tabs.Navigator selectedIndex={selectedIndex} initialRouteName={tabRouteName(tabs[0]?.id ?? 0)}>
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

