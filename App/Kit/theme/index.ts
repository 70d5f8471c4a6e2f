/*
 * Single import point of the theme, offering each part by name and most of them together as one
 * default object.
 */
import Colors from './Colors';
import DeviceMetrics from './DeviceMetrics';
import Fonts from './Fonts';
import Images from './Images';
import Metrics from './Metrics';
import Styles from './Styles';

/**
 * `DeviceMetrics` is left out here and can be had only by its named export.
 */
const Theme = { Colors, Fonts, Images, Metrics, Styles };

export { Colors, DeviceMetrics, Fonts, Images, Metrics, Styles };
export { GradientEnd } from './Colors';
export type { ImageName } from './Images';
export default Theme;
