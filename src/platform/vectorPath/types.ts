/*
 * Props shared by the native and browser drawings; the Svg import is types only, so it loads
 * nothing at run time.
 */
import type { ComponentProps } from 'react';
import type Svg from 'react-native-svg';

export type VectorPathProps = {
  width: number;
  height: number;
  /** "0 0 24 24" unless told. */
  viewBox?: string;
  d: string;
  fill: string;
  style?: ComponentProps<typeof Svg>['style'];
  testID?: string;
};
