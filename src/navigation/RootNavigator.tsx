/**
 * The two navigators: one stack of native screens whose first entry, `Tabs`,
 * holds the three bottom tabs. Every screen draws its own navigation bar.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import tabImages from '../images/tabs';
import { STACK_SCREENS, TAB_SCREENS } from './screens';
import {
  STACK_ROUTES,
  TABS_ROUTE,
  TAB_DEFINITIONS,
  stackRouteOptions,
  type StackRouteName,
} from './routeNames';

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

export const TAB_LABEL_COLOR = 'black';
export const TAB_LABEL_COLOR_OFF = 'rgba(0,0,0,0.45)';

function Tabs(): React.JSX.Element {
  return (
    <Tab.Navigator
      initialRouteName="DevicesTab"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: TAB_LABEL_COLOR,
        tabBarInactiveTintColor: TAB_LABEL_COLOR_OFF,
      }}
    >
      {TAB_DEFINITIONS.map((t) => (
        <Tab.Screen
          key={t.name}
          name={t.name}
          component={TAB_SCREENS[t.name]}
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

function screenOf(name: StackRouteName): React.ComponentType<any> {
  return name === TABS_ROUTE ? Tabs : STACK_SCREENS[name];
}

export function RootNavigator(): React.JSX.Element {
  return (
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
  );
}

const styles = StyleSheet.create({
  tabIcon: { width: 22, height: 22 },
});
