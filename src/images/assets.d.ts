// Pictures are imported as modules: the bundler gives a URL (browser) or an
// asset id (phone); either is an image source.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}
