import { Images } from '@/Kit/theme';
import { t } from '@/Texts/t';
import type { ScreenProps } from '../types';
import TabScreenFrame from './TabScreenFrame';

export default function ForeignerEventTabFrame(props: ScreenProps) {
  return (
    <TabScreenFrame
      {...props}
      title={t('MyEventsTitle')}
      titleStyle={{ fontWeight: '600' }}
      rightIcon={Images.iconReminder}
      rightLabel={t('A11yMyBids')}
      rightRoute="ForeignerBid"
    />
  );
}
