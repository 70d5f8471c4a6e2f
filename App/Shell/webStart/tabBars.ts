// The tab bars of the member areas. Phones draw them from the one bundle; the web takes them from the later bundle
// (tabBars.web.ts), which the areas' screens need anyway.
export { default as BottomTabBar } from '../navigation/views/BottomTabBar';
export { default as TopTabBar } from '../navigation/views/TopTabBar';
