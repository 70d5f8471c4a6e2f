import { View } from 'react-native';

import Text from '../controls/Text';
import dialogStyles from './dialogStyles';

/** The header band, drawn only for a non-empty title. */
export default function DialogTitle({ title }: { title?: string }) {
  if (!title) return null;
  return (
    <View style={dialogStyles.titleBand} testID="dialog-title">
      <Text style={dialogStyles.title}>{title}</Text>
    </View>
  );
}
