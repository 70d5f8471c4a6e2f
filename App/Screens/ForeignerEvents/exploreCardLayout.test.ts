/*
 * Checks that the precomputed heights of an explore card leave room for its content at several
 * system text sizes. The list relies on these numbers instead of measuring, so a box that is too
 * small would cut text off.
 */
import { Metrics } from '@/Kit/theme';
import { computeExploreCardLayout, exploreCardLayout, exploreCardLines } from './exploreCardLayout';

/**
 * Style heights may also be strings or missing by type; the computed ones are numbers.
 */
const height = (style: { height?: unknown }) => style.height as number;

// The system text sizes a member can choose, from the smallest to the largest accessibility size.
describe.each([0.85, 1, 1.3, 1.6, 2, 3.1])('a card at text size %d', (fontScale) => {
  const { styles, cardHeight, rowLength } = computeExploreCardLayout(fontScale);
  // Text stops growing at 1.6 while glyphs do not: at 3.1 the text boxes are checked against 1.6
  // and the price row's icon against the full 3.1.
  const drawnScale = Math.min(fontScale, 1.6);

  test('every text keeps room for all of its lines at the size it is drawn', () => {
    for (const kind of ['start', 'name', 'description', 'address'] as const) {
      const lineHeight = styles[kind].lineHeight as number;
      expect(height(styles[kind])).toBeGreaterThanOrEqual(exploreCardLines[kind] * lineHeight * drawnScale);
    }
  });

  test('each row holds its tallest part, the glyph growing with the text size', () => {
    const rowLine = (styles.rowText.lineHeight as number) * drawnScale;
    expect(height(styles.priceRow)).toBeGreaterThanOrEqual(Math.max(Metrics.iconSize * fontScale, rowLine));
    expect(height(styles.organiserRow)).toBeGreaterThanOrEqual(
      Math.max(Metrics.avatarSize, Metrics.textInputHeight, rowLine),
    );
  });

  test('the card is tall enough for its boxes, and the list row adds the margins', () => {
    const boxes = [
      styles.start,
      styles.name,
      styles.description,
      styles.address,
      styles.priceRow,
      styles.organiserRow,
    ].reduce((sum, style) => sum + height(style), 0);
    // Strictly greater, because padding and gaps come on top of the boxes and the picture.
    expect(cardHeight).toBeGreaterThan(boxes + Metrics.EventImageItemHeight);
    expect(height(styles.card)).toBe(cardHeight);
    expect(rowLength).toBe(cardHeight + 2 * Metrics.layout.medium);
  });
});

test('a larger text size never makes the card shorter, and one size gives one set of styles', () => {
  const lengths = [1, 1.3, 2].map((fontScale) => computeExploreCardLayout(fontScale).rowLength);
  // Sorting a copy matters, since `sort` works in place and would otherwise compare the array with
  // itself.
  expect([...lengths].sort((a, b) => a - b)).toEqual(lengths);
  // `toBe` compares identity, so this passes only if the second call returns the cached layout.
  expect(exploreCardLayout(1.3)).toBe(exploreCardLayout(1.3));
});
