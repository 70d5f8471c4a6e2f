/*
 * Builds one navigator, once at load, that nests all four navigator kinds and is small enough to
 * trace by hand. Some names recur on purpose of lookup: `EventDetail` and `PublicProfile` each sit
 * in three stacks and `TabEvent` in both areas, so which one a navigation opens depends on the
 * route in front and on declared order.
 */
import {
  createBottomTabNavigator,
  createStackNavigator,
  createSwitchNavigator,
  createTopTabNavigator,
} from './config';
import { createNavigator } from './createNavigator';
import type { ScreenConfig } from './types';

/**
 * One config object can stand under every leaf name, because a leaf's state is built from its
 * route name and a new key.
 */
const screen: ScreenConfig<string> = { screen: 'view' };

/** A small copy of the app's shape: a switch of areas, tab areas of stacks, a tab screen holding top tabs. */
export const testNavigator = createNavigator(
  createSwitchNavigator<string>({
    AuthLoading: screen,
    Auth: createStackNavigator({ Login: screen, SignUp: screen, ConfirmRole: screen }),
    Local: createBottomTabNavigator({
      TabEvent: createStackNavigator({
        EventTab: createTopTabNavigator({
          Upcoming: createStackNavigator({ UpcomingEvent: screen }),
          History: createStackNavigator({ EventHistory: screen }),
        }),
        EventDetail: screen,
        CreateEvent: screen,
        PublicProfile: screen,
      }),
      TabConversation: createStackNavigator({
        Conversation: screen,
        EventDetail: screen,
        PublicProfile: screen,
      }),
    }),
    Foreigner: createBottomTabNavigator(
      {
        TabExplore: createStackNavigator({ Explore: screen, PublicProfile: screen }),
        TabEvent: createStackNavigator({
          ForeignerEventTab: screen,
          ForeignerBid: screen,
          EventDetail: screen,
        }),
      },
      { initialRouteName: 'TabExplore' },
    ),
  }),
);
