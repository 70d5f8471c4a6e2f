import { Images } from '@/Kit/theme';
import type { ScreenProps } from '../types';
import TabScreenFrame from './TabScreenFrame';
import { t } from '@/Texts/t';

export default function ForeignerEventTabFrame(props: ScreenProps) {
  return (
    <TabScreenFrame
      {...props}
      title="My Events"
      titleStyle={{ fontWeight: '600' }}
      rightIcon={Images.iconReminder}
      rightLabel={t('A11yMyBids')}
      rightRoute="ForeignerBid"
    />
  );
}
