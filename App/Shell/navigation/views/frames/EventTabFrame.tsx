import { Images } from '@/Kit/theme';
import { t } from '@/Texts/t';
import type { ScreenProps } from '../types';
import TabScreenFrame from './TabScreenFrame';

export default function EventTabFrame(props: ScreenProps) {
  return (
    <TabScreenFrame
      {...props}
      title={t('MyEventsTitle')}
      titleStyle={{ fontWeight: '600' }}
      rightIcon={Images.iconPlus}
      rightLabel={t('A11yCreateEvent')}
      rightRoute="CreateEvent"
    />
  );
}
