import { Images } from '@/Kit/theme';
import type { ScreenProps } from '../types';
import TabScreenFrame from './TabScreenFrame';

export default function ForeignerEventTabFrame(props: ScreenProps) {
  return (
    <TabScreenFrame
      {...props}
      title="My Events"
      titleStyle={{ fontWeight: '600' }}
      rightIcon={Images.iconReminder}
      rightRoute="ForeignerBid"
    />
  );
}
