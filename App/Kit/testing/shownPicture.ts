import { screen } from '@testing-library/react-native';

/** The address of the picture drawn under `testID`, whether the platform's image view or expo-image draws it;
 * decorative pictures are hidden from screen readers, so the query includes hidden elements. Null when none. */
export function shownPictureUri(testID: string): string | null {
  const element = screen.queryByTestId(testID, { includeHiddenElements: true });
  if (element === null) return null;
  const source: unknown = element.props.source;
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first === 'object' && first !== null && 'uri' in first ? String(first.uri) : null;
}
