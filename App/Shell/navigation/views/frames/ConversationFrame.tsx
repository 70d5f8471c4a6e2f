import { Fonts } from '@/Kit/theme';
import { t } from '@/Texts/t';
import type { ScreenProps } from '../types';
import TabScreenFrame from './TabScreenFrame';

export default function ConversationFrame(props: ScreenProps) {
  return (
    <TabScreenFrame
      {...props}
      title={t('ChatsTitle')}
      titleStyle={{ fontFamily: Fonts.type.bold, fontSize: 24 }}
    />
  );
}
