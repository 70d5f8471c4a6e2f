import { Images } from '@/Kit/theme';
import type { ScreenProps } from '../types';
import TabScreenFrame from './TabScreenFrame';
import { t } from '@/Texts/t';

export default function EventTabFrame(props: ScreenProps) {
  return (
    <TabScreenFrame
      {...props}
      title="My Events"
      titleStyle={{ fontWeight: '600' }}
      rightIcon={Images.iconPlus}
      rightLabel={t('A11yCreateEvent')}
      rightRoute="CreateEvent"
    />
  );
}
