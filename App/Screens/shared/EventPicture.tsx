import { ImageBackground, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import type { Event } from '@/State/records';
import { eventPicture } from './eventPictureSource';

interface EventPictureProps {
  image: Event['image'];
  /** The size of the picture: a card's strip or a detail screen's banner. */
  style: StyleProp<ImageStyle>;
  /** How dark the veil over the picture is, from 0 to 1: light text stays readable on a bright picture. */
  shade?: number;
}

/** An event's picture, or the stand-in one, under a dark veil. */
export default function EventPicture({ image, style, shade = 0.2 }: EventPictureProps) {
  return (
    <ImageBackground source={eventPicture(image)} resizeMode="cover" style={style}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${shade})` }]} />
    </ImageBackground>
  );
}
