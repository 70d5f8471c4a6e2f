import type { ImageSourcePropType, TextStyle } from 'react-native';

import { Header, Screen } from '@/Kit/controls';
import type { ScreenProps } from '../types';

export interface TabScreenFrameProps extends ScreenProps {
  title: string;
  titleStyle: TextStyle;
  rightIcon?: ImageSourcePropType;
  rightLabel?: string;
  rightRoute?: 'CreateEvent' | 'ForeignerBid';
}

/** A tab's first screen: its header above the row of top tabs and the selected tab. */
export default function TabScreenFrame({
  navigation,
  children,
  title,
  titleStyle,
  rightIcon,
  rightLabel,
  rightRoute,
}: TabScreenFrameProps) {
  return (
    <Screen>
      <Header
        testID={`header-${navigation.state.routeName}`}
        title={title}
        centerStyle={titleStyle}
        rightIcon={rightIcon}
        rightLabel={rightLabel}
        onRightPress={rightRoute ? () => navigation.navigate(rightRoute) : undefined}
      />
      {children}
    </Screen>
  );
}
