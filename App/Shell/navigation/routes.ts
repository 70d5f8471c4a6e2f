/**
 * The application's whole route tree. Leaves name the screen they show (`ScreenId`); the views look the screen up
 * in the screen registry, so this file stays free of components and the store can load it cheaply.
 */
import {
  createBottomTabNavigator,
  createNavigator,
  createStackNavigator,
  createSwitchNavigator,
  createTopTabNavigator,
  type NavigatorConfig,
  type RouteConfig,
} from './engine';
import type { PlainKey } from '@/Texts/en';
import type { GlyphName } from '@/Kit/controls/iconNames';

/** What a leaf shows. A route name can show different screens in different stacks (`EventDetail`). */
export type ScreenId =
  | 'AuthLoading'
  | 'Login'
  | 'SignUp'
  | 'SignUpSocial'
  | 'ChangeNationality'
  | 'ConfirmRole'
  | 'AboutMe'
  | 'Hobby'
  | 'EnglishQualification'
  | 'EnglishFluency'
  | 'Development'
  | 'UploadAvatar'
  | 'UpcomingEvent'
  | 'EventHistory'
  | 'OrganiserEventDetail'
  | 'Proposal'
  | 'ProposalDetail'
  | 'CreateEvent'
  | 'Bid'
  | 'BidDetail'
  | 'PublicProfile'
  | 'ConversationDetail'
  | 'InvitePeople'
  | 'ForeignerEventDetail'
  | 'ForeignerBid'
  | 'ForeignerBidDetail'
  | 'Explore'
  | 'CreatePropose'
  | 'CreateBid'
  | 'UpcomingCon'
  | 'ConHistory'
  | 'Notification'
  | 'InviteDetail'
  | 'Profile'
  | 'EditProfile'
  | 'Setting'
  | 'ChangePassword'
  | 'ProfileChangeNationality'
  | 'ProfileChangeHobby'
  | 'ProfileChangeEnglishQualification'
  | 'ProfileChangeEnglishFluency'
  | 'Review'
  | 'ReviewDetail'
  | 'AboutApp'
  | 'Location'
  // The frames the views draw around a tab screen's top tabs.
  | 'EventTabFrame'
  | 'ForeignerEventTabFrame'
  | 'ConversationFrame';

/** Which store count a tab or top tab shows as its badge. */
export type BadgeSource = 'notification' | 'conversation' | 'conversationCurrent' | 'conversationHistory';

/** Read by the bottom tab bar. `icon` names a picture of the theme's catalog. */
export interface BottomTabOptions {
  /** The key of the label in the translation tables. */
  tabLabel: PlainKey;
  tabIcon: string;
  badge?: BadgeSource;
}

/** Read by the top tab row. `icon` names an Ionicons glyph, the one icon font the app loads. */
export interface TopTabOptions {
  /** The key of the label in the translation tables. */
  tabLabel: PlainKey;
  tabIcon: GlyphName;
  badge?: BadgeSource;
}

type Route = RouteConfig<ScreenId>;
type Navigator = NavigatorConfig<ScreenId>;

const screen = (id: ScreenId): Route => ({ screen: id });
/** Leaves whose screen has the route's own name. */
const screens = (...ids: ScreenId[]): Record<string, Route> =>
  Object.fromEntries(ids.map((id) => [id, screen(id)]));

function withOptions(navigator: Navigator, options: BottomTabOptions | TopTabOptions): Navigator {
  return { ...navigator, options: { ...navigator.options, ...options } };
}

const singleScreenStack = (id: ScreenId) => createStackNavigator<ScreenId>(screens(id));

const authStack = createStackNavigator<ScreenId>(
  screens(
    'Login',
    'SignUp',
    'SignUpSocial',
    'ChangeNationality',
    'ConfirmRole',
    'AboutMe',
    'Hobby',
    'EnglishQualification',
    'EnglishFluency',
    'Development',
    'UploadAvatar',
  ),
);

interface EventTabNames {
  upcomingTab: string;
  upcomingList: string;
  historyTab: string;
  historyList: string;
}

/** The "Upcoming" and "History" top tabs; both areas show the same list screens under their own route names. */
const eventTopTabs = (names: EventTabNames, frame: ScreenId) =>
  createTopTabNavigator<ScreenId>(
    {
      [names.upcomingTab]: withOptions(
        createStackNavigator<ScreenId>({ [names.upcomingList]: screen('UpcomingEvent') }),
        {
          tabLabel: 'TabUpcoming',
          tabIcon: 'sparkles',
        },
      ),
      [names.historyTab]: withOptions(
        createStackNavigator<ScreenId>({ [names.historyList]: screen('EventHistory') }),
        {
          tabLabel: 'TabHistory',
          tabIcon: 'library',
        },
      ),
    },
    { screen: frame },
  );

const localEventStack = createStackNavigator<ScreenId>({
  EventTab: eventTopTabs(
    {
      upcomingTab: 'Upcoming',
      upcomingList: 'UpcomingEvent',
      historyTab: 'History',
      historyList: 'EventHistory',
    },
    'EventTabFrame',
  ),
  EventDetail: screen('OrganiserEventDetail'),
  ...screens('Proposal', 'ProposalDetail', 'CreateEvent', 'Bid', 'BidDetail', 'PublicProfile'),
  ...screens('ConversationDetail', 'InvitePeople'),
});

const foreignerEventStack = createStackNavigator<ScreenId>({
  ForeignerEventTab: eventTopTabs(
    {
      upcomingTab: 'ForeignerUpcoming',
      upcomingList: 'ForeignerUpcomingEvent',
      historyTab: 'ForeignerHistory',
      historyList: 'ForeignerEventHistory',
    },
    'ForeignerEventTabFrame',
  ),
  EventDetail: screen('ForeignerEventDetail'),
  ...screens('ForeignerBid', 'ForeignerBidDetail', 'PublicProfile', 'ConversationDetail'),
});

const exploreStack = createStackNavigator<ScreenId>({
  Explore: screen('Explore'),
  ExploreEventDetail: screen('ForeignerEventDetail'),
  CreatePropose: screen('CreatePropose'),
  ProposalDetail: screen('ProposalDetail'),
  CreateBid: screen('CreateBid'),
  ExploreBidDetail: screen('ForeignerBidDetail'),
  PublicProfile: screen('PublicProfile'),
});

const conversationStack = createStackNavigator<ScreenId>({
  Conversation: createTopTabNavigator<ScreenId>(
    {
      Current: withOptions(singleScreenStack('UpcomingCon'), {
        tabLabel: 'TabCurrent',
        tabIcon: 'chatbubble',
        badge: 'conversationCurrent',
      }),
      History: withOptions(singleScreenStack('ConHistory'), {
        tabLabel: 'TabHistory',
        tabIcon: 'time',
        badge: 'conversationHistory',
      }),
    },
    { screen: 'ConversationFrame' },
  ),
  ...screens('ConversationDetail', 'PublicProfile'),
  EventDetail: screen('OrganiserEventDetail'),
  ForeignerEventDetail: screen('ForeignerEventDetail'),
});

// What a notification opens stays in this tab, so going back returns to the notification list.
const notificationStack = createStackNavigator<ScreenId>({
  ...screens('Notification', 'InviteDetail', 'BidDetail', 'ForeignerBidDetail', 'ProposalDetail'),
  ForeignerEventDetail: screen('ForeignerEventDetail'),
});

const profileStack = createStackNavigator<ScreenId>(
  screens(
    'Profile',
    'EditProfile',
    'Setting',
    'ChangePassword',
    'ProfileChangeNationality',
    'ProfileChangeHobby',
    'ProfileChangeEnglishQualification',
    'ProfileChangeEnglishFluency',
    'Review',
    'ReviewDetail',
    'AboutApp',
    'Location',
    'PublicProfile',
  ),
);

const sharedTabs = {
  TabConversation: withOptions(conversationStack, {
    tabLabel: 'TabChat',
    tabIcon: 'iconTabMail',
    badge: 'conversation',
  }),
  TabNotification: withOptions(notificationStack, {
    tabLabel: 'TabNotification',
    tabIcon: 'iconNotificationNormal',
    badge: 'notification',
  }),
  TabMore: withOptions(profileStack, { tabLabel: 'TabProfile', tabIcon: 'iconUser' }),
};

const myEventsTab = (stack: Navigator) =>
  withOptions(stack, { tabLabel: 'TabMyEvents', tabIcon: 'iconCalendar' });

const foreignerArea = createBottomTabNavigator<ScreenId>({
  TabExplore: withOptions(exploreStack, { tabLabel: 'TabExplore', tabIcon: 'iconSearch' }),
  TabEvent: myEventsTab(foreignerEventStack),
  ...sharedTabs,
});

const localArea = createBottomTabNavigator<ScreenId>({
  TabEvent: myEventsTab(localEventStack),
  ...sharedTabs,
});

export const rootRouteConfig: Navigator = createSwitchNavigator<ScreenId>({
  AuthLoading: screen('AuthLoading'),
  Auth: authStack,
  Foreigner: foreignerArea,
  Local: localArea,
});

/** The top-level navigator the `nav` slice runs. */
export const AppNavigator = createNavigator(rootRouteConfig);
