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
  type ScreenConfig,
} from './engine';
import type { NoParams, ScreenParamTable } from './screenParams';
import type { PlainKey } from '@/Texts/en';
import type { GlyphName } from '@/Kit/controls/iconNames';

/** What a leaf shows. A route name can show different screens in different stacks (`EventDetail`). */
export type ScreenId =
  | 'AuthLoading'
  | 'Login'
  | 'ForgotPassword'
  | 'ResetPassword'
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
  | 'BlockedMembers'
  | 'DeleteAccount'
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
type Routes = Record<string, Route>;
type NavigatorOptions = Omit<Navigator, 'kind' | 'routes'>;

const screen = <S extends ScreenId>(id: S): ScreenConfig<S> => ({ screen: id });
/** Leaves whose screen has the route's own name. */
const screens = <const S extends ScreenId[]>(...ids: S) =>
  Object.fromEntries(ids.map((id) => [id, screen(id)])) as { [K in S[number]]: ScreenConfig<K> };

// The navigator kinds over this app's screens, each keeping its routes' type for the route names derived below.
const stack = <R extends Routes>(routes: R, options?: NavigatorOptions) =>
  createStackNavigator<ScreenId, R>(routes, options);
const topTabs = <R extends Routes>(routes: R, options?: NavigatorOptions) =>
  createTopTabNavigator<ScreenId, R>(routes, options);
const bottomTabs = <R extends Routes>(routes: R, options?: NavigatorOptions) =>
  createBottomTabNavigator<ScreenId, R>(routes, options);
const switchOf = <R extends Routes>(routes: R, options?: NavigatorOptions) =>
  createSwitchNavigator<ScreenId, R>(routes, options);

function withOptions<N extends Navigator>(navigator: N, options: BottomTabOptions | TopTabOptions): N {
  return { ...navigator, options: { ...navigator.options, ...options } };
}

const singleScreenStack = <S extends ScreenId>(id: S) =>
  stack({ [id]: screen(id) } as { [K in S]: ScreenConfig<K> });

const authStack = stack(
  screens(
    'Login',
    'ForgotPassword',
    'ResetPassword',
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

/** A one-screen stack under its own route name, showing `id`. */
const listStack = <N extends string, S extends ScreenId>(name: N, id: S) =>
  stack({ [name]: screen(id) } as { [K in N]: ScreenConfig<S> });

/** The "Upcoming" and "History" top tabs; both areas show the same list screens under their own route names. */
const eventTopTabs = <const T extends EventTabNames>(names: T, frame: ScreenId) =>
  topTabs(
    {
      [names.upcomingTab]: withOptions(listStack(names.upcomingList, 'UpcomingEvent'), {
        tabLabel: 'TabUpcoming',
        tabIcon: 'sparkles',
      }),
      [names.historyTab]: withOptions(listStack(names.historyList, 'EventHistory'), {
        tabLabel: 'TabHistory',
        tabIcon: 'library',
      }),
    } as { [K in T['upcomingTab']]: ReturnType<typeof listStack<T['upcomingList'], 'UpcomingEvent'>> } & {
      [K in T['historyTab']]: ReturnType<typeof listStack<T['historyList'], 'EventHistory'>>;
    },
    { screen: frame },
  );

const localEventStack = stack({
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

const foreignerEventStack = stack({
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

const exploreStack = stack({
  Explore: screen('Explore'),
  ExploreEventDetail: screen('ForeignerEventDetail'),
  CreatePropose: screen('CreatePropose'),
  ProposalDetail: screen('ProposalDetail'),
  CreateBid: screen('CreateBid'),
  ExploreBidDetail: screen('ForeignerBidDetail'),
  PublicProfile: screen('PublicProfile'),
});

const conversationStack = stack({
  Conversation: topTabs(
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
const notificationStack = stack({
  ...screens('Notification', 'InviteDetail', 'BidDetail', 'ForeignerBidDetail', 'ProposalDetail'),
  ForeignerEventDetail: screen('ForeignerEventDetail'),
});

const profileStack = stack(
  screens(
    'Profile',
    'EditProfile',
    'Setting',
    'ChangePassword',
    'BlockedMembers',
    'DeleteAccount',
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

const myEventsTab = <N extends Navigator>(events: N) =>
  withOptions(events, { tabLabel: 'TabMyEvents', tabIcon: 'iconCalendar' });

const foreignerArea = bottomTabs({
  TabExplore: withOptions(exploreStack, { tabLabel: 'TabExplore', tabIcon: 'iconSearch' }),
  TabEvent: myEventsTab(foreignerEventStack),
  ...sharedTabs,
});

const localArea = bottomTabs({
  TabEvent: myEventsTab(localEventStack),
  ...sharedTabs,
});

export const rootRouteConfig = switchOf({
  AuthLoading: screen('AuthLoading'),
  Auth: authStack,
  Foreigner: foreignerArea,
  Local: localArea,
});

/** The top-level navigator the `nav` slice runs. */
export const AppNavigator = createNavigator(rootRouteConfig);

// --- route names and parameters, derived from the tree above ---

/** Every route name of the tree with the screen it shows; a navigator's own name shows no screen (never). */
type RouteEntries<C> = C extends { routes: infer R }
  ? {
      [K in keyof R & string]: R[K] extends { routes: unknown }
        ? { name: K; screen: never } | RouteEntries<R[K]>
        : { name: K; screen: R[K] extends ScreenConfig<infer S> ? S : never };
    }[keyof R & string]
  : never;

type Entries = RouteEntries<typeof rootRouteConfig>;

/** Every name `navigate` accepts: screens, tabs and areas. */
export type RouteName = Entries['name'];

/** The screens a route name shows (several for `EventDetail`, none for a navigator). */
export type ScreenOfRoute<R extends RouteName> = Extract<Entries, { name: R }>['screen'];

/** The parameters a route is opened with; a navigator's own name takes none. */
export type RouteParams<R extends RouteName> = [ScreenOfRoute<R>] extends [never]
  ? NoParams
  : ScreenParamTable[ScreenOfRoute<R>];

/** The arguments after the route name: none when every parameter is optional, else the parameters. */
export type RouteArgs<R extends RouteName> =
  NoParams extends RouteParams<R> ? [params?: RouteParams<R>] : [params: RouteParams<R>];

/** The parameters a screen reads. */
export type ScreenParams<S extends ScreenId> = ScreenParamTable[S];
