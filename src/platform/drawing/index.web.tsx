import {
  lazy,
  Suspense,
  type ComponentProps,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
// react-native-web's own element factory: the same DOM, props and styles as the vector library's
// web elements give, without its touch handling, transforms and class per element.
// @ts-expect-error not in react-native's types
import { unstable_createElement as createElement } from 'react-native';
import type * as VectorLibrary from 'react-native-svg';

// What the light form leaves out: the start-up's drawings are still and take no transform.
type Unsupported =
  | 'transform'
  | 'origin'
  | 'originX'
  | 'originY'
  | 'onPress'
  | 'onPressIn'
  | 'onPressOut'
  | 'onLongPress'
  | 'disabled'
  | 'href';

type Light<P> = ComponentType<Omit<P, Unsupported>>;

type TextStyleProps = {
  fontFamily?: unknown;
  fontSize?: unknown;
  fontWeight?: unknown;
  fontStyle?: unknown;
  style?: unknown;
};

function element<P>(tag: string): Light<P> {
  function Element(props: TextStyleProps & Record<string, unknown>) {
    const { fontFamily, fontSize, fontWeight, fontStyle, style, ...rest } = props;
    // As the library does: font props become style, after the given style.
    const font: Record<string, unknown> = {};
    if (fontFamily != null) font.fontFamily = fontFamily;
    if (fontSize != null) font.fontSize = fontSize;
    if (fontWeight != null) font.fontWeight = fontWeight;
    if (fontStyle != null) font.fontStyle = fontStyle;
    return (createElement as (tag: string, props: object) => ReactElement)(tag, {
      ...rest,
      style: style ? [style, font] : font,
    });
  }
  Element.displayName = tag;
  return Element as unknown as Light<P>;
}

export const Svg = element<ComponentProps<typeof VectorLibrary.Svg>>('svg');
export const Path = element<ComponentProps<typeof VectorLibrary.Path>>('path');
export const Circle = element<ComponentProps<typeof VectorLibrary.Circle>>('circle');
export const Rect = element<ComponentProps<typeof VectorLibrary.Rect>>('rect');
export const Defs = element<{ children?: ReactNode }>('defs');
export const LinearGradient =
  element<ComponentProps<typeof VectorLibrary.LinearGradient>>('linearGradient');
export const Stop = element<ComponentProps<typeof VectorLibrary.Stop>>('stop');
export const Text = element<ComponentProps<typeof VectorLibrary.Text>>('text');

// A drawing fetched from an address parses its markup with the library: it comes when one shows.
const LazySvgUri = lazy(() => import('react-native-svg').then((m) => ({ default: m.SvgUri })));

export function SvgUri(props: ComponentProps<typeof VectorLibrary.SvgUri>) {
  return (
    <Suspense fallback={null}>
      <LazySvgUri {...props} />
    </Suspense>
  );
}
