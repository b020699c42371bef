/**
 * The two navigators: one stack of native screens whose first entry, `Tabs`,
 * holds the three bottom tabs. Every screen draws its own navigation bar. The
 * screens come from the entry (the screen table), so this module imports none.
 */
import React, { createContext, useContext } from 'react';
import { Image, StyleSheet } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import tabImages from '../images/tabs';
import {
  STACK_ROUTES,
  TABS_ROUTE,
  TAB_DEFINITIONS,
  stackRouteOptions,
  type RouteName,
  type StackRouteName,
  type TabRouteName,
} from './routeNames';

/** The screen bound to each route (tests bind stand-ins to check the table itself). */
export type ScreenSource = (name: Exclude<RouteName, typeof TABS_ROUTE>) => React.ComponentType;

const ScreenSourceContext = createContext<ScreenSource | null>(null);

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

export const TAB_LABEL_COLOR = 'black';
export const TAB_LABEL_COLOR_OFF = 'rgba(0,0,0,0.45)';

function Tabs(): React.JSX.Element {
  const screens = useContext(ScreenSourceContext)!;
  return (
    <Tab.Navigator
      initialRouteName="DevicesTab"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: TAB_LABEL_COLOR,
        tabBarInactiveTintColor: TAB_LABEL_COLOR_OFF,
        // a line height of its own, or CJK fonts' tall line boxes push the label out of the bar
        tabBarLabelStyle: styles.tabLabel,
      }}
    >
      {TAB_DEFINITIONS.map((t) => (
        <Tab.Screen
          key={t.name}
          name={t.name}
          component={screens(t.name as TabRouteName)}
          options={{
            tabBarLabel: t.label,
            tabBarButtonTestID: `tab-${t.name}`,
            tabBarIcon: ({ focused }) => (
              <Image source={tabImages[focused ? t.icon : t.iconOff]} style={styles.tabIcon} />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

export function RootNavigator({ screens }: { screens: ScreenSource }): React.JSX.Element {
  const screenOf = (name: StackRouteName) => (name === TABS_ROUTE ? Tabs : screens(name));
  return (
    <ScreenSourceContext.Provider value={screens}>
      <Stack.Navigator
        initialRouteName={TABS_ROUTE}
        screenOptions={{ headerShown: false, gestureEnabled: true }}
      >
        {STACK_ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screenOf(name)}
            options={stackRouteOptions(name)}
          />
        ))}
      </Stack.Navigator>
    </ScreenSourceContext.Provider>
  );
}

const styles = StyleSheet.create({
  tabIcon: { width: 22, height: 22 },
  tabLabel: { fontSize: 10, lineHeight: 14 },
});
