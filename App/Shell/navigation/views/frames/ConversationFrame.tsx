import { Fonts } from '@/Kit/theme';
import type { ScreenProps } from '../types';
import TabScreenFrame from './TabScreenFrame';

export default function ConversationFrame(props: ScreenProps) {
  return (
    <TabScreenFrame {...props} title="Chats" titleStyle={{ fontFamily: Fonts.type.bold, fontSize: 24 }} />
  );
}
