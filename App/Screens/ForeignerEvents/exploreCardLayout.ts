// Every explore card has one height for a given system text size: each text keeps the room of all the lines it may
// take, and each row the room of its tallest part. The list then knows where every card lies without measuring one,
// which is most of what mounting a card used to cost while scrolling.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { textScaleLimits } from '@/Kit/controls/Text';
import { Fonts, Metrics } from '@/Kit/theme';
import { eventCardMetrics } from '@/Screens/shared/EventCard';

/** A text's line height from its font size: room for the accents of Vietnamese names above a capital. */
const lineHeightOf = (fontSize: number) => Math.ceil(fontSize * 1.3);

/** The lines each text of the card keeps room for; longer texts are cut with an ellipsis. */
export const exploreCardLines = { ...eventCardMetrics.lines, name: 2 } as const;

/** Above each of the two rows under the address. */
export const exploreCardRowGap = Metrics.layout.medium;

const fontSizes = {
  ...eventCardMetrics.fontSizes,
  /** The price, the distance and the organiser's name. */
  rowText: Fonts.size.small,
} as const;

type TextBox = 'start' | 'name' | 'description' | 'address' | 'rowText';

export interface ExploreCardLayout {
  /** The fixed boxes of the card's parts, for its styles. */
  styles: {
    card: ViewStyle;
    start: TextStyle;
    name: TextStyle;
    description: TextStyle;
    address: TextStyle;
    rowText: TextStyle;
    icon: TextStyle;
    priceRow: ViewStyle;
    organiserRow: ViewStyle;
  };
  cardHeight: number;
  /** What one card takes in the list: its height and its margins. */
  rowLength: number;
}

function textBox(kind: TextBox, textScale: number): TextStyle {
  const lineHeight = lineHeightOf(fontSizes[kind]);
  const lines = kind === 'rowText' ? 1 : exploreCardLines[kind];
  // The platform grows the line height with the text; the box grows with it, rounded up to whole pixels.
  return { lineHeight, height: Math.ceil(lines * lineHeight * textScale) };
}

/**
 * The card's boxes for the system's text size `fontScale`. Texts grow up to the kit's limit for body text; the glyphs
 * grow without limit, as the platform draws them.
 */
export function computeExploreCardLayout(fontScale: number): ExploreCardLayout {
  const textScale = Math.min(fontScale, textScaleLimits.body);
  const boxes = {
    start: textBox('start', textScale),
    name: textBox('name', textScale),
    description: textBox('description', textScale),
    address: textBox('address', textScale),
    rowText: textBox('rowText', textScale),
  };
  const icon: TextStyle = { lineHeight: Metrics.iconSize };
  const iconHeight = Math.ceil(Metrics.iconSize * Math.max(fontScale, 1));
  const priceRow = Math.max(iconHeight, boxes.rowText.height as number);
  const organiserRow = Math.max(Metrics.avatarSize, Metrics.textInputHeight, boxes.rowText.height as number);
  const { cardMargin, pictureHeight, bodyPadding, textGap } = eventCardMetrics;
  const cardHeight =
    pictureHeight +
    2 * bodyPadding +
    (boxes.start.height as number) +
    3 * textGap +
    (boxes.name.height as number) +
    (boxes.description.height as number) +
    (boxes.address.height as number) +
    2 * exploreCardRowGap +
    priceRow +
    organiserRow;
  return {
    styles: {
      card: { height: cardHeight },
      ...boxes,
      icon,
      priceRow: { height: priceRow },
      organiserRow: { height: organiserRow },
    },
    cardHeight,
    rowLength: cardHeight + 2 * cardMargin,
  };
}

const layouts = new Map<number, ExploreCardLayout>();

/** The layout for a text size, its styles registered once. */
export function exploreCardLayout(fontScale: number): ExploreCardLayout {
  const known = layouts.get(fontScale);
  if (known) return known;
  const computed = computeExploreCardLayout(fontScale);
  const layout = { ...computed, styles: StyleSheet.create(computed.styles) };
  layouts.set(fontScale, layout);
  return layout;
}
