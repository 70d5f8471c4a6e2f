import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import RemotePicture from '@/Kit/controls/RemotePicture';
import Images from '@/Kit/theme/Images';
import type { Event } from '@/State/records';
import { eventPicture } from './eventPictureSource';

interface EventPictureProps {
  image: Event['image'];
  /** The size of the picture: a card's strip or a detail screen's banner. */
  style: StyleProp<ImageStyle>;
  /** How dark the veil over the picture is, from 0 to 1: light text stays readable on a bright picture. */
  shade?: number;
  testID?: string;
}

/** An event's picture, or the stand-in one, under a dark veil; a picture that cannot be fetched shows the catalog's
 * meeting picture. */
export default function EventPicture({ image, style, shade = 0.2, testID }: EventPictureProps) {
  const { uri } = eventPicture(image);
  return (
    <View style={[styles.box, style]}>
      <RemotePicture
        testID={testID}
        uri={uri}
        fallback={Images.peopleEnjoy}
        style={StyleSheet.absoluteFill}
      />
      <View style={veilStyle(shade)} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

// One style per darkness, made once: a list draws the same veil on every card it mounts.
const veils = new Map<number, ViewStyle>();

function veilStyle(shade: number): StyleProp<ViewStyle> {
  let veil = veils.get(shade);
  if (veil === undefined) {
    veil = StyleSheet.create({ veil: { backgroundColor: `rgba(0,0,0,${shade})` } }).veil;
    veils.set(shade, veil);
  }
  return [StyleSheet.absoluteFill, veil];
}
