// The kit: every screen builds from these, plus the platform's own elements handed on unchanged.
export {
  ActivityIndicator,
  FlatList,
  Image,
  ImageBackground,
  Modal,
  ScrollView,
  TouchableOpacity,
  View,
} from 'react-native';
export { default as Avatar } from './Avatar';
export { default as Button } from './Button';
export { default as Chip } from './Chip';
export { default as CustomIndicator } from './CustomIndicator';
export { default as EmptyState, emptyListContent } from './EmptyState';
export { default as FormHeader } from './FormHeader';
export { default as GradientButton } from './GradientButton';
export { default as Header } from './Header';
export { default as Icon } from './Icon';
export type { GlyphName } from './iconNames';
export { default as InputClickable } from './InputClickable';
export { default as KeyboardContainer } from './KeyboardContainer';
export { default as LongList, longListTuning } from './LongList';
export { FillLater } from './FilledLaterRow';
export { default as OutlineButton } from './OutlineButton';
export { default as ProgressBar } from './ProgressBar';
export { default as Screen } from './Screen';
export { default as ScrollViewScreen } from './ScrollViewScreen';
export { default as StatusBar } from './StatusBar';
export { default as Tag } from './Tag';
export { default as TagRow } from './TagRow';
export { default as Text } from './Text';
export { default as TextButton } from './TextButton';
export { default as TextInput } from './TextInput';
export { default as TouchableImage } from './TouchableImage';
export { useLoopingProgress } from './useLoopingProgress';
export { useSecondDraw } from './useSecondDraw';
export type { ButtonProps } from './ButtonBase';
export type { HeaderProps } from './Header';
export type { LongListProps } from './LongList';
export type { TextInputProps } from './TextInput';
